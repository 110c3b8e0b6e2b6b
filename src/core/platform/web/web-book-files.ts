import { fetchFile, type FileFetch } from '../../network/file-fetch';
import { TransportError } from '../../network/transport-error';
import {
  BOOKS_DIRECTORY,
  FilesystemBookFiles,
  addressPath,
  type BookFilesystem,
} from '../capacitor/filesystem-book-files';

/**
 * The web: the file is fetched without credentials and kept as a Blob in the Filesystem
 * plugin's IndexedDB store, where the reader reads it back.
 */
export class WebBookFiles extends FilesystemBookFiles {
  /** Without `fs`, the plugin's own store. */
  constructor(
    fs?: BookFilesystem,
    private readonly fetcher: FileFetch = fetchFile,
  ) {
    super(fs);
  }

  async fetchTo(url: string, name: string): Promise<void> {
    let response: Response;
    let data: Blob;
    try {
      response = await this.fetcher(url, { credentials: 'omit', redirect: 'follow' });
      if (!response.ok) {
        throw new TransportError('badResponse', 'GET', addressPath(url), response.status);
      }
      data = await response.blob();
    } catch (error) {
      if (error instanceof TransportError) throw error;
      throw new TransportError('connectionError', 'GET', addressPath(url));
    }
    await this.fs.writeFile({ path: name, data, directory: BOOKS_DIRECTORY });
  }
}
