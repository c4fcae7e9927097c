// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The transformer inlines EXPO_PUBLIC_ values into the code it caches, so they key the cache:
// otherwise an export with other values (the browser tests' probe address) reuses stale code.
config.cacheVersion = JSON.stringify(
  Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, process.env[key]]),
);

// expo-sqlite's browser build loads wa-sqlite as a WebAssembly asset.
config.resolver.assetExts.push('wasm');

const insidePackage = (name) => path.join(__dirname, 'node_modules', name) + path.sep;

// Metro keeps every module an import names (no tree shaking), so an import of a whole barrel
// ships all of it. These imports are pointed at modules with just what is used:
// [where the importing file lies, what it imports, the module it gets instead].
const NARROWED_IMPORTS = [
  [insidePackage('zod'), '../locales/index.js', 'tools/build/metro/zod_locales.js'],
  [insidePackage('zod'), './compile.js', 'tools/build/metro/zod_unused.js'],
  [insidePackage('zod'), './from-json-schema.js', 'tools/build/metro/zod_unused.js'],
  [
    insidePackage('@quidone/react-native-wheel-picker'),
    'date-fns',
    'tools/build/metro/wheel_picker_date_fns.js',
  ],
  [path.join(__dirname, 'src') + path.sep, 'rxjs', 'tools/build/metro/rxjs_used.js'],
].map(([inside, moduleName, file]) => ({
  inside,
  moduleName,
  filePath: path.join(__dirname, file),
}));

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const narrowed = NARROWED_IMPORTS.find(
    (rule) => rule.moduleName === moduleName && context.originModulePath.startsWith(rule.inside),
  );
  if (narrowed) return { type: 'sourceFile', filePath: narrowed.filePath };
  return context.resolveRequest(context, moduleName, platform);
};

// On the web the start bundle's evaluation is the start's longest task: with inline requires a
// module runs when a binding of it is first used rather than all at once before the first
// screen. Imports kept for their side effects alone stay eager, as imports are. The entry
// stays eager too, so expo's polyfills and chunk loader are in place before any app code runs.
const EAGER_FILES = [path.join(__dirname, 'index.ts')];
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  const blockList = Object.fromEntries(EAGER_FILES.map((file) => [file, true]));
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList } } };
};

module.exports = config;
