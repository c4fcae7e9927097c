// Packages that need React Native or Expo underneath: a test that reaches one of them, directly
// or through what it imports, runs with the Expo preset; every other test runs in plain Node.
const NATIVE_PACKAGE =
  /^(react-native|react-native-[^/]+|@react-native(-[^/]+)?\/[^/]+|expo|expo-[^/]+|@expo\/[^/]+|@testing-library\/react-native|@react-navigation\/[^/]+|@shopify\/flash-list|@quidone\/react-native-[^/]+|airbridge-[^/]+)(\/.*)?$/;

module.exports = { NATIVE_PACKAGE };
