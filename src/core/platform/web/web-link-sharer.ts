import type { LinkShareOutcome, LinkSharer } from '../share-link';
import { openShareSheet, type WebShareApi } from './web-share-sheet';

/** The part of the Clipboard API the fallback needs; insecure pages have none. */
export interface WebClipboard {
  writeText(text: string): Promise<void>;
}

/**
 * The browser's share sheet where there is one (mobile browsers, some desktops), else the link
 * copied to the clipboard: a desktop browser without a sheet still lets the user paste it anywhere.
 */
export class WebLinkSharer implements LinkSharer {
  constructor(
    private readonly shareApi: WebShareApi = globalThis.navigator,
    private readonly clipboard: WebClipboard | undefined = globalThis.navigator?.clipboard,
  ) {}

  async shareLink(url: string): Promise<LinkShareOutcome> {
    const data: ShareData = { url };
    const { canShare, share } = this.shareApi;
    const sheet =
      share !== undefined && (canShare === undefined || canShare.call(this.shareApi, data));
    if (sheet) {
      // The sheet refuses without a recent tap or when another share is still open; the
      // clipboard is the next best way to hand the link on.
      const outcome = await openShareSheet(this.shareApi, share, data, [
        'NotAllowedError',
        'InvalidStateError',
      ]);
      if (outcome !== 'refused') return outcome;
    }
    if (this.clipboard === undefined) throw new Error('Neither a share sheet nor a clipboard');
    await this.clipboard.writeText(url);
    return 'copied';
  }
}
