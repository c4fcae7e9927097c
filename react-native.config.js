// Leaves the hosted-services packages out of the native build unless the environment files
// name the project's Firebase files: without them the app keeps its in-memory services, and
// an iOS build does not need the static frameworks the Firebase pods ask for.
const { require: requireTs } = require('tsx/cjs/api');

const { readBuildEnvironment, namesFirebaseFiles } = requireTs(
  './tools/build/build_environment.ts',
  __filename,
);
const { FIREBASE_PACKAGES } = requireTs('./tools/build/app_config.ts', __filename);

const env = readBuildEnvironment(__dirname, process.env.EXPO_PUBLIC_APP_ENV);
const unlinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: namesFirebaseFiles(env)
    ? {}
    : Object.fromEntries(FIREBASE_PACKAGES.map((name) => [name, unlinked])),
};
