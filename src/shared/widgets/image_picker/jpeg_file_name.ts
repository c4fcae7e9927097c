/** The picked name with the extension of what it now holds: a re-encoded JPEG. */
export function jpegFileName(name: string | null | undefined): string | null | undefined {
  if (!name) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
