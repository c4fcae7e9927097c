export * from './banner_carousel';
export * from './banner_image_url';
export * from './carousel_dot';
export * from './skeleton_wrapper';
