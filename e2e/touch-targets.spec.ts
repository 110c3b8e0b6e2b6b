import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { demoAccounts, openPath, pageInView, signIn, viewports } from './pages';

test.use({ viewport: viewports.phone });

/** The least touch target, in CSS pixels, across and down. */
const TARGET = 48;

/**
 * Which of the points half a target away from the control's centre (less a pixel), left, right,
 * above and below, a tap would land on the control itself. A control whose visible shape is
 * smaller than the target still takes all four.
 */
async function missedProbes(control: Locator): Promise<string[]> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate(
    (element, reach) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const probes = {
        left: [x - reach, y],
        right: [x + reach, y],
        above: [x, y - reach],
        below: [x, y + reach],
      } as const;
      return Object.entries(probes)
        .filter(([, [px, py]]) => {
          const hit = document.elementFromPoint(px, py);
          return hit === null || !element.contains(hit);
        })
        .map(([side]) => side);
    },
    TARGET / 2 - 1,
  );
}

const cases: {
  readonly screen: string;
  readonly open: (page: Page) => Promise<void>;
  readonly controls: (page: Page) => Locator[];
}[] = [
  {
    screen: 'the live tab',
    open: (page) => openPath(page, '/live'),
    controls: (page) => [
      pageInView(page).getByRole('button', { name: 'Remind me', exact: true }).first(),
    ],
  },
  {
    screen: 'the Quran reader',
    open: async (page) => {
      await openPath(page, '/quran/1');
      await expect(pageInView(page).getByRole('button', { name: 'Copy' }).first()).toBeVisible();
    },
    controls: (page) => [
      ...['Play', 'Bookmark', 'Copy'].map((name) =>
        pageInView(page).getByRole('button', { name, exact: true }).nth(1),
      ),
      pageInView(page).getByRole('button', { name: 'Display settings' }),
    ],
  },
  {
    screen: 'the tasbeeh counter',
    open: (page) => openPath(page, '/tasbeeh'),
    controls: (page) => [
      pageInView(page).getByRole('group', { name: 'Dhikr' }).getByRole('button').first(),
    ],
  },
  {
    screen: 'a post',
    open: (page) => openPath(page, '/posts/post-ramadan'),
    controls: (page) =>
      [/^(Like|Unlike)$/, /^Saved$/, /^Share link$/].map((name) =>
        pageInView(page, 'PostDetailScreen').getByRole('button', { name }),
      ),
  },
  {
    screen: 'the scheduling form',
    open: async (page) => {
      await signIn(page, demoAccounts.scholar);
      await openPath(page, '/schedule-class');
      await pageInView(page).getByRole('button', { name: 'Weekly' }).click();
    },
    controls: (page) => [1, 4, 7].map((day) => pageInView(page).getByTestId(`weekday-${day}`)),
  },
];

for (const { screen, open, controls } of cases) {
  test(`the small controls of ${screen} take taps across a full touch target`, async ({ page }) => {
    await open(page);
    for (const control of controls(page)) {
      await expect(control).toBeVisible();
      const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
      expect({ name, missed: await missedProbes(control) }).toEqual({ name, missed: [] });
    }
  });
}
