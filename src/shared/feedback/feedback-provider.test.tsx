import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render';
import { useDialogs } from './dialogs';
import { useSheets } from './sheets';
import { useSnackBar } from './snack-bar';

afterEach(() => {
  vi.useRealTimers();
});

describe('snack bar', () => {
  function Shouter() {
    const snackBar = useSnackBar();
    return (
      <button
        onClick={() => {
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

    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByText('Saved')).toBeTruthy();
    // The time on screen runs out, then the exit transition has to finish.
    act(() => vi.advanceTimersByTime(100));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Link copied')).toBeTruthy();

    act(() => vi.advanceTimersByTime(4000));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Link copied')).toBeNull();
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

  const press = (name: string) => () => fireEvent.click(screen.getByRole('button', { name }));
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
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Spam' })).toBeNull());

    fireEvent.click(screen.getByText('open'));
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    await expect(answer).resolves.toBeUndefined();
  });
});
