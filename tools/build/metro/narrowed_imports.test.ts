/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

/**
 * Three levels up from tools/build/metro is the project root.
 */
const ROOT = join(__dirname, '..', '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The value names the files import from `moduleName` (type-only imports left out). */
function importedNames(files: readonly string[], moduleName: string): string[] {
  // A set, because many files import the same name.
  const names = new Set<string>();
  for (const file of files) {
    // Parsing alone is enough: import statements can be read from the syntax tree without type
    // checking.
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement)) continue;
      // The specifier must match exactly, so an import from a subpath such as "rxjs/operators" is
      // not counted for "rxjs".
      if ((statement.moduleSpecifier as ts.StringLiteral).text !== moduleName) continue;
      const clause = statement.importClause;
      // An import without a clause runs a module for its side effects and names nothing. Type-only
      // imports are erased before bundling.
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name) names.add('default');
      const bindings = clause.namedBindings;
      // A namespace import could reach any export, so it is recorded as "*", which the comparison
      // reports as a mismatch.
      if (bindings && ts.isNamespaceImport(bindings)) names.add('*');
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          // The exported name counts, not the local one: "map as rxMap" is recorded as "map".
          if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
        }
      }
    }
  }
  return [...names].sort();
}

/** Names whose value in the stand-in is missing or differs from the package's own. */
function mismatches(names: readonly string[], standIn: string, original: string): string[] {
  /* eslint-disable @typescript-eslint/no-require-imports -- the stand-ins are plain scripts */
  const narrowed = require(join(__dirname, standIn)) as Record<string, unknown>;
  const whole = require(original) as Record<string, unknown>;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return names.filter((name) => name === '*' || narrowed[name] !== whole[name]);
}

describe('imports the bundler points at narrower modules', () => {
  it.each([
    ['rxjs from the app', sourceFiles(join(ROOT, 'src')), 'rxjs', 'rxjs_used.js'],
    [
      'date-fns from the wheel picker',
      sourceFiles(join(ROOT, 'node_modules', '@quidone', 'react-native-wheel-picker', 'src')),
      'date-fns',
      'wheel_picker_date_fns.js',
    ],
  ])('%s: every name imported is there, as the package has it', (_, files, moduleName, standIn) => {
    const names = importedNames(files, moduleName);

    // Without this, an empty list of names would pass the next check with nothing compared.
    expect(names.length).toBeGreaterThan(0);
    expect(mismatches(names, standIn, moduleName)).toEqual([]);
  });
});
