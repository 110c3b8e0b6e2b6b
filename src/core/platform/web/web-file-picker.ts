import { FILE_TYPES } from '../../network/file-types';
import { extensionOf, type FilePicker, type PickedFile } from '../file-picker';

/**
 * Opens the browser's file chooser, for several files when `multiple`; empty when it is closed
 * without a choice.
 */
export function chooseFiles(accept: string, multiple: boolean): Promise<readonly File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;
    // In the document, since some browsers open no chooser for a detached input.
    document.body.append(input);
    const settle = (files: readonly File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => settle([]), { once: true });
    input.click();
  });
}

/** The accept list of a file input: each extension and, where known, its type. */
export function acceptList(extensions: readonly string[]): string {
  return extensions
    .flatMap((ext) => [`.${ext}`, ...(FILE_TYPES[ext] ? [FILE_TYPES[ext]] : [])])
    .join(',');
}

/**
 * A browser tells no path, so a file is known by what it shows of itself: picked again, the same
 * file gives the same key, and two files alike in all of these are in practice copies.
 */
function keyOf(file: File): string {
  return JSON.stringify([file.name, file.size, file.type, file.lastModified]);
}

function picked(file: File): PickedFile {
  return { key: keyOf(file), name: file.name, size: file.size, read: async () => file };
}

export class WebFilePicker implements FilePicker {
  constructor(
    private readonly choose: (
      accept: string,
      multiple: boolean,
    ) => Promise<readonly File[]> = chooseFiles,
  ) {}

  async pickOne(extensions: readonly string[]): Promise<PickedFile | null> {
    const [file] = await this.pickOf(extensions, false);
    return file ?? null;
  }

  pickMany(extensions: readonly string[]): Promise<readonly PickedFile[]> {
    return this.pickOf(extensions, true);
  }

  private async pickOf(extensions: readonly string[], multiple: boolean) {
    const files = await this.choose(acceptList(extensions), multiple);
    // The input's filter is a suggestion the user can switch off; the name must still match.
    return files
      .slice(0, multiple ? files.length : 1)
      .filter((file) => extensions.includes(extensionOf(file.name)))
      .map(picked);
  }
}
