import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { LanguageCode } from '../l10n/app-l10n';
import { createTestClient, renderPage, type PageHarness } from './render';

export { TEST_API as API } from './render';
export type AuthScreenHarness = PageHarness;

/** Renders an account screen as the only page of the router, over a client of fakes. */
export function renderAuthScreen(
  ui: ReactElement,
  options: { readonly language?: LanguageCode; readonly canPop?: boolean } = {},
): AuthScreenHarness {
  return renderPage(ui, createTestClient(), { ...options, canPop: options.canPop ?? false });
}

/** The text under a field: its error, when the field shows one. */
export function textUnder(label: string): string | null {
  const input = screen.getByLabelText(label);
  const id = input.getAttribute('aria-describedby');
  return id === null ? null : (document.getElementById(id)?.textContent ?? null);
}

/** A promise to hold a request's answer until the test lets it go. */
export function gate(): { readonly opened: Promise<void>; open(): void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}
