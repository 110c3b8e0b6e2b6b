import { downscaleToJpeg } from '../image-downscale';
import type { ImageLimits, ImagePicker, PickedImage } from '../image-picker';

/** Opens the browser's file chooser for one image; null when it is closed without a choice. */
export function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    // In the document, since some browsers open no chooser for a detached input.
    document.body.append(input);
    const settle = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => settle(null), { once: true });
    input.click();
  });
}

export class WebImagePicker implements ImagePicker {
  constructor(
    private readonly choose: () => Promise<File | null> = chooseImageFile,
    private readonly downscale: typeof downscaleToJpeg = downscaleToJpeg,
  ) {}

  async pickFromGallery(limits?: ImageLimits): Promise<PickedImage | null> {
    const file = await this.choose();
    return file ? this.downscale(file, file.name, limits) : null;
  }
}
