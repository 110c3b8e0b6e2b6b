import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadLaterTexts } from '../l10n/lookup';
import { loadOverlayHosts } from '../shared/feedback/overlay-host-loader';

// A running app has the overlays' code by the time anyone taps (it loads in the first idle
// period), and every screen's texts by the time it draws (a lazily loaded screen waits for
// them); a test renders a screen directly and taps at once, so both are there before it.
await Promise.all([loadOverlayHosts(), loadLaterTexts()]);

// findBy and waitFor give up after one second by default, which a loaded machine can spend on a
// single render; they return as soon as what they wait for shows, so a long limit costs nothing.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
});
