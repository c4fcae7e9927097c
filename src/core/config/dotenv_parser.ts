const keyPattern = /^[A-Za-z_][A-Za-z0-9_]*$/;
const referencePattern = /\$\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

/**
 * Parses dotenv text: KEY=VALUE lines, "#" comments, optional single or double quotes, and
 * `${KEY}` references to keys read earlier. The first occurrence of a key wins, also over
 * the entries of `seed`, which the result starts from and which references may name. A line
 * that is not KEY=VALUE is skipped; a reference to an unknown key reads as empty.
 */
export function parseDotEnv(
  text: string,
  seed: ReadonlyMap<string, string> = new Map(),
): Map<string, string> {
  const entries = new Map(seed);
  for (const rawLine of text.split(/\r?\n/)) {
    const entry = parseLine(rawLine, entries);
    if (entry && !entries.has(entry[0])) entries.set(entry[0], entry[1]);
  }
  return entries;
}

function parseLine(rawLine: string, known: ReadonlyMap<string, string>): [string, string] | null {
  let line = rawLine.trim();
  if (line === '' || line.startsWith('#')) return null;
  if (line.startsWith('export ')) line = line.slice('export '.length).trimStart();
  const equals = line.indexOf('=');
  if (equals <= 0) return null;
  const key = line.slice(0, equals).trim();
  if (!keyPattern.test(key)) return null;
  const rest = line.slice(equals + 1).trim();

  const quote = rest[0];
  if (quote === "'" || quote === '"') {
    const end = rest.indexOf(quote, 1);
    // An unclosed quote is not a value we can read safely.
    if (end < 0) return null;
    const inner = rest.slice(1, end);
    // Single quotes keep their text exactly; double quotes read \n and references.
    if (quote === "'") return [key, inner];
    return [key, substitute(inner.replace(/\\n/g, '\n'), known)];
  }

  // Unquoted: a "#" after white space starts a comment, so URLs with fragments survive.
  const comment = rest.search(/\s#/);
  const value = (comment >= 0 ? rest.slice(0, comment) : rest).trim();
  return [key, substitute(value, known)];
}

function substitute(value: string, known: ReadonlyMap<string, string>): string {
  return value.replace(referencePattern, (_match, name: string) => known.get(name) ?? '');
}
