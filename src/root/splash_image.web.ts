import type { ImageSourcePropType } from 'react-native';

/**
 * The copy `index.html` draws its first frame with: the root view's splash takes over with the
 * picture already loaded, so it draws at once and no second copy is fetched.
 */
export const SPLASH_IMAGE: ImageSourcePropType = { uri: '/splash_screen.png' };
