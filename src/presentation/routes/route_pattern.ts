/** Matches "/profile/:id" against "/profile/42"; segments are decoded. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  // Empty parts are dropped, so leading, trailing and doubled slashes make no difference.
  const patternParts = pattern.split('/').filter(Boolean);
  const pathParts = path.split('/').filter(Boolean);
  if (patternParts.length !== pathParts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < patternParts.length; i += 1) {
    const expected = patternParts[i]!;
    const actual = pathParts[i]!;
    if (expected.startsWith(':')) {
      // A malformed escape such as "%zz" makes `decodeURIComponent` throw; that counts as no
      // match.
      try {
        params[expected.slice(1)] = decodeURIComponent(actual);
      } catch {
        return null;
      }
    } else if (expected !== actual) {
      return null;
    }
  }
  // A pattern without parameters matches with an empty object, so only null means no match.
  return params;
}
