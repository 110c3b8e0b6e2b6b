import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  fetchWholeBody,
  type DownloadOptions,
  type FileStore,
  type PlayableFile,
} from '../file-store';

/**
 * The files plugin in the app's private data directory. Inside the native shell that is the app's
 * own storage and the native media service plays the files by their file address; in a browser
 * the plugin's web implementation keeps them in IndexedDB and the player gets an object URL.
 */
export class CapacitorFileStore implements FileStore {
  private readonly native = Capacitor.isNativePlatform();

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  }

  async makeDir(path: string): Promise<void> {
    if (await this.exists(path)) return;
    try {
      await Filesystem.mkdir({ path, directory: Directory.Data, recursive: true });
    } catch (error) {
      // Another job's worker may have made it meanwhile.
      if (!(await this.exists(path))) throw error;
    }
  }

  async list(path: string): Promise<readonly string[]> {
    if (!(await this.exists(path))) return [];
    const { files } = await Filesystem.readdir({ path, directory: Directory.Data });
    return files.map((file) => file.name);
  }

  async remove(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile({ path, directory: Directory.Data });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.remove(to);
    await Filesystem.rename({
      from,
      to,
      directory: Directory.Data,
      toDirectory: Directory.Data,
    });
  }

  async download(url: string, path: string, options: DownloadOptions): Promise<void> {
    const body = await fetchWholeBody(url, options);
    // Native writes take base64 text; the web implementation keeps the Blob as it is.
    const data = this.native ? await base64Of(body) : body;
    await Filesystem.writeFile({ path, data, directory: Directory.Data });
  }

  async playableUrl(path: string): Promise<PlayableFile> {
    if (this.native) {
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
      return { url: uri };
    }
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
    const blob = data instanceof Blob ? data : blobOfBase64(data);
    const url = URL.createObjectURL(blob);
    return { url, release: () => URL.revokeObjectURL(url) };
  }
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function blobOfBase64(text: string): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}
