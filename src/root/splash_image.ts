/*
 * Provides the splash picture as an asset packed by the bundler.
 */
import type { ImageSourcePropType } from 'react-native';

export const SPLASH_IMAGE: ImageSourcePropType = require('../../assets/images/splash_screen.png');
