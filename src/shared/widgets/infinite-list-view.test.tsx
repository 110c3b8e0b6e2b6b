/*
 * Drives the paged list against a server whose answers are held back until a test releases them,
 * so the order in which answers, scrolls and pulls happen is fixed by the test. Each test renders
 * the list, settles requests by their position in the order asked, moves a made-up scroll
 * geometry, and then checks the pages asked for and the rows, spinners or panels shown. Page 1 is
 * asked for on mounting, so request 0 exists as soon as the list is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Paged } from '../../core/data/paged';
import { renderWithApp } from '../../test/render';
import { InfiniteListView } from './infinite-list-view';

/**
 * Matched as a whole, typographic apostrophe included.
 */
const LOAD_FAILED = 'Couldn’t load. Check your connection.';

/** A server whose answers the test hands out one request at a time. */
function pagedServer() {
  // In the order asked. A position here is not a page number: after a refresh, two entries can
  // both be for page 1.
  const requests: {
    readonly page: number;
    readonly resolve: (paged: Paged<string>) => void;
    readonly reject: (error: Error) => void;
  }[] = [];
  const fetchPage = (page: number) =>
    new Promise<Paged<string>>((resolve, reject) => requests.push({ page, resolve, reject }));
  const request = (n: number) => {
    const r = requests[n];
    // Fails with the pages asked so far, so a request that was never made is told apart from a
    // wrong answer.
    if (!r) throw new Error(`no request #${n}; pages asked so far: ${pagesAsked()}`);
    return r;
  };
  const pagesAsked = () => requests.map((r) => r.page);
  return {
    fetchPage,
    pagesAsked,
    /** Answers request `n` (0-based) with `count` items named after `prefix`. */
    async answer(
      n: number,
      fields: { prefix: string; count: number; total: number; page: number },
    ) {
      // Numbering restarts at 1 in every answer, and the text doubles as the row's key. Pages that
      // end up in one list therefore need different prefixes, such as `item` and `more`.
      const items = Array.from({ length: fields.count }, (_, i) => `${fields.prefix} ${i + 1}`);
      // The async `act` lets the promise's callbacks and the renders they cause finish before the
      // test goes on.
      await act(async () => request(n).resolve(new Paged({ items, ...fields })));
    },
    async fail(n: number) {
      await act(async () => request(n).reject(new Error('offline')));
    },
  };
}

// jsdom lays nothing out, so the list's geometry is whatever the test says it is.
const view = { scrollTop: 0, clientHeight: 600, scrollHeight: 2000 };

// The getters read `view` on each access, so a test changes the geometry by assigning to it. The
// reset undoes what the previous test left there.
beforeEach(() => {
  Object.assign(view, { scrollTop: 0, clientHeight: 600, scrollHeight: 2000 });
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(() => view.scrollTop);
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(() => view.clientHeight);
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(() => view.scrollHeight);
});

function show(server: ReturnType<typeof pagedServer>) {
  return renderWithApp(
    <InfiniteListView
      fetchPage={server.fetchPage}
      itemBuilder={(item) => <div>{item}</div>}
      emptyBuilder={() => <p>Nothing here</p>}
      separatorBuilder={() => <hr />}
      itemKey={(item) => item}
    />,
  );
}

function list() {
  return screen.getByTestId('infinite-list');
}

/**
 * The position is set before the event because the list's scroll handler reads it while the event
 * is being dispatched.
 */
function scrollTo(top: number) {
  view.scrollTop = top;
  fireEvent.scroll(list());
}

/** The distance from the end of the scrollable extent at which the next page is asked for. */
const AHEAD = 400;
/**
 * The smallest `scrollTop` that counts as near the end: 2000 - 600 - 400 = 1000 with the default
 * geometry.
 */
const nearEnd = () => view.scrollHeight - view.clientHeight - AHEAD;

/**
 * A drag of 300 pixels from the top of the list, well beyond the 80 of the short pull that must be
 * ignored.
 */
