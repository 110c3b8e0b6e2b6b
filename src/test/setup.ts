import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadOverlayHosts } from '../shared/feedback/overlay-host-loader';

// A running app has the overlays' code by the time anyone taps (it loads in the first idle
// period); a test taps at once, so the code is there before the first test.
await loadOverlayHosts();

// findBy and waitFor give up after one second by default, which a loaded machine can spend on a
// single render; they return as soon as what they wait for shows, so a long limit costs nothing.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
});
