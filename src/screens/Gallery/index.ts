export { GalleryScreen } from './GalleryScreen';
export { shouldShowGallery } from './shouldShowGallery';
