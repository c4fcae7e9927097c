/**
 * The steps of one edit that the server has already taken, kept across its retries so that a
 * retry sends only the rest: photos removed (by id) and photos added (by address).
 */
export class ActivityEditProgress {
  private readonly removed = new Set<number>();
  private readonly added = new Set<string>();

  isRemoved(imageId: number): boolean {
    return this.removed.has(imageId);
  }

  markRemoved(imageId: number): void {
    this.removed.add(imageId);
  }

  isAdded(uri: string): boolean {
    return this.added.has(uri);
  }

  markAdded(uris: readonly string[]): void {
    uris.forEach((uri) => this.added.add(uri));
  }
}
