// Same extension as the .web file: the bundler takes a .ts before a .web.tsx.
// On a phone the zoom is in the one bundle; the browser build fetches it with the viewer.
export { ZoomableArea } from './zoomable_area';
