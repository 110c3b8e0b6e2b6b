import type { BookFiles } from './book-files';
import type { LocalNotifier } from './local-notifier';
import type { LocationSource } from './location-source';
import type { FileSharer } from './share-file';
import type { LinkSharer } from './share-link';
import { openOnce } from './open-once';

/**
 * The book store, loaded with its first use: only the book page and the reader need it, so its
 * code stays out of the first screen's.
 */
export function lazyBookFiles(load: () => Promise<BookFiles>): BookFiles {
  const files = openOnce(load);
  return {
    fetchTo: async (url, name) => (await files()).fetchTo(url, name),
    readStart: async (name, length) => (await files()).readStart(name, length),
    read: async (name) => (await files()).read(name),
    exists: async (name) => (await files()).exists(name),
    replace: async (from, to) => (await files()).replace(from, to),
    remove: async (name) => (await files()).remove(name),
  };
}

/** The browser seams no first screen calls, in one chunk loaded after start. */
export interface LaterSeams {
  readonly localNotifier: LocalNotifier;
  readonly locationSource: LocationSource;
  readonly fileSharer: FileSharer;
  readonly linkSharer: LinkSharer;
}

/**
 * Seams that stand in for the later ones: the chunk loads on the first call, or when the page is
 * first idle after start, whichever comes first. Loading it early keeps sharing close to the tap
 * that asked for it, so the browser still counts the tap's activation when the share sheet opens.
 */
export function lazyLaterSeams(
  load: () => Promise<LaterSeams>,
  whenIdle: (start: () => void) => void,
): LaterSeams {
  const seams = openOnce(load);
  whenIdle(() => void seams().catch(() => undefined));
  return {
    localNotifier: {
      addTapListener: async (listener) => (await seams()).localNotifier.addTapListener(listener),
      createChannel: async (channel) => (await seams()).localNotifier.createChannel(channel),
      show: async (notification) => (await seams()).localNotifier.show(notification),
      schedule: async (notification, when) =>
        (await seams()).localNotifier.schedule(notification, when),
      cancel: async (id) => (await seams()).localNotifier.cancel(id),
    },
    locationSource: {
      checkPermission: async () => (await seams()).locationSource.checkPermission(),
      requestPermission: async () => (await seams()).locationSource.requestPermission(),
      isServiceEnabled: async () => (await seams()).locationSource.isServiceEnabled(),
      currentPosition: async (request) => (await seams()).locationSource.currentPosition(request),
    },
    fileSharer: {
      shareJson: async (fileName, json) => (await seams()).fileSharer.shareJson(fileName, json),
    },
    linkSharer: {
      shareLink: async (url) => (await seams()).linkSharer.shareLink(url),
    },
  };
}
