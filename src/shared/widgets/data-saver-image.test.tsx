/*
 * Renders the image with the data saver setting seeded in a fake preferences store and reads the
 * `src` of the `img` elements on the page to tell whether an image was asked for. The tests then
 * tap the panel or change the setting through the same services the widget listens to.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../../test/fakes/fake-storage';
import { PrefKeys } from '../../core/settings/settings-controllers';
import { createTestServices, renderWithApp } from '../../test/render';
import { DataSaverImage } from './data-saver-image';

const URL = 'https://images.example/post-7.jpg';

function showWithDataSaver(on: boolean) {
  const services = createTestServices({
    preferences: new FakePreferencesStore({ [PrefKeys.dataSaver]: String(on) }),
  });
  const rendered = renderWithApp(<DataSaverImage url={URL} />, { services });
  // A function rather than a value, so that the page is read anew after each tap or change of the
  // setting.
  const requested = () =>
    [...rendered.container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  return { services, requested };
}

describe('DataSaverImage', () => {
  it('asks for the image at once while the data saver is off', () => {
    const { requested } = showWithDataSaver(false);
    expect(requested()).toEqual([URL]);
    expect(screen.queryByText('Tap to load image')).toBeNull();
  });

  it('asks for nothing while the data saver is on, until the panel is tapped', async () => {
    const { requested } = showWithDataSaver(true);
    expect(requested()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Tap to load image' }));
    expect(requested()).toEqual([URL]);
  });

  it('hides a shown image when the data saver is switched on, but not one revealed by a tap', async () => {
    const { services, requested } = showWithDataSaver(false);
    // Inside `act`, the re-render that the changed setting causes is done before the page is read.
    await act(() => services.dataSaver.set(true));
    expect(requested()).toEqual([]);

    // The tap marks this mounted view as revealed, which switching the setting off and on again
    // does not undo.
    await userEvent.click(screen.getByRole('button', { name: 'Tap to load image' }));
    await act(() => services.dataSaver.set(false));
    await act(() => services.dataSaver.set(true));
    expect(requested()).toEqual([URL]);
  });
});
