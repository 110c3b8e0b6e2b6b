import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { BookFiles } from '../book-files';

export type BookFilesystem = Pick<
  FilesystemPlugin,
  'readFile' | 'stat' | 'rename' | 'deleteFile' | 'getUri' | 'writeFile'
>;

/** The application's own documents directory (the public Documents folder is another). */
export const BOOKS_DIRECTORY = Directory.Data;

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A file's content as the plugin reads it: a Blob on the web, base64 text on Android. */
async function contentBytes(data: string | Blob): Promise<Uint8Array> {
  return typeof data === 'string' ? base64Bytes(data) : new Uint8Array(await data.arrayBuffer());
}

/** The path of an address for failures: a signed address's query must not reach telemetry. */
export function addressPath(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

/**
 * The parts of the book store both platforms share, over the Filesystem plugin: Android's files
 * directory, or on the web the plugin's own IndexedDB-backed implementation. How a file gets
 * there differs, so each platform brings its `fetchTo`.
 */
export abstract class FilesystemBookFiles implements BookFiles {
  constructor(protected readonly fs: BookFilesystem = Filesystem) {}

  abstract fetchTo(url: string, name: string): Promise<void>;

  async readStart(name: string, length: number): Promise<Uint8Array> {
    // Android reads just the range; the web implementation ignores it and hands the whole file.
    const { data } = await this.fs.readFile({
      path: name,
      directory: BOOKS_DIRECTORY,
      offset: 0,
      length,
    });
    return (await contentBytes(data)).slice(0, length);
  }

  async read(name: string): Promise<Blob> {
    const { data } = await this.fs.readFile({ path: name, directory: BOOKS_DIRECTORY });
    if (typeof data !== 'string') return data;
    return new Blob([(await contentBytes(data)).slice()], { type: 'application/pdf' });
  }

  async exists(name: string): Promise<boolean> {
    try {
      const info = await this.fs.stat({ path: name, directory: BOOKS_DIRECTORY });
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  async replace(from: string, to: string): Promise<void> {
    const move = () =>
      this.fs.rename({
        from,
        to,
        directory: BOOKS_DIRECTORY,
        toDirectory: BOOKS_DIRECTORY,
      });
    try {
      await move();
    } catch (error) {
      // Where a rename does not replace an existing file, the old copy goes first; the new one
      // is complete by now, so the gap is only the second rename's.
      if (!(await this.exists(to))) throw error;
      await this.fs.deleteFile({ path: to, directory: BOOKS_DIRECTORY });
      await move();
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await this.fs.deleteFile({ path: name, directory: BOOKS_DIRECTORY });
    } catch (error) {
      if (await this.exists(name)) throw error;
    }
  }
}
