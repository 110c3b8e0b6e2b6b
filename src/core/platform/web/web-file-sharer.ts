import type { FileSharer, ShareOutcome } from '../share-file';
import { openShareSheet, type WebShareApi } from './web-share-sheet';

/**
 * How long a download's object URL stays alive. Some browsers read the blob only after the click
 * has returned, and revoking the URL before that would cancel the download.
 */
const DOWNLOAD_URL_LIFETIME_MS = 40_000;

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
      // The sheet needs a recent tap, and the export's request may have outlasted it; a
      // download needs none, so the user still gets the file.
      const outcome = await openShareSheet(this.shareApi, share, data, ['NotAllowedError']);
      if (outcome !== 'refused') return outcome;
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
