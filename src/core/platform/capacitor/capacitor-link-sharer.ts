import { Share } from '@capacitor/share';
import type { LinkShareOutcome, LinkSharer } from '../share-link';
import { isShareCancellation, type ShareSheet } from './capacitor-file-sharer';

/** The Android share sheet, given the link as a URL so apps can show its preview. */
export class CapacitorLinkSharer implements LinkSharer {
  constructor(private readonly sheet: ShareSheet = Share) {}

  async shareLink(url: string): Promise<LinkShareOutcome> {
    try {
      await this.sheet.share({ url });
      return 'shared';
    } catch (error) {
      if (isShareCancellation(error)) return 'cancelled';
      throw error;
    }
  }
}
