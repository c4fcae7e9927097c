/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';
