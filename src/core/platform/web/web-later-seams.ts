import type { LaterSeams } from '../lazy-seams';
import { WebFileSharer } from './web-file-sharer';
import { WebLinkSharer } from './web-link-sharer';
import { WebLocalNotifier } from './web-local-notifier';
import { WebLocationSource } from './web-location-source';

export function createWebLaterSeams(): LaterSeams {
  return {
    localNotifier: new WebLocalNotifier(),
    locationSource: new WebLocationSource(),
    fileSharer: new WebFileSharer(),
    linkSharer: new WebLinkSharer(),
  };
}
