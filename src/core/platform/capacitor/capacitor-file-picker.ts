import { Capacitor } from '@capacitor/core';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { FILE_TYPES } from '../../network/file-types';
import type { FilePicker, PickedFile } from '../file-picker';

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
    const picker = await this.picker();
    const types = extensions.map((ext) => FILE_TYPES[ext] ?? 'application/octet-stream');
    let result;
    try {
      result = await picker.pickFiles({ types, limit: 1, readData: false });
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    const file = result.files[0];
    const path = file?.path;
    if (!file || !path) return null;
    return {
      name: file.name,
      size: Number.isFinite(file.size) && file.size >= 0 ? file.size : null,
      read: () => this.readFile(path),
    };
  }
}
