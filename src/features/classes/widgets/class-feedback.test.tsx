import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { useSheets } from '../../../shared/feedback/sheets';
import { serveWithMsw } from '../../../test/msw';
import { createTestClient, renderPage, TEST_API as API } from '../../../test/render';
import { RateClassCard, showClassFeedbackSheet } from './class-feedback';

const server = serveWithMsw();
const at = '2026-03-05T14:00:00Z';

function OpenSheet() {
  const sheets = useSheets();
  return <button onClick={() => void showClassFeedbackSheet(sheets, 'c1')}>open</button>;
}

async function openSheetWith(answer: () => Response) {
  server.use(http.get(`${API}/classes/c1/feedback`, answer));
  const harness = renderPage(<OpenSheet />, createTestClient({ signedIn: true }));
  await harness.user.click(screen.getByRole('button', { name: 'open' }));
  return harness;
}

const summary = (fields: Record<string, JsonBodyType>) => () => HttpResponse.json(fields);

describe('the feedback sheet', () => {
  it('shows a failed load as a failure with a retry, not as "No ratings yet."', async () => {
    let calls = 0;
    await openSheetWith(() => {
      calls += 1;
      return calls === 1
        ? HttpResponse.json({ message: 'down' }, { status: 503 })
        : HttpResponse.json({ count: 1, average: 5, distribution: [0, 0, 0, 0, 1], items: [] });
    });
    expect(await screen.findByText('Couldn’t load. Check your connection.')).toBeTruthy();
    expect(screen.queryByText('No ratings yet.')).toBeNull();
    await screen.findByRole('button', { name: 'Retry' }).then((b) => b.click());
    expect(await screen.findByText('Class feedback')).toBeTruthy();
  });

  it('shows "No ratings yet." for a count of 0, even with items', async () => {
    await openSheetWith(summary({ count: 0, items: [{ rating: 4, createdAt: at, comment: 'x' }] }));
    expect(await screen.findByText('No ratings yet.')).toBeTruthy();
  });

  it('scales the bars to the most frequent rating and lists only comments', async () => {
    await openSheetWith(
      summary({
        count: 6,
        average: 4.1666,
        distribution: [0, 0, 1, 3, 2],
        items: [
          { rating: 5, comment: 'Beautiful', createdAt: at },
          { rating: 4, comment: null, createdAt: at },
          { rating: 3, comment: '', createdAt: at },
        ],
      }),
    );
    expect((await screen.findByTestId('feedback-average')).textContent).toBe('4.2');
    const share = (stars: number) =>
      Number(
        screen
          .getByRole('meter', { name: stars === 1 ? '1 star' : `${stars} stars` })
          .getAttribute('aria-valuenow'),
      ) / 3;
    expect([5, 4, 3, 2, 1].map(share)).toEqual([2 / 3, 1, 1 / 3, 0, 0]);
    expect(screen.getByText('Beautiful')).toBeTruthy();
    expect(screen.getAllByText(/·/)).toHaveLength(1);
  });

  it('a short distribution counts the missing ratings as 0; no average shows no star', async () => {
    await openSheetWith(summary({ count: 2, distribution: [1, 1] }));
    await screen.findByText('Class feedback');
    expect(screen.queryByTestId('feedback-average')).toBeNull();
    expect(screen.getByTestId('feedback-row-5').textContent).toBe('50');
  });
});

describe('the rating card', () => {
  function renderCard() {
    return renderPage(<RateClassCard classId="c1" />, createTestClient({ signedIn: true }));
  }

  it('sends the last star tapped with the comment trimmed away when blank, then thanks', async () => {
    const sent: unknown[] = [];
    server.use(
      http.post(`${API}/classes/c1/feedback`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ ok: true }, { status: 201 });
      }),
    );
    const { user } = renderCard();
    const submit = screen.getByRole('button', { name: 'Submit rating' });
    expect(submit.hasAttribute('disabled')).toBe(true);
    await user.click(screen.getByRole('radio', { name: '3 stars' }));
    await user.click(screen.getByRole('radio', { name: '1 star' }));
    await user.type(screen.getByRole('textbox', { name: 'Add a comment (optional)' }), '   ');
    await user.click(submit);
    expect(await screen.findByTestId('rate-class-thanks')).toBeTruthy();
    expect(sent).toEqual([{ rating: 1 }]);
  });

  it('a refusal says so in its own words and keeps the entry', async () => {
    server.use(
      http.post(`${API}/classes/c1/feedback`, () =>
        HttpResponse.json({ message: 'A class can be rated once it has ended.' }, { status: 409 }),
      ),
    );
    const { user } = renderCard();
    await user.click(screen.getByRole('radio', { name: '4 stars' }));
    await user.type(screen.getByRole('textbox', { name: 'Add a comment (optional)' }), 'Good');
    await user.click(screen.getByRole('button', { name: 'Submit rating' }));
    expect(await screen.findByText('Couldn’t send your feedback.')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Submit rating' }).hasAttribute('disabled')).toBe(
        false,
      ),
    );
    expect(screen.getByDisplayValue('Good')).toBeTruthy();
  });
});
