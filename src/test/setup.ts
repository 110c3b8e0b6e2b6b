import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy and waitFor give up after one second by default, which a loaded machine can spend on a
// single render; they return as soon as what they wait for shows, so a long limit costs nothing.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
});
