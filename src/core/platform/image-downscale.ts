import {
  fitWidth,
  fitWithin,
  JPEG_QUALITY,
  jpegFileName,
  type ImageLimits,
  type PickedImage,
} from './image-picker';

/**
 * Decodes an image, scales it to fit `fitWithin` and encodes it as JPEG. Runs in the page (the
 * web view on Android too), so both platforms send the same kind of file. Re-encoding also drops
 * the original's metadata, the place it was taken included.
 */
export async function downscaleToJpeg(
  source: Blob,
  name: string,
  limits: ImageLimits = {},
): Promise<PickedImage> {
  // Decoding through createImageBitmap applies the photo's orientation.
  const bitmap = await createImageBitmap(source);
  try {
    const { width, height } =
      limits.maxWidth === undefined
        ? fitWithin(bitmap.width, bitmap.height)
        : fitWidth(bitmap.width, bitmap.height, limits.maxWidth);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to scale the image with');
    // JPEG has no transparency; a transparent PNG would otherwise turn black. The file's own
    // ground, not a colour of the interface, so it stays out of the theme.
    // eslint-disable-next-line no-restricted-syntax
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const data = await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded'))),
        'image/jpeg',
        limits.quality ?? JPEG_QUALITY,
      );
    });
    return { data, name: jpegFileName(name), mimeType: 'image/jpeg' };
  } finally {
    bitmap.close();
  }
}
