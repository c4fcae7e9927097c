import { View, type ViewProps } from 'react-native';

/**
 * In the browser gestures need no root view, so the viewer's is a plain view and the gesture
 * library stays out of the start bundle (the zoom area loads it later).
 */
export function GestureHandlerRootView(props: ViewProps) {
  return <View {...props} />;
}
