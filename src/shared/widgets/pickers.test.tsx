/*
 * Opens the real pickers through the app's dialogs in English and in Urdu, and looks for their
 * texts inside the dialog. This covers the texts passed to the picker library, the adapter's own
 * noon marks and the dialog's buttons together.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { useDialogs, type Dialogs } from '../feedback/dialogs';
import { pickDay, pickTime } from './pickers';

describe('the pickers in the language in force', () => {
  let dialogs: Dialogs;
  // `useDialogs` is a hook, so a component that draws nothing calls it and hands the result out to
  // the test.
  function Host() {
    dialogs = useDialogs();
    return null;
  }

  // The toolbar, the marks before and after noon, the clock's labels and the buttons.
  it.each([
    ['en', 'Select time', ['AM', 'PM'], 'Select hours.', ['OK', 'Cancel']],
    ['ur', 'وقت منتخب کریں', ['قبل دوپہر', 'بعد دوپہر'], 'گھنٹے منتخب کریں۔', ['ٹھیک ہے', 'منسوخ']],
  ] as const)('%s: the time picker', async (language, title, marks, clockLabel, buttons) => {
    renderWithApp(<Host />, { language });
    // The promise is left unawaited because it answers for the picker's closing, which this test
    // never brings about. Months count from 0, so 11 is December.
    act(() => void pickTime(dialogs, new Date(Date.UTC(2026, 11, 28, 14, 30))));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(title)).toBeTruthy();
    for (const mark of marks) expect(within(dialog).getByText(mark)).toBeTruthy();
    // Only the start of the label is matched, as the clock's label is also given the chosen time.
    expect(within(dialog).getByRole('listbox').getAttribute('aria-label')).toMatch(
      new RegExp(`^${clockLabel}`),
    );
    for (const name of buttons) expect(within(dialog).getByRole('button', { name })).toBeTruthy();
  });

  it.each([
    ['en', 'Previous month', 'Next month'],
    ['ur', 'پچھلا مہینہ', 'اگلا مہینہ'],
  ] as const)('%s: the calendar', async (language, previous, next) => {
    renderWithApp(<Host />, { language });
    // The range opens on its first day, 28 December 2026, and runs to 1 June 2027, so there are
    // later months to page to. Both arrows are looked up by name alone, whether or not they can be
    // pressed.
    const day = new Date(Date.UTC(2026, 11, 28));
    act(
      () =>
        void pickDay(dialogs, { first: day, initial: day, last: new Date(Date.UTC(2027, 5, 1)) }),
    );
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: previous })).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: next })).toBeTruthy();
  });
});
