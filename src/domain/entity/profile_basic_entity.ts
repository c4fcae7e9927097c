/** Another user's basic profile from the older request; it only marks a successful load. */
export class ProfileBasicEntity {
  toString(): string {
    return 'ProfileBasicEntity()';
  }
}
