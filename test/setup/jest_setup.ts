import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 15000 });

// Native modules without a JS side under jest; the packages ship these doubles.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The web view is native only; screens that embed it render an empty view under jest.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View, default: View };
});
// The platform map is native only; tests that look at the map mock it in more detail.
jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Part = (props: Record<string, unknown>) => React.createElement(View, props);
  return { __esModule: true, default: Part, Marker: Part, Polyline: Part };
});
// Reanimated's native half never exists under jest; screens that reach the photo viewer load it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the packages' own mocks
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the packages' own mocks
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
