// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
/**
 * The shorthand `plugins: { kovira }` below turns this variable's name into the rule prefix, so
 * renaming it also means renaming 'kovira/alias-across-folders'.
 */
const kovira = require('./tools/eslint/alias_across_folders');

// Order matters: where several entries match a file, a later one overrides an earlier one rule by
// rule. The Prettier entry therefore follows Expo's, to switch off the formatting rules that entry
// may enable. The entry holding nothing but `ignores` applies to the whole run; an added `files`
// or `rules` key would narrow it to that entry. A file such as src/a.ts matches both TypeScript
// entries and gets the rules of both.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['tools/**/*.js', 'bench/**/*.js', '*.config.js', '.ci/**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        __filename: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A type and its companion object share a name; the compiler reports real clashes.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { kovira },
    rules: {
      'kovira/alias-across-folders': 'error',
      // Metro keeps every module an import names: a package's barrel ships all of it.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import each function from 'date-fns/<name>'." },
            {
              name: '@expo/vector-icons',
              message: "Import the icon family from '@expo/vector-icons/<Family>'.",
            },
          ],
        },
      ],
    },
  },
]);
