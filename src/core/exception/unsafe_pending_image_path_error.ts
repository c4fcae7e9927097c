/** A path that does not resolve to a place strictly inside "pending_images/": nothing was touched. */
export class UnsafePendingImagePathError extends Error {
  constructor(path: string) {
    super(`Not inside the pending photo folder: ${path}`);
    this.name = 'UnsafePendingImagePathError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
