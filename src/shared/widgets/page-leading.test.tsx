/*
 * Covers both answers of `pageLeading`: null when the page can be popped, else a close button that
 * calls `onClose`. The button takes its accessible name from the language in force, so it is found
 * by that name in English and in Urdu.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render';
import { pageLeading } from './page-leading';

describe('pageLeading', () => {
  it('gives nothing on a page pushed over another, leaving the standard back button', () => {
    expect(pageLeading({ canPop: true, onClose: () => undefined })).toBeNull();
  });

  it.each([
    ['en', 'Close'],
    ['ur', 'بند کریں'],
  ] as const)(
    'gives a cross on the only page of its stack, which closes it (%s)',
    async (language, name) => {
      const onClose = vi.fn();
      renderWithApp(<>{pageLeading({ canPop: false, onClose })}</>, { language });
      await userEvent.click(screen.getByRole('button', { name }));
      expect(onClose).toHaveBeenCalledOnce();
    },
  );
});
