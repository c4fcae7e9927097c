// Layer rules of the app, checked by `npm run lint`. Tests are wiring too: they may reach fakes
// and helpers of any layer, so the layer rules leave `*.test.ts(x)` out (and the fixtures of
// `testing/` folders where a rule says so); cycles count everywhere. That no two features use
// each other is checked beside these rules, by tools/lint/feature_cycles.mjs.
const tests = '[.]test[.]tsx?$';
/**
 * Unanchored, with a slash on both sides, so it matches a whole folder name at any depth: a file
 * under `src/presentation/features/x/testing/` is let off, while one named `testing_utils.ts` is
 * not. Of the rules below, `presentation-not-data` alone takes it, listed beside `tests`; a path
 * that matches either pattern is left out. It stands in that rule's `from`, so it frees the
 * importing file: a fixture may build on `src/data/`, but a screen beside it still may not. Moving
 * a fixture out of its `testing/` folder brings it back under the rule.
 */
const fixtures = '/testing/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'domain-imports-domain-only',
      severity: 'error',
      comment:
        'The domain knows only itself, the shared enumerations and the Result and error values ' +
        'every layer speaks. What it needs from outside is an interface in the domain.',
      from: { path: '^src/domain/', pathNot: tests },
      to: {
        pathNot: [
          '^src/domain/',
          '^src/shared/constants/',
          '^src/core/result/',
          '^src/core/exception/',
          // Dependency-free helpers: a dev-build log line, the translation-key marker, the
          // date values and a time limit on a promise.
          '^src/core/logger/debug_print[.]ts$',
          '^src/core/localization/translation_key[.]ts$',
          '^src/shared/utils/calendar_date[.]ts$',
          '^src/shared/utils/stated_date_time[.]ts$',
          '^src/shared/utils/time_limit[.]ts$',
        ],
      },
    },
    {
      name: 'data-not-presentation',
      severity: 'error',
      comment: 'The data layer serves the screens; it does not know them.',
      from: { path: '^src/data/', pathNot: tests },
      to: { path: '^src/presentation/' },
    },
    {
      name: 'shared-not-presentation',
      severity: 'error',
      comment: 'Shared widgets and helpers sit below the features; what they need is in shared.',
      from: { path: '^src/shared/', pathNot: tests },
      to: { path: '^src/presentation/' },
    },
    {
      name: 'core-not-presentation',
      severity: 'error',
      comment: 'Services sit below the screens; only the composition root in core/di wires them.',
      from: { path: '^src/core/', pathNot: ['^src/core/di/', tests] },
      to: { path: '^src/presentation/' },
    },
    {
      name: 'presentation-not-data',
      severity: 'error',
      comment:
        'Screens and their state holders reach data through the domain: a use case or a ' +
        'repository interface, with the implementation wired in core/di.',
      from: { path: '^src/presentation/', pathNot: [tests, fixtures] },
      to: { path: '^src/data/' },
    },
    {
      name: 'core-reaches-data-through-the-domain',
      severity: 'error',
      comment:
        'Services use the data layer through interfaces in the domain; only the composition ' +
        'root in core/di names the implementations.',
      from: { path: '^src/core/', pathNot: ['^src/core/di/', tests] },
      to: { path: '^src/data/' },
    },
    {
      name: 'feature-through-its-front-door',
      severity: 'error',
      comment:
        "A feature uses another only through what that feature's index.ts exports, so the " +
        'files inside can change without their users knowing.',
      from: { path: '^src/presentation/features/([^/]+)/', pathNot: tests },
      to: {
        path: '^src/presentation/features/[^/]+/',
        pathNot: ['^src/presentation/features/$1/', '^src/presentation/features/[^/]+/index[.]ts$'],
      },
    },
    {
      name: 'composition-root-only-from-start-up',
      severity: 'error',
      comment:
        'The registrations import everything, so only start-up may import them; the rest of ' +
        'the app reaches the locator through core/di/injection and the tokens.',
      from: { path: '^src/', pathNot: ['^src/core/di/', '^src/root/', tests] },
      to: {
        path: '^src/core/di/(configure_dependencies|default_platform_services|modules/[^/]+_module)[.]ts$',
      },
    },
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'Modules that import each other, directly or through others, type imports included.',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^src/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
