// Same extension as the .web file: the bundler takes a .ts before a .web.tsx.
// The phones' gesture system needs its root view around the viewer.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
