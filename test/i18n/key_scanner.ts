import * as fs from 'fs';
import * as path from 'path';
import * as ts from 'typescript';

/**
 * Finds the translation keys that source code uses, by reading its syntax tree:
 * - string literals passed first to `tr(…)`, `t(…)`, `tk(…)` or any `….t(…)` (i18n.t),
 *   both branches of a `?:` and both sides of `??`/`||` included;
 * - `i18nKey="…"` attributes of <Trans>;
 * - dotted texts given to a property or JSX attribute whose name ends in "Key"
 *   (`titleKey: 'permission.camera.title'`, `<Row labelKey="shared.cancel" />`);
 * - dotted messages given to an exception constructor (`new ServerException('errorMessage.x')`);
 *   plain texts such as "Network error" are server-style messages, not keys.
 * Template literals are read too: a part that names a `const` of the same file holding a text
 * takes that text (`${LB}.colRank`); a part that is known only at run time becomes "*", and
 * the key is returned as a pattern ("event.sponsor.list.*") that the test must find listed
 * with its members. A family of keys built at run time may also be declared with a comment
 * `// i18n-family: some.prefix.` and must have at least one member in the files.
 */

export interface KeyUse {
  readonly key: string;
  readonly file: string;
  readonly line: number;
}

export interface ScanResult {
  readonly keys: KeyUse[];
  /** Keys with parts known only at run time, each such part written "*". */
  readonly patterns: KeyUse[];
  readonly families: KeyUse[];
}

const TRANSLATE_CALLS = new Set(['tr', 't', 'tk', 'trOrNull']);
const KEY_SHAPE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/;
const FAMILY_COMMENT = /\/\/\s*i18n-family:\s*(\S+)/g;

/** The file's `const NAME = 'text'` (or a template of such texts), by name. */
type Constants = ReadonlyMap<string, ts.Expression>;

const WILDCARD = '*';
// Alternatives multiply across a template's parts; past this many the rest reads as "*".
const MAX_ALTERNATIVES = 32;

function literalTexts(
  node: ts.Expression,
  constants: Constants,
  seen = new Set<string>(),
): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literalTexts(node.expression, constants, seen);
  if (ts.isConditionalExpression(node)) {
    return [
      ...literalTexts(node.whenTrue, constants, seen),
      ...literalTexts(node.whenFalse, constants, seen),
    ];
  }
  if (
    ts.isBinaryExpression(node) &&
    (node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      node.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  ) {
    return [
      ...literalTexts(node.left, constants, seen),
      ...literalTexts(node.right, constants, seen),
    ];
  }
  if (ts.isTemplateExpression(node)) {
    let texts = [node.head.text];
    for (const span of node.templateSpans) {
      const parts = partTexts(span.expression, constants, seen);
      texts = texts.flatMap((text) => parts.map((part) => text + part + span.literal.text));
      if (texts.length > MAX_ALTERNATIVES) texts = [...new Set(texts.map(collapse))];
    }
    return [...new Set(texts.map(collapse))];
  }
  if (ts.isIdentifier(node) && !seen.has(node.text)) {
    const value = constants.get(node.text);
    if (value !== undefined) return literalTexts(value, constants, new Set([...seen, node.text]));
  }
  return [];
}

/** A template part's texts; "*" stands for what only the running app knows. */
function partTexts(node: ts.Expression, constants: Constants, seen: Set<string>): string[] {
  const texts = literalTexts(node, constants, seen);
  const wholly =
    ts.isStringLiteral(node) ||
    ts.isNoSubstitutionTemplateLiteral(node) ||
    ts.isTemplateExpression(node) ||
    (ts.isIdentifier(node) && texts.length > 0) ||
    (ts.isConditionalExpression(node) &&
      literalTexts(node.whenTrue, constants, seen).length > 0 &&
      literalTexts(node.whenFalse, constants, seen).length > 0);
  // `a ?? 'b'` gives "b" or whatever `a` holds; a call or a lookup only the run knows.
  return wholly ? texts : [...texts, WILDCARD];
}

const collapse = (text: string) => text.replace(/\*+/g, WILDCARD);

