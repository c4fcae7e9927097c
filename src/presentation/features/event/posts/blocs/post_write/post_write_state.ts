/** The one write of a post screen: under way, accepted, or refused with a message. */
export type PostWriteState<Success extends object = object> =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | ({ readonly type: 'success' } & Success)
  /** `message`: a translation key or a server text. */
  | { readonly type: 'failure'; readonly message: string };

/** Its text form for logs, e.g. "PinPostState.success(pinned: true)". */
export function postWriteStateText(name: string, state: PostWriteState): string {
  const { type, ...fields } = state;
  const text = Object.entries(fields)
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(', ');
  return `${name}.${type}(${text})`;
}
