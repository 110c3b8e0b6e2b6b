/*
 * Boots the app into `#root`; without that element nothing starts, and a rejected boot goes to
 * `showStartFailure`.
 */
import './core/theme/fonts';
import { boot, showStartFailure } from './app/boot';
import { createPlatform } from './core/platform/platform';

const container = document.getElementById('root');
if (container) {
  boot(createPlatform(), container).catch((error: unknown) => showStartFailure(container, error));
}
