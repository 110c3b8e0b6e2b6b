/*
 * Exercises the snack bar, dialogs and sheets through their hooks, inside the app wrapper that
 * `renderWithApp` supplies. Small components hand the hooks' results to the tests, which then act
 * as the user by button, Escape key or system back. The checks look at two things: what the
 * awaited promise answers, and how many guards `appBackGuards` still holds. That guard list is
 * shared by the tests, so an overlay left open could upset a later count.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import Dialog from '@mui/material/Dialog';
import { useState } from 'react';
import { appBackGuards } from '../../core/router/back-guards';
import { renderWithApp } from '../../test/render';
import { useDialogs, type Dialogs } from './dialogs';
import { useSheets, type Sheets } from './sheets';
import { useSnackBar } from './snack-bar';
import { useBackDismiss } from './use-back-dismiss';

// The snack bar test swaps in a fake clock; left in place, it would stall the `waitFor` polling
// and transitions of later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('snack bar', () => {
  function Shouter() {
    const snackBar = useSnackBar();
    return (
      <button
        onClick={() => {
          // Both messages are sent in one click, so the second arrives while the first is on
          // screen and has to queue.
          snackBar.show('Saved');
          snackBar.show('Link copied');
        }}
      >
        go
      </button>
    );
  }

  it('shows queued messages one after another, each for its own time', () => {
    vi.useFakeTimers();
    renderWithApp(<Shouter />);
    fireEvent.click(screen.getByText('go'));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByText('Link copied')).toBeNull();

    // 3900 ms is just short of the display time and the message must still be there; the next 100
    // ms bring it to 4000.
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByText('Saved')).toBeTruthy();
    // The time on screen runs out, then the exit transition has to finish.
    act(() => vi.advanceTimersByTime(100));
    // A generous second for the exit transition; only after it may the queued message take the
    // bar.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Link copied')).toBeTruthy();

    // The second message gets a full 4000 ms of its own, not what was left over from the first.
    act(() => vi.advanceTimersByTime(4000));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Link copied')).toBeNull();
  });
});

describe('snack bar text', () => {
  function Say({ text }: { readonly text: string }) {
    const snackBar = useSnackBar();
    return <button onClick={() => snackBar.show(text)}>go</button>;
  }

  it('isolates the text’s direction and wraps a word longer than the bar', () => {
    // `padEnd` fills the text with x up to 2000 characters and the stop makes 2001, so the last
    // word has no place to break and must be split.
    const text = 'Invalid value x'.padEnd(2000, 'x') + '.';
    renderWithApp(<Say text={text} />, { language: 'ur' });
    fireEvent.click(screen.getByText('go'));
    const shown = screen.getByText(text);
    // In the Urdu page an English sentence keeps its full stop at its own end.
    expect(shown.tagName).toBe('BDI');
    // The wrapping rule sits on the bar's content element, an ancestor of the `BDI` that holds the
    // text.
    const bar = shown.closest('.MuiSnackbarContent-root');
    expect(bar && getComputedStyle(bar).overflowWrap).toBe('anywhere');
  });
});

describe('dialogs', () => {
  let answer: Promise<boolean> | undefined;

  function Asker() {
    const dialogs = useDialogs();
    return (
      <button
        onClick={() => {
          answer = dialogs.confirm({
            title: 'Delete class',
            message: 'This cannot be undone.',
            confirmLabel: 'Delete',
            destructive: true,
          });
        }}
      >
        ask
      </button>
    );
  }

  // Returns a function, since the table below is built before anything is rendered; the button is
  // looked up only when `leave()` runs.
  const press = (name: string) => () => fireEvent.click(screen.getByRole('button', { name }));
  // Escape reaches the dialog's `onClose`, which closes with undefined; `confirm` compares that
  // with true and so answers false.
  const backKey = () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });

  it.each([
    ['the confirming button', true, press('Delete')],
    ['Cancel', false, press('Cancel')],
    ['the back key', false, backKey],
  ])('answers a confirmation left by %s with %s', async (_how, expected, leave) => {
    renderWithApp(<Asker />);
    fireEvent.click(screen.getByText('ask'));
    expect(screen.getByRole('dialog', { name: 'Delete class' })).toBeTruthy();
    leave();
    await expect(answer).resolves.toBe(expected);
    // The answer settles before the exit transition ends, so the dialog's removal has to be waited
    // for separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('sheets', () => {
  let answer: Promise<string | undefined> | undefined;

  function Opener() {
    const sheets = useSheets();
    return (
      <button
        onClick={() => {
          answer = sheets.open<string>((close) => (
            <button onClick={() => close('spam')}>Spam</button>
          ));
        }}
      >
        open
      </button>
    );
  }

  it('answers with what the sheet closed with, and undefined when dismissed', async () => {
    renderWithApp(<Opener />);
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(screen.getByRole('button', { name: 'Spam' }));
    await expect(answer).resolves.toBe('spam');
    // The closed sheet stays mounted while it slides out; waiting here keeps it from being
    // mistaken for the second one.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Spam' })).toBeNull());

    fireEvent.click(screen.getByText('open'));
    // The key is sent to the drawer's modal root, which has the role `presentation`.
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('the system back with overlays open', () => {
  let dialogs: Dialogs;
  let sheets: Sheets;
  // Draws nothing; it passes the two APIs out so that the tests can open overlays without a
  // button.
  function Host() {
    dialogs = useDialogs();
    sheets = useSheets();
    return null;
  }
  const back = () => act(() => void appBackGuards.back());

  // Each row wraps its call in a function because `dialogs` and `sheets` are unset until `Host`
  // renders. A confirmation turns a dismissal into false, while the other two pass undefined
  // through.
  it.each([
    ['a confirmation', () => dialogs.confirm({ title: 'Delete?', confirmLabel: 'Delete' }), false],
    ['a dialog', () => dialogs.open<string>(() => <p>Name</p>), undefined],
    ['a sheet', () => sheets.open<string>(() => <p>Report</p>), undefined],
  ])('dismisses %s, answering %s', async (_what, show, dismissal) => {
    renderWithApp(<Host />);
    let answer!: Promise<unknown>;
    // `void` hides the promise from `act`, which would otherwise turn asynchronous and wait for an
    // answer that comes only after `back()`.
    act(() => void (answer = show()));
    expect(appBackGuards.count).toBe(1);
    back();
    await expect(answer).resolves.toBe(dismissal);
    expect(appBackGuards.count).toBe(0);
  });

  // Two overlays hold two guards. The first back takes the newer one, the confirmation, leaving a
  // count of 1 for the sheet; the second back dismisses the sheet.
  it('closes the topmost first: the dialog a sheet opened, then the sheet', async () => {
    renderWithApp(<Host />);
    let sheet!: Promise<unknown>;
    let dialog!: Promise<unknown>;
    act(() => void (sheet = sheets.open(() => <p>Report</p>)));
    act(() => void (dialog = dialogs.confirm({ title: 'Send?', confirmLabel: 'Send' })));
    back();
    await expect(dialog).resolves.toBe(false);
    expect(appBackGuards.count).toBe(1);
    back();
    await expect(sheet).resolves.toBeUndefined();
  });

  // Closing by button must release the guard as well, or the next system back would be spent on an
  // overlay that is already gone.
  it('lets go of an overlay that closed by its own button', async () => {
    renderWithApp(<Host />);
    let answer!: Promise<unknown>;
    act(
      () =>
        void (answer = dialogs.open<string>((close) => (
          <button onClick={() => close('x')}>OK</button>
        ))),
    );
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toBe('x');
    expect(appBackGuards.count).toBe(0);
  });

  // Keeps its open state itself, outside the overlay stack, so `useBackDismiss` is its only link
  // to the back guards. A null callback means the back is taken but nothing closes.
  function OwnDialog({ swallows }: { readonly swallows: boolean }) {
    const [open, setOpen] = useState(true);
    useBackDismiss(open, swallows ? null : () => setOpen(false));
    return (
      <Dialog open={open}>
        <p>Own dialog</p>
      </Dialog>
    );
  }

  it.each([
    [false, 'closes'],
    [true, 'keeps'],
  ])(
    'a screen’s own dialog registered with useBackDismiss (swallowing: %s) %s on back',
    async (swallows) => {
      renderWithApp(<OwnDialog swallows={swallows} />);
      expect(appBackGuards.count).toBe(1);
      back();
      // When swallowing, the guard must survive the back, so the count stays 1 and a further back
      // would be held too.
      if (swallows) {
        expect(screen.getByText('Own dialog')).toBeTruthy();
        expect(appBackGuards.count).toBe(1);
      } else {
        await waitFor(() => expect(screen.queryByText('Own dialog')).toBeNull());
        expect(appBackGuards.count).toBe(0);
      }
    },
  );
});
