/*
 * Pins down the dotenv syntax `parseDotEnv` accepts, one table row per rule, and then how a seed
 * map takes part. Results are compared as whole objects, so a key that should have been skipped
 * fails a case just as a wrong value does.
 */
import { parseDotEnv } from './dotenv_parser';

describe('parseDotEnv', () => {
  // In the last row `garbage` has no "=", `=x` has no key, `1A` and `A B` are not valid names and
  // `C` never closes its quote, so only `D` remains.
  it.each<[string, string, Record<string, string>]>([
    ['plain values', 'A=1\nB=two words', { A: '1', B: 'two words' }],
    ['comments and blank lines', '# note\n\nA=1\n  # indented note', { A: '1' }],
    ['trailing comment after a space', 'A=value # why', { A: 'value' }],
    ['"#" inside a value without a space', 'URL=https://x.vn/a#b', { URL: 'https://x.vn/a#b' }],
    ['double quotes', 'A="x # not a comment"', { A: 'x # not a comment' }],
    ['single quotes keep references', "A=1\nB='${A}'", { A: '1', B: '${A}' }],
    [
      'references to earlier keys',
      'HOST=h\nURL=https://${HOST}/v1',
      { HOST: 'h', URL: 'https://h/v1' },
    ],
    ['a reference to a later or unknown key is empty', 'A=${B}\nB=2', { A: '', B: '2' }],
    ['first occurrence wins', 'A=1\nA=2', { A: '1' }],
    ['empty value', 'A=', { A: '' }],
    ['export prefix and CRLF', 'export A=1\r\nB=2\r\n', { A: '1', B: '2' }],
    [
      'lines that are not KEY=VALUE are skipped',
      'garbage\n=x\n1A=2\nA B=3\nC="open\nD=ok',
      { D: 'ok' },
    ],
  ])('%s', (_name, text, expected) => {
    expect(Object.fromEntries(parseDotEnv(text))).toEqual(expected);
  });

  it('keeps seed entries over the text and lets the text refer to them', () => {
    // This value would change if it were parsed, so it shows that seed entries are copied
    // untouched. The `${X}` it brings into `EXTRA` also stays, because substituted text is not
    // scanned again.
    const seed = new Map([['API_URL', 'a "quoted" #value ${X}']]);
    const result = parseDotEnv('API_URL=b\nEXTRA=${API_URL}/x', seed);
    expect(Object.fromEntries(result)).toEqual({
      API_URL: 'a "quoted" #value ${X}',
      EXTRA: 'a "quoted" #value ${X}/x',
    });
  });
});
