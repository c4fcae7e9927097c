export interface StoredAvatar {
  readonly contentType: string;
  readonly data: Buffer;
}

/** Uploaded avatars, served back by the stand-in so a browser here can load them. */
export class AvatarStore {
  private files = new Map<string, StoredAvatar>();

  put(key: string, avatar: StoredAvatar): void {
    this.files.set(key, avatar);
  }

  get(key: string): StoredAvatar | undefined {
    return this.files.get(key);
  }

  clear(): void {
    this.files.clear();
  }
}
