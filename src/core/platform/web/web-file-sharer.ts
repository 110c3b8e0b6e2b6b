import type { FileSharer, ShareOutcome } from '../share-file';

/** The part of `navigator` the Web Share API adds; browsers without it lack both members. */
export interface WebShareApi {
  canShare?: (data?: ShareData) => boolean;
  share?: (data?: ShareData) => Promise<void>;
}

/**
 * How long a download's object URL stays alive. Some browsers read the blob only after the click
 * has returned, and revoking the URL before that would cancel the download.
 */
export const DOWNLOAD_URL_LIFETIME_MS = 40_000;

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error
    ? String((error as { name: unknown }).name)
    : undefined;
}

/**
 * The browser's share sheet where it can take files (mobile browsers), else a download of the
 * file: a desktop browser has no share sheet, and a saved file is what the user wanted from it.
 */
export class WebFileSharer implements FileSharer {
  constructor(
    private readonly shareApi: WebShareApi = globalThis.navigator,
    private readonly doc: Document = globalThis.document,
    private readonly urlLifetimeMs = DOWNLOAD_URL_LIFETIME_MS,
  ) {}

  async shareJson(fileName: string, json: string): Promise<ShareOutcome> {
    const file = new File([json], fileName, { type: 'application/json' });
    const data: ShareData = { files: [file] };
    const { canShare, share } = this.shareApi;
    if (canShare !== undefined && share !== undefined && canShare.call(this.shareApi, data)) {
      try {
        await share.call(this.shareApi, data);
        return 'shared';
      } catch (error) {
        const name = errorName(error);
        if (name === 'AbortError') return 'cancelled';
        // The sheet needs a recent tap, and the export's request may have outlasted it; a
        // download needs none, so the user still gets the file.
        if (name !== 'NotAllowedError') throw error;
      }
    }
    this.download(file);
    return 'shared';
  }

  private download(file: File): void {
    const url = URL.createObjectURL(file);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.doc.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), this.urlLifetimeMs);
    }
  }
}
