/**
 * Reports relative imports that lead from one top folder of src into another and rewrites them to
 * the '@/' alias. The linted file's own top folder is worked out once per file; the visitors then
 * hand the specifier of imports, re-exports, require and jest mock calls to one check, which
 * resolves it by path arithmetic and compares the two folders.
 */
const path = require('path');

// Files under src/<folder>/ import another top folder of src through '@/'; within their own
// folder they stay relative. The fix writes the same module's '@/' path.
const MOCK_CALLS = new Set(['mock', 'doMock', 'unmock', 'requireActual', 'requireMock']);

/**
 * Gives null for a file directly in src ('app.ts' has one part) and for a path outside it
 * ('../tools/x.js').
 */
function topFolder(relative) {
  const parts = relative.split(path.sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : null;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'layout',
    fixable: 'code',
    docs: { description: 'imports across the top folders of src use the @/ alias' },
    messages: {
      useAlias: "Import from another top folder of src through the alias: '{{alias}}'.",
    },
    schema: [],
  },
  create(context) {
    const filename = context.filename;
    const srcRoot = path.join(context.cwd, 'src');
    const own = topFolder(path.relative(srcRoot, filename));
    if (own === null) return {};

    function check(source) {
      // The source is null for an export without 'from' and undefined for a call without
      // arguments; a computed path is no string literal.
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const spec = source.value;
      if (!spec.startsWith('./') && !spec.startsWith('../')) return;
      const target = path.relative(srcRoot, path.resolve(path.dirname(filename), spec));
      const folder = topFolder(target);
      if (folder === null || folder === own) return;
      // In src/a/x.ts, '../b/y' resolves to b/y and becomes '@/b/y'; split and join turn Windows
      // separators into slashes.
      const alias = `@/${target.split(path.sep).join('/')}`;
      const quote = source.raw[0];
      context.report({
        node: source,
        messageId: 'useAlias',
        data: { alias },
        fix: (fixer) => fixer.replaceText(source, `${quote}${alias}${quote}`),
      });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        const callee = node.callee;
        const isRequire = callee.type === 'Identifier' && callee.name === 'require';
        const isJestMock =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'jest' &&
          callee.property.type === 'Identifier' &&
          MOCK_CALLS.has(callee.property.name);
        if (isRequire || isJestMock) check(node.arguments[0]);
      },
    };
  },
};

module.exports = { rules: { 'alias-across-folders': rule } };
