import type { FilePicker, PickedFile } from '../../core/platform/file-picker';
import type { ImageLimits, ImagePicker, PickedImage } from '../../core/platform/image-picker';
import { FailureSwitch } from './failure-switch';

/**
 * Answers each pick with the next of `choices` (null: the picker was closed); with none left, the
 * user closes it. `picks` counts how often it was opened.
 */
export class FakeImagePicker implements ImagePicker {
  readonly failures = new FailureSwitch<'pick'>('FakeImagePicker');
  readonly choices: (PickedImage | null)[] = [];
  picks = 0;
  /** The limits each pick asked for (undefined: the defaults). */
  readonly limits: (ImageLimits | undefined)[] = [];

  /** A small JPEG-named image, for tests that need one to hand over. */
  static image(name = 'photo.jpg', bytes = 'jpeg-bytes'): PickedImage {
    return { data: new Blob([bytes], { type: 'image/jpeg' }), name, mimeType: 'image/jpeg' };
  }

  async pickFromGallery(limits?: ImageLimits): Promise<PickedImage | null> {
    this.picks += 1;
    this.limits.push(limits);
    this.failures.throwIfFailing('pick');
    return this.choices.shift() ?? null;
  }
}

/**
 * Answers each pick with the next of `choices` (null: the picker was closed), `pickMany` with
 * the next of `manyChoices`; with none left, the user closes it. `requests` records the
 * extensions each pick was restricted to.
 */
export class FakeFilePicker implements FilePicker {
  readonly failures = new FailureSwitch<'pick'>('FakeFilePicker');
  readonly choices: (PickedFile | null)[] = [];
  readonly manyChoices: (readonly PickedFile[])[] = [];
  readonly requests: (readonly string[])[] = [];

  /**
   * A small file, for tests that need one to hand over; the same `key` stands for the same file
   * picked again (by default its name).
   */
  static file(
    name = 'book.pdf',
    bytes = '%PDF-1.7 test',
    size: number | null = bytes.length,
    key = name,
  ) {
    const data = new Blob([bytes], { type: 'application/pdf' });
    return { key, name, size, read: async () => data } satisfies PickedFile;
  }

  async pickOne(extensions: readonly string[]): Promise<PickedFile | null> {
    this.requests.push(extensions);
    this.failures.throwIfFailing('pick');
    return this.choices.shift() ?? null;
  }

  async pickMany(extensions: readonly string[]): Promise<readonly PickedFile[]> {
    this.requests.push(extensions);
    this.failures.throwIfFailing('pick');
    return this.manyChoices.shift() ?? [];
  }
}