function constantsOf(source: ts.SourceFile): Constants {
  const constants = new Map<string, ts.Expression>();
  const visit = (node: ts.Node): void => {
    if (ts.isVariableDeclarationList(node) && (node.flags & ts.NodeFlags.Const) !== 0) {
      for (const declaration of node.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.initializer) {
          let value = declaration.initializer;
          while (ts.isAsExpression(value) || ts.isSatisfiesExpression(value))
            value = value.expression;
          if (
            ts.isStringLiteral(value) ||
            ts.isNoSubstitutionTemplateLiteral(value) ||
            ts.isTemplateExpression(value)
          ) {
            constants.set(declaration.name.text, value);
          }
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return constants;
}

function isTranslateCall(call: ts.CallExpression): boolean {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return TRANSLATE_CALLS.has(callee.text);
  return ts.isPropertyAccessExpression(callee) && callee.name.text === 't';
}

const isKeyName = (name: string): boolean => name.endsWith('Key');

function isExceptionConstruction(node: ts.NewExpression): boolean {
  const callee = node.expression;
  const name = ts.isIdentifier(callee)
    ? callee.text
    : ts.isPropertyAccessExpression(callee)
      ? callee.name.text
      : '';
  return name.endsWith('Exception');
}

export function scanSource(file: string, text: string): ScanResult {
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const constants = constantsOf(source);
  const keys: KeyUse[] = [];
  const patterns: KeyUse[] = [];
  const lineOf = (node: ts.Node) =>
    source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
  const add = (node: ts.Node, found: string[], onlyKeyShaped = false) => {
    for (const key of found) {
      const use = { key, file, line: lineOf(node) };
      if (key.includes(WILDCARD)) {
        // A key wholly built at run time (`${key}.other`) names no family to check.
        if (key.includes('.') && !key.startsWith(WILDCARD)) patterns.push(use);
      } else if (!onlyKeyShaped || KEY_SHAPE.test(key)) {
        keys.push(use);
      }
    }
  };
  const texts = (node: ts.Expression) => literalTexts(node, constants);

  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && isTranslateCall(node) && node.arguments[0]) {
      add(node, texts(node.arguments[0]));
    } else if (ts.isNewExpression(node) && isExceptionConstruction(node) && node.arguments?.[0]) {
      add(node, texts(node.arguments[0]), true);
    } else if (ts.isPropertyAssignment(node) && isKeyName(node.name.getText(source))) {
      add(node, texts(node.initializer), true);
    } else if (ts.isJsxAttribute(node) && isKeyName(node.name.getText(source))) {
      const onlyKeyShaped = node.name.getText(source) !== 'i18nKey';
      const init = node.initializer;
      if (init && ts.isStringLiteral(init)) add(node, [init.text], onlyKeyShaped);
      if (init && ts.isJsxExpression(init) && init.expression) {
        add(node, texts(init.expression), onlyKeyShaped);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);

  const families: KeyUse[] = [];
  for (const match of text.matchAll(FAMILY_COMMENT)) {
    const line = text.slice(0, match.index).split('\n').length;
    families.push({ key: match[1] ?? '', file, line });
  }
  return { keys, patterns, families };
}

/** Every source file of the app under `root`; tests are left out. */
export function sourceFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && entry.name !== 'node_modules') walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        files.push(full);
      }
    }
  };
  walk(root);
  return files.sort();
}

const PLURAL_CATEGORIES = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);

function isPluralGroup(value: object): boolean {
  const entries = Object.entries(value);
  return (
    'other' in value &&
    entries.every(([name, text]) => PLURAL_CATEGORIES.has(name) && typeof text === 'string')
  );
}

/**
 * The dotted keys of a translation file; a plural group ({"one": …, "other": …}) is one key.
 * Values that are neither texts nor groups, and empty texts, are returned as problems.
 */
export function flattenTranslations(tree: unknown): { keys: Set<string>; problems: string[] } {
  const keys = new Set<string>();
  const problems: string[] = [];
  const walk = (node: unknown, prefix: string) => {
    if (typeof node === 'string') {
      if (node.trim() === '') problems.push(`${prefix} is empty`);
      keys.add(prefix);
    } else if (typeof node === 'object' && node !== null && !Array.isArray(node)) {
      if (prefix !== '' && isPluralGroup(node)) {
        keys.add(prefix);
        for (const [category, text] of Object.entries(node)) {
          if ((text as string).trim() === '') problems.push(`${prefix}.${category} is empty`);
        }
        return;
      }
      for (const [name, child] of Object.entries(node)) {
        walk(child, prefix === '' ? name : `${prefix}.${name}`);
      }
    } else {
      problems.push(`${prefix || '(root)'} is not a text`);
    }
  };
  walk(tree, '');
  return { keys, problems };
}
