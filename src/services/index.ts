// What other subsystems may use of the shared services (share, web pages).

export {
  type CachedImageLookup,
  type ImageItem,
  type LocalFile,
  saveCachedImageToGallery,
  shareCachedImage,
  shareFileWithTitle,
  writeTempFile,
} from './share/shareService.ts'
