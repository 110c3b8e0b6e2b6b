import { FILE_TYPES } from '../../network/file-types';
import type { FilePicker, PickedFile } from '../file-picker';

/** Opens the browser's file chooser for one file; null when it is closed without a choice. */
export function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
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

/** The accept list of a file input: each extension and, where known, its type. */
export function acceptList(extensions: readonly string[]): string {
  return extensions
    .flatMap((ext) => [`.${ext}`, ...(FILE_TYPES[ext] ? [FILE_TYPES[ext]] : [])])
    .join(',');
}

export class WebFilePicker implements FilePicker {
  constructor(private readonly choose: (accept: string) => Promise<File | null> = chooseFile) {}

  async pickOne(extensions: readonly string[]): Promise<PickedFile | null> {
    const file = await this.choose(acceptList(extensions));
    if (file === null) return null;
    // The input's filter is a suggestion the user can switch off; the name must still match.
    const dot = file.name.lastIndexOf('.');
    const ext = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
    if (!extensions.includes(ext)) return null;
    return { name: file.name, size: file.size, read: async () => file };
  }
}
