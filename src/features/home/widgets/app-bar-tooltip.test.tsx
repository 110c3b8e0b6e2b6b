import IconButton from '@mui/material/IconButton';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test/render';
import { AppBarTooltip } from './app-bar-tooltip';

it('names its button by the title at once, and shows the title as a tooltip once loaded', async () => {
  const onClick = vi.fn();
  renderWithApp(
    <AppBarTooltip title="Settings">
      <IconButton onClick={onClick}>S</IconButton>
    </AppBarTooltip>,
  );
  const button = screen.getByRole('button', { name: 'Settings' });
  fireEvent.click(button);
  expect(onClick).toHaveBeenCalledOnce();

  // A hover shows the tooltip once it has taken over (after its short delay), however long
  // its code took to load.
  await waitFor(
    () => {
      fireEvent.mouseOver(screen.getByRole('button', { name: 'Settings' }));
      expect(screen.getByRole('tooltip').textContent).toBe('Settings');
    },
    { interval: 250 },
  );
  fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
  expect(onClick).toHaveBeenCalledTimes(2);
});
