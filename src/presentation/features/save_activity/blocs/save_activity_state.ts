export class SaveActivityInitial {
  readonly type = 'initial' as const;

  toString(): string {
    return 'SaveActivityState.initial()';
  }
}

export class SaveActivitySaving {
  readonly type = 'saving' as const;

  toString(): string {
    return 'SaveActivityState.saving()';
  }
}

/** The recording is in the pending store under `localId`. */
export class SaveActivitySaved {
  readonly type = 'saved' as const;

  constructor(readonly localId: string) {}

  toString(): string {
    return `SaveActivityState.saved(localId: ${this.localId})`;
  }
}

/** The server took every step of the edit. */
export class EditActivitySaved {
  readonly type = 'edited' as const;

  toString(): string {
    return 'SaveActivityState.edited()';
  }
}

/** `message`: what the error toast shows, a translation key or a plain text. */
export class SaveActivityFailure {
  readonly type = 'failure' as const;

  constructor(readonly message: string) {}

  toString(): string {
    return `SaveActivityState.failure(message: ${this.message})`;
  }
}

export type SaveActivityState =
  | SaveActivityInitial
  | SaveActivitySaving
  | SaveActivitySaved
  | EditActivitySaved
  | SaveActivityFailure;

export const SaveActivityState = {
  initial: (): SaveActivityState => new SaveActivityInitial(),
  saving: (): SaveActivityState => new SaveActivitySaving(),
  saved: (localId: string): SaveActivityState => new SaveActivitySaved(localId),
  edited: (): SaveActivityState => new EditActivitySaved(),
  failure: (message: string): SaveActivityState => new SaveActivityFailure(message),
};