function pullToRefresh() {
  view.scrollTop = 0;
  const el = list();
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

/**
 * The rows' texts in page order; the pattern leaves out the empty view and the panels.
 */
const rows = () => screen.queryAllByText(/^(old|new|item|more) \d+$/).map((el) => el.textContent);
const spinners = () => screen.queryAllByRole('progressbar');

describe('InfiniteListView paging', () => {
  it('asks for page 1, then for the page after the last answer once within 400 px of the end', async () => {
    const server = pagedServer();
    show(server);
    expect(spinners()).toHaveLength(1);
    expect(server.pagesAsked()).toEqual([1]);

    await server.answer(0, { prefix: 'item', count: 20, total: 45, page: 1 });
    expect(rows()).toHaveLength(20);
    // More is to come: the list ends in a progress row.
    expect(spinners()).toHaveLength(1);

    // 999 + 600 = 1599 falls one short of the 1600 at which the list asks; the next scroll reaches
    // it exactly.
    scrollTo(nearEnd() - 1);
    expect(server.pagesAsked()).toEqual([1]);
    scrollTo(nearEnd());
    expect(server.pagesAsked()).toEqual([1, 2]);
    // Still within range, but page 2 is on its way, and one request runs at a time.
    scrollTo(nearEnd() + 50);
    expect(server.pagesAsked()).toEqual([1, 2]);

    // The next request follows the page the server says it sent, not a count of our own.
    await server.answer(1, { prefix: 'more', count: 20, total: 45, page: 4 });
    expect(rows()).toHaveLength(40);
    // The answer called itself page 4, so page 5 follows. The view still stood at 1050, so the
    // list asks as soon as the answer lands; this scroll finds that request running and adds none.
    scrollTo(nearEnd());
    expect(server.pagesAsked()).toEqual([1, 2, 5]);
  });

  it('asks for nothing more once it holds the total, and drops the progress row', async () => {
    const server = pagedServer();
    show(server);
    await server.answer(0, { prefix: 'item', count: 20, total: 25, page: 1 });
    scrollTo(nearEnd());
    // 20 + 5 items reach the total of 25, which ends the paging.
    await server.answer(1, { prefix: 'more', count: 5, total: 25, page: 2 });

    scrollTo(view.scrollHeight);
    expect(server.pagesAsked()).toEqual([1, 2]);
    expect(spinners()).toHaveLength(0);
  });

  it('asks for the next page at once when a page does not fill the list', async () => {
    // Shorter than the 600 of the viewport, so the list is near its end without any scroll event,
    // and the check made after each answer has to ask for page 2.
    view.scrollHeight = 500;
    const server = pagedServer();
    show(server);
    await server.answer(0, { prefix: 'item', count: 3, total: 6, page: 1 });
    expect(server.pagesAsked()).toEqual([1, 2]);
  });

  it('stops at a page without items, even when the total promises more', async () => {
    const server = pagedServer();
    show(server);
    await server.answer(0, { prefix: 'item', count: 20, total: 45, page: 1 });
    scrollTo(nearEnd());
    // 20 of 45 items are held, so the count alone would keep the paging going; the empty answer is
    // what stops it.
    await server.answer(1, { prefix: 'more', count: 0, total: 45, page: 2 });

    scrollTo(view.scrollHeight);
    expect(server.pagesAsked()).toEqual([1, 2]);
    expect(spinners()).toHaveLength(0);
  });

  it('shows the empty view in a list that can still be pulled to refresh', async () => {
    const server = pagedServer();
    show(server);
    await server.answer(0, { prefix: 'item', count: 0, total: 0, page: 1 });
    expect(screen.getByText('Nothing here')).toBeTruthy();
    pullToRefresh();
    expect(server.pagesAsked()).toEqual([1, 1]);
  });
});

describe('InfiniteListView refresh', () => {
  it('empties the list at once and shows only the new page 1 when it arrives', async () => {
    const server = pagedServer();
    show(server);
    await server.answer(0, { prefix: 'old', count: 20, total: 45, page: 1 });

    pullToRefresh();
    expect(server.pagesAsked()).toEqual([1, 1]);
    // The refresh starts from an empty state at once, and the empty view stands in for the
    // full-page spinner while it waits.
    expect(rows()).toEqual([]);
    expect(screen.getByText('Nothing here')).toBeTruthy();

    await server.answer(1, { prefix: 'new', count: 20, total: 45, page: 1 });
    expect(rows()).toHaveLength(20);
    expect(rows().every((row) => row?.startsWith('new'))).toBe(true);
  });

  it('ignores a short pull', async () => {
    const server = pagedServer();
    show(server);
    await server.answer(0, { prefix: 'old', count: 20, total: 45, page: 1 });
    const el = list();
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 180 }] });
    fireEvent.touchEnd(el, { touches: [] });
    expect(server.pagesAsked()).toEqual([1]);
    expect(rows()).toHaveLength(20);
  });

  // The numbers are positions in the order asked: 1 is the old list's page 2, 2 is the fresh page
  // 1.
  it.each([
    ['the old page lands first', [2, 1]],
    ['the new page 1 lands first', [1, 2]],
  ])(
    'drops a later page that was running when the refresh started (%s)',
    async (_order, landing) => {
      const server = pagedServer();
      show(server);
      await server.answer(0, { prefix: 'old', count: 20, total: 45, page: 1 });
      scrollTo(nearEnd());
      expect(server.pagesAsked()).toEqual([1, 2]);

      pullToRefresh();
      // The refresh does not wait for the old page 2, so both requests are now open.
      expect(server.pagesAsked()).toEqual([1, 2, 1]);
      for (const request of landing) {
        if (request === 1) await server.answer(1, { prefix: 'old', count: 20, total: 45, page: 2 });
        else await server.answer(2, { prefix: 'new', count: 20, total: 45, page: 1 });
      }

      // The old answer belongs to an earlier generation and is dropped in either order; accepted,
      // it would add `old` rows to the fresh list.
      expect(rows()).toEqual(Array.from({ length: 20 }, (_, i) => `new ${i + 1}`));
      // And paging goes on from the fresh page 1.
      scrollTo(nearEnd());
      expect(server.pagesAsked()).toEqual([1, 2, 1, 2]);
    },
  );

  it('does not ask twice when pulled while page 1 is still on its way', async () => {
    const server = pagedServer();
    show(server);
    await server.answer(0, { prefix: 'old', count: 20, total: 45, page: 1 });
    pullToRefresh();
    // With page 1 still loading, a refresh that reaches the loader joins the running request.
    pullToRefresh();
    expect(server.pagesAsked()).toEqual([1, 1]);
  });
});

