/*
 * Drives the report form as a user would, with the network mocked. `reports` installs the POST
 * handler and returns the list of bodies it receives, `openReport` renders a button and opens the
 * sheet through it, and the tests then pick, type and submit. Each test calls `reports` first, so
 * the handler is in place before anything can be sent. The cases cover the text that is sent, a
 * refusal, the lock during a send, the length limit and the order of the reasons.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { LanguageCode } from '../../../l10n/app-l10n';
import { useSheets } from '../../../shared/feedback/sheets';
import { serveWithMsw } from '../../../test/msw';
import { API, renderScreen } from '../../../test/render-screen';
import { showReportSheet, type ReportSheetProps } from './report-sheet';

const server = serveWithMsw();

const THANKS = 'Thank you. Our team will review this.';

/** POST "/reports", recorded and answered as told; "hold" waits for the test. */
function reports(answer: 'ok' | 'refuse' | 'hold' = 'ok') {
  const sent: unknown[] = [];
  // Resolvers of the requests parked by `hold`, oldest first; calling one lets its handler go on
  // to the 201.
  const held: (() => void)[] = [];
  server.use(
    http.post(`${API}/reports`, async ({ request }) => {
      // Recorded before any waiting, so a test can see that the request arrived while its answer
      // is still held back.
      sent.push(await request.json());
      if (answer === 'hold') await new Promise<void>((resolve) => held.push(resolve));
      if (answer === 'refuse') {
        return HttpResponse.json({ message: 'You reported this already.' }, { status: 409 });
      }
      return HttpResponse.json({ ok: true }, { status: 201 });
    }),
  );
  return {
    sent,
    async release() {
      // The handler parks its resolver only after reading the body, so a release asked for early
      // waits for one instead of finding the list empty and doing nothing.
      await waitFor(() => expect(held.length).toBeGreaterThan(0));
      held.shift()?.();
    },
  };
}

/**
 * `useSheets` is a hook, so the sheet has to be opened from inside a component.
 */
function Opener(props: ReportSheetProps) {
  const sheets = useSheets();
  return (
    <button type="button" onClick={() => void showReportSheet(sheets, props)}>
      open
    </button>
  );
}

async function openReport(language: LanguageCode = 'en', props?: ReportSheetProps) {
  // The spread follows the two defaults, so props given by a test replace both `POST` and `p1`.
  const harness = await renderScreen(<Opener targetType="POST" targetId="p1" {...props} />, {
    language,
  });
  await harness.user.click(screen.getByRole('button', { name: 'open' }));
  // Returning only once the radios are on screen lets the tests query the form without waiting.
  await screen.findByRole('radiogroup');
  return harness;
}

const submitButton = (name = 'Submit report') => screen.getByRole('button', { name });
const detailField = () => screen.getByRole<HTMLTextAreaElement>('textbox');

describe('showReportSheet', () => {
  it('sends nothing without a reason, a detail alone included', async () => {
    const api = reports();
    const { user } = await openReport();
    expect(screen.getAllByRole('radio').every((r) => !(r as HTMLInputElement).checked)).toBe(true);
    await user.type(detailField(), 'Looks wrong');
    expect(submitButton().hasAttribute('disabled')).toBe(true);
    expect(api.sent).toEqual([]);
  });

  it.each([
    {
      name: 'the label and the trimmed detail',
      language: 'en' as const,
      reason: 'Spam or misleading',
      detail: '   links to a scam   ',
      sent: 'Spam or misleading — links to a scam',
    },
    {
      name: 'the label alone for a detail of blanks',
      language: 'en' as const,
      reason: 'Incorrect or harmful religious content',
      detail: '    ',
      sent: 'Incorrect or harmful religious content',
    },
    {
      name: 'the Urdu label in Urdu',
      language: 'ur' as const,
      reason: 'دیگر',
      detail: '',
      sent: 'دیگر',
    },
  ])('sends $name, closes and thanks', async ({ language, reason, detail, sent }) => {
    const api = reports();
    const { user } = await openReport(language, { targetType: 'BOOK', targetId: 'b/7' });
    await user.click(screen.getByRole('radio', { name: reason }));
    if (detail) await user.type(detailField(), detail);
    await user.click(submitButton(language === 'ur' ? 'رپورٹ بھیجیں' : 'Submit report'));
    const thanks = language === 'ur' ? 'شکریہ۔ ہماری ٹیم اس کا جائزہ لے گی۔' : THANKS;
    expect(await screen.findByText(thanks)).toBeTruthy();
    // The sheet may leave the page a little after the thanks appear, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    // The id travels in the JSON body, not in the path, so the slash of `b/7` arrives unescaped.
    expect(api.sent).toEqual([{ targetType: 'BOOK', targetId: 'b/7', reason: sent }]);
  });

  it('keeps the reason and the detail after a refusal, and shows the server’s text', async () => {
    const api = reports('refuse');
    const { user } = await openReport();
    await user.click(screen.getByRole('radio', { name: 'Other' }));
    await user.type(detailField(), 'Duplicate');
    await user.click(submitButton());
    expect(await screen.findByText('You reported this already.')).toBeTruthy();
    expect(screen.getByRole<HTMLInputElement>('radio', { name: 'Other' }).checked).toBe(true);
    expect(detailField().value).toBe('Duplicate');
    // The button is also disabled during the send, so this waits for the send to end; the reason
    // still picked is what lets it be enabled again.
    await waitFor(() => expect(submitButton().hasAttribute('disabled')).toBe(false));
    expect(api.sent).toHaveLength(1);
  });

  it('changes nothing while a report is being sent', async () => {
    const api = reports('hold');
    const { user } = await openReport();
    await user.click(screen.getByRole('radio', { name: 'Harassment or hate' }));
    await user.click(submitButton());
    // The recorded body proves that the request is under way, so the checks below describe a
    // pending send and not the moment before it.
    await waitFor(() => expect(api.sent).toHaveLength(1));
    expect(submitButton().hasAttribute('disabled')).toBe(true);
    expect(detailField().hasAttribute('disabled')).toBe(true);
    const other = screen.getByRole<HTMLInputElement>('radio', { name: 'Copyright violation' });
    expect(other.disabled).toBe(true);
    await api.release();
    expect(await screen.findByText(THANKS)).toBeTruthy();
    expect(api.sent).toEqual([
      { targetType: 'POST', targetId: 'p1', reason: 'Harassment or hate' },
    ]);
  });

  it('takes at most 800 characters of detail and counts them', async () => {
    reports();
    const { user } = await openReport();
    await user.click(detailField());
    // One over the limit: of 801 pasted characters 800 stay, and the counter reads 800/800.
    await user.paste('x'.repeat(801));
    expect(detailField().value).toHaveLength(800);
    expect(screen.getByText('800/800')).toBeTruthy();
  });

  it('lists the seven reasons in their order', async () => {
    reports();
    await openReport();
    // Each radio sits inside its `label` element, whose text is what the user reads.
    expect(screen.getAllByRole('radio').map((r) => r.closest('label')?.textContent)).toEqual([
      'Spam or misleading',
      'Harassment or hate',
      'Sectarian incitement',
      'Sexually explicit',
      'Copyright violation',
      'Incorrect or harmful religious content',
      'Other',
    ]);
  });
});
