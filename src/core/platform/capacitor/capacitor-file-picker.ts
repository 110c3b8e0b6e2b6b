import { Capacitor } from '@capacitor/core';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { FILE_TYPES } from '../../network/file-types';
import { extensionOf, type FilePicker, type PickedFile } from '../file-picker';

export type SystemFilePicker = Pick<FilePickerPlugin, 'pickFiles'>;

async function systemPicker(): Promise<SystemFilePicker> {
  // Loaded on the first pick: only the upload form uses it.
  const { FilePicker } = await import('@capawesome/capacitor-file-picker');
  return FilePicker;
}

/** The plugin rejects a picker closed without a choice with a message, not with a code. */
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function readLocalFile(path: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`The picked file could not be read (${response.status})`);
  return response.blob();
}

/**
 * Android's document picker. The file stays where it is until it is sent, so a large PDF is
 * not held in memory while the form is filled in.
 */
export class CapacitorFilePicker implements FilePicker {
  constructor(
    private readonly picker: () => Promise<SystemFilePicker> = systemPicker,
    private readonly readFile: (path: string) => Promise<Blob> = readLocalFile,
  ) {}

  async pickOne(extensions: readonly string[]): Promise<PickedFile | null> {
    const [file] = await this.pick(extensions, 1);
    return file ?? null;
  }

  /** The plugin takes no limit but one or none, so "several" is "any number". */
  pickMany(extensions: readonly string[]): Promise<readonly PickedFile[]> {
    return this.pick(extensions, 0);
  }

  private async pick(extensions: readonly string[], limit: 0 | 1): Promise<PickedFile[]> {
    const picker = await this.picker();
    const types = extensions.map((ext) => FILE_TYPES[ext] ?? 'application/octet-stream');
    let result;
    try {
      result = await picker.pickFiles({ types, limit, readData: false });
    } catch (error) {
      if (isCancellation(error)) return [];
      throw error;
    }
    const files: PickedFile[] = [];
    for (const file of result.files.slice(0, limit === 1 ? 1 : undefined)) {
      const path = file.path;
      // A file without a local path lies elsewhere (a cloud entry) and cannot be streamed; a
      // document provider may offer a type the filter did not ask for.
      if (!path || !extensions.includes(extensionOf(file.name))) continue;
      files.push({
        key: path,
        name: file.name,
        size: Number.isFinite(file.size) && file.size >= 0 ? file.size : null,
        read: () => this.readFile(path),
      });
    }
    return files;
  }
}