describe('InfiniteListView failures', () => {
  it('shows Retry for a failed first page, and Retry asks for page 1 with progress meanwhile', async () => {
    const server = pagedServer();
    show(server);
    await server.fail(0);
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();

    // No page has been received, so the retry works out page 0 + 1 again. Starting it clears the
    // failure, which swaps the panel for the spinner.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(server.pagesAsked()).toEqual([1, 1]);
    expect(spinners()).toHaveLength(1);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();

    await server.answer(1, { prefix: 'item', count: 20, total: 45, page: 1 });
    expect(rows()).toHaveLength(20);
  });

  it('keeps the items of a failed later page, and tries the same page again near the end', async () => {
    const server = pagedServer();
    show(server);
    await server.answer(0, { prefix: 'item', count: 20, total: 45, page: 1 });
    scrollTo(nearEnd());
    // A failure leaves the last received page at 1, so the next attempt is for page 2 again. The
    // check that follows each state change skips failures, or it would retry in a loop while the
    // view stays near the end.
    await server.fail(1);

    expect(rows()).toHaveLength(20);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(spinners()).toHaveLength(1);
    // No retry of its own: only the reader's next movement asks again.
    expect(server.pagesAsked()).toEqual([1, 2]);

    scrollTo(nearEnd() + 10);
    expect(server.pagesAsked()).toEqual([1, 2, 2]);
  });

  it('shows Retry, not the empty view, when a refresh fails and leaves nothing', async () => {
    const server = pagedServer();
    show(server);
    await server.answer(0, { prefix: 'old', count: 20, total: 45, page: 1 });
    pullToRefresh();
    // The refresh had already dropped the old rows, so the failure finds an empty list and the
    // Retry panel takes its place.
    await server.fail(1);

    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText('Nothing here')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(server.pagesAsked()).toEqual([1, 1, 1]);
  });
});
