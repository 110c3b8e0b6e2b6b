import type { MediaResults } from '@capacitor/camera';
import { downscaleToJpeg } from '../image-downscale';
import type { ImageLimits, ImagePicker, PickedImage } from '../image-picker';

/** The one call of the camera plugin this picker makes: one photo from the gallery. */
export interface PhotoGallery {
  choosePhoto(): Promise<MediaResults>;
}

async function systemGallery(): Promise<PhotoGallery> {
  // The plugin's module brings its whole browser implementation along; only Android uses it,
  // so it is loaded on the first pick instead of weighing on the first screen.
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  return {
    choosePhoto: () =>
      Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        correctOrientation: true,
      }),
  };
}

/** The plugin rejects a picker closed without a choice with a message, not with a code. */
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function lastSegment(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

async function fetchBlob(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`The picked image could not be read (${response.status})`);
  return response.blob();
}

/**
 * Android's photo picker (no storage permission needed). The plugin hands back the original; it
 * is scaled in the web view as on the web, so that the size and quality rules live in one place.
 */
export class CapacitorImagePicker implements ImagePicker {
  constructor(
    private readonly gallery: () => Promise<PhotoGallery> = systemGallery,
    private readonly read: (webPath: string) => Promise<Blob> = fetchBlob,
    private readonly downscale: typeof downscaleToJpeg = downscaleToJpeg,
  ) {}

  async pickFromGallery(limits?: ImageLimits): Promise<PickedImage | null> {
    const gallery = await this.gallery();
    let picked: MediaResults;
    try {
      picked = await gallery.choosePhoto();
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    const first = picked.results[0];
    const webPath = first?.webPath;
    if (!first || !webPath) return null;
    const source = await this.read(webPath);
    return this.downscale(source, lastSegment(first.uri ?? webPath), limits);
  }
}
