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
// Long lists measure their window and rows natively; under jest they get a fixed window, so
// every row draws. (The package's own jest setup names an export this version lacks.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
}));
// Reanimated's native half never exists under jest; screens that reach the photo viewer load it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the packages' own mocks
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the packages' own mocks
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
