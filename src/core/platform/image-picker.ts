/** An image the user chose, ready to upload: always a JPEG, named to match. */
export interface PickedImage {
  readonly data: Blob;
  /** Ends in ".jpg", so the upload's type looked up from the name agrees with the bytes. */
  readonly name: string;
  readonly mimeType: string;
}

/** Other limits than the defaults, for a picture with a use of its own (a book's cover). */
export interface ImageLimits {
  /** The largest width; the height follows. Without it the longer side is kept to the default. */
  readonly maxWidth?: number;
  /** JPEG quality, 0 to 1. */
  readonly quality?: number;
}

/** Lets the user choose one picture from the device's photos. */
export interface ImagePicker {
  /**
   * Resolves with the chosen image, scaled down so its longer side is at most
   * `MAX_IMAGE_SIDE` and re-encoded, or with null when the user closed the picker without
   * choosing. An image that cannot be read rejects.
   */
  pickFromGallery(limits?: ImageLimits): Promise<PickedImage | null>;
}

/** Enough for a post on any phone screen, at a fraction of a camera photo's size. */
const MAX_IMAGE_SIDE = 1600;
export const JPEG_QUALITY = 0.82;

/** The size that fits within `max` on both sides, keeping the proportions; never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  max: number = MAX_IMAGE_SIDE,
): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= max) return { width, height };
  const scale = max / longer;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The size at most `maxWidth` wide, keeping the proportions; never enlarged. */
export function fitWidth(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  const scale = maxWidth / width;
  return { width: maxWidth, height: Math.max(1, Math.round(height * scale)) };
}

/** The picked file's name with the extension of what it now is. */
export function jpegFileName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '').trim();
  return `${base || 'image'}.jpg`;
}
