import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import type { FileSharer, ShareOutcome } from '../share-file';

export type ShareFilesystem = Pick<FilesystemPlugin, 'writeFile' | 'deleteFile'>;
export type ShareSheet = Pick<SharePlugin, 'share'>;

/**
 * The files in the cache directory: the only one the share plugin's file provider exposes to
 * other apps without extra Android configuration.
 */
const DIRECTORY = Directory.Cache;

/** The plugin rejects a sheet closed without a choice with a message, not with a code. */
export function isShareCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The Android share sheet, over a file written to the app's cache directory. */
export class CapacitorFileSharer implements FileSharer {
  /**
   * Shares in progress per file name. Two exports on the same day write the same file, so it is
   * removed only when the last sheet that offered it has closed.
   */
  private readonly inUse = new Map<string, number>();

  constructor(
    private readonly files: ShareFilesystem = Filesystem,
    private readonly sheet: ShareSheet = Share,
  ) {}

  async shareJson(fileName: string, json: string): Promise<ShareOutcome> {
    this.inUse.set(fileName, (this.inUse.get(fileName) ?? 0) + 1);
    try {
      const { uri } = await this.files.writeFile({
        path: fileName,
        data: json,
        directory: DIRECTORY,
        encoding: Encoding.UTF8,
      });
      try {
        await this.sheet.share({ files: [uri] });
        return 'shared';
      } catch (error) {
        if (isShareCancellation(error)) return 'cancelled';
        throw error;
      }
    } finally {
      await this.release(fileName);
    }
  }

  private async release(fileName: string): Promise<void> {
    const users = (this.inUse.get(fileName) ?? 1) - 1;
    if (users > 0) {
      this.inUse.set(fileName, users);
      return;
    }
    this.inUse.delete(fileName);
    try {
      await this.files.deleteFile({ path: fileName, directory: DIRECTORY });
    } catch {
      // Either the write never made it, or the cache is cleared by the system in time anyway;
      // the share itself went as it went and must not turn into a failure for this.
    }
  }
}
