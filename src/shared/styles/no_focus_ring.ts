import { Platform, type TextStyle } from 'react-native';

/**
 * The browser's own outline around a focused field. The app's fields draw their focus in
 * their border, so the browser's black ring is switched off there.
 */
export const NO_FOCUS_RING: TextStyle =
  Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : {};
