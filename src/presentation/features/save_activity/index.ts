// The save screen's front door: what other features use of it. They import it from here, never
// from the files inside.
export { readImageFileLength } from './widgets/image_file_length';
