import { beforeEach, describe, expect, it } from 'vitest';
import { createPlatform } from './platform';

describe('createPlatform in a browser', () => {
  beforeEach(() => localStorage.clear());

  it('hands every caller the one preferences store, so their values cannot drift apart', async () => {
    const platform = await createPlatform();
    const [first, second] = await Promise.all([
      platform.openPreferences(),
      platform.openPreferences(),
    ]);
    await first.setString('app.locale', 'ur');
    expect(second.getString('app.locale')).toBe('ur');
  });
});
