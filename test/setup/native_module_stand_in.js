// Loaded in place of any React Native or Expo package in a plain-Node test. Reaching it means
// the import scan missed a path (a require built at run time, a jest.requireActual): fail loudly
// rather than run a screen's code without its preset.
throw new Error(
  'A React Native or Expo package was loaded by a test in the plain-Node project. ' +
    'Import it statically so tools/test/split_tests.js sends the file to the Expo preset.',
);
