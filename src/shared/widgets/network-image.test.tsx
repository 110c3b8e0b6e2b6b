/*
 * Checks what avatars and covers show before, during and after their image's load. The load and
 * error events are fired by hand on the `img` element, so no outcome depends on the network.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { AppAvatarInitials } from './app-avatar-initials';
import { BookCover } from './book-cover';

// Avatars and covers share one rule: the stand-in shows while the image loads and after it failed.
describe('network images with a stand-in', () => {
  it('shows the fallback cover with the title once a cover fails to load', () => {
    const { container } = renderWithApp(
      <BookCover
        title="The Garden of Virtues"
        coverUrl="https://covers.example/1.jpg"
        height={150}
      />,
    );
    const img = container.querySelector('img');
    expect(img).not.toBeNull();
    fireEvent.error(img!);
    // The failed image leaves the page altogether, and the title can then only come from the
    // fallback.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('The Garden of Virtues')).toBeTruthy();
  });

  it('drops the stand-in once the photo has loaded', () => {
    const { container } = renderWithApp(
      <AppAvatarInitials name="Amina Farooq" size={40} photoUrl="https://photos.example/a.jpg" />,
    );
    // The initials must be there before the load event, or their absence afterwards would prove
    // nothing.
    expect(screen.getByText('AF')).toBeTruthy();
    fireEvent.load(container.querySelector('img')!);
    expect(screen.queryByText('AF')).toBeNull();
  });

  it.each([
    ['an empty address', ''],
    ['no address', null],
  ])('loads nothing for an avatar with %s', (_case, photoUrl) => {
    const { container } = renderWithApp(
      <AppAvatarInitials name="Amina Farooq" size={40} photoUrl={photoUrl} />,
    );
    // Without an `img` element the browser has nothing to request, so the initials stay for good.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('AF')).toBeTruthy();
  });
});
