import { StyleSheet, View } from 'react-native';

import { lazyView } from '../lazy/lazy_view';

/**
 * The pinch zoom, with the gesture and animation libraries only it uses in the browser, comes
 * in a file of its own on the viewer's first opening; until then the picture is drawn unzoomed.
 */
export const ZoomableArea = lazyView(
  () => import('./zoomable_area').then((m) => m.ZoomableArea),
  ({ props }) => (
    <View testID="viewer-zoom-loading" style={StyleSheet.absoluteFill}>
      {props.children}
    </View>
  ),
);
