import { downscaleToJpeg } from '../image-downscale';
import type { ImageLimits, ImagePicker, PickedImage } from '../image-picker';
import { chooseFiles } from './web-file-picker';

/** Opens the browser's file chooser for one image; null when it is closed without a choice. */
export async function chooseImageFile(): Promise<File | null> {
  const [file] = await chooseFiles('image/*', false);
  return file ?? null;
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
