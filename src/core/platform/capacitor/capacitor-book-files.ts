import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import { TransportError } from '../../network/transport-error';
import {
  BOOKS_DIRECTORY,
  FilesystemBookFiles,
  addressPath,
  type BookFilesystem,
} from './filesystem-book-files';

export type BookTransfer = Pick<FileTransferPlugin, 'downloadFile'>;

async function systemTransfer(): Promise<BookTransfer> {
  // Loaded on the first download: only the book detail uses it.
  const { FileTransfer } = await import('@capacitor/file-transfer');
  return FileTransfer;
}

/** The HTTP status a refused transfer reports, where it reports one. */
function refusedStatus(error: unknown): number | null {
  if (typeof error !== 'object' || error === null) return null;
  const { data, httpStatus } = error as { data?: { httpStatus?: unknown }; httpStatus?: unknown };
  const status = data?.httpStatus ?? httpStatus;
  return typeof status === 'number' && Number.isInteger(status) ? status : null;
}

/**
 * Android: the transfer plugin streams the file to disk natively, so a large book never passes
 * through the web view's memory; the plugin sends no cookies or token of the app's.
 */
export class CapacitorBookFiles extends FilesystemBookFiles {
  constructor(
    fs: BookFilesystem = Filesystem,
    private readonly transfer: () => Promise<BookTransfer> = systemTransfer,
  ) {
    super(fs);
  }

  async fetchTo(url: string, name: string): Promise<void> {
    const { uri } = await this.fs.getUri({ path: name, directory: BOOKS_DIRECTORY });
    const transfer = await this.transfer();
    try {
      await transfer.downloadFile({ url, path: uri });
    } catch (error) {
      const status = refusedStatus(error);
      throw status !== null && (status < 200 || status > 299)
        ? new TransportError('badResponse', 'GET', addressPath(url), status)
        : new TransportError('connectionError', 'GET', addressPath(url));
    }
  }

  /** Read through the web view's file server rather than as one base64 text of the whole book. */
  override async read(name: string): Promise<Blob> {
    const { uri } = await this.fs.getUri({ path: name, directory: BOOKS_DIRECTORY });
    const response = await fetch(Capacitor.convertFileSrc(uri));
    if (!response.ok) throw new Error(`The book file could not be read (${response.status})`);
    return response.blob();
  }
}
