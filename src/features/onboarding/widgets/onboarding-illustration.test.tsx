/*
 * Renders the illustration with the glyph looked up for the same key, as a slide would pass it,
 * and inspects the first svg that comes out. The data-drawing attribute tells a line drawing from
 * an icon glyph, so each key can be checked against the branch it should take. The last test
 * compares two sizes of one drawing.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { glyphForIcon, OnboardingIllustration } from './onboarding-illustration';

const MINT = '#A9EBD9';

function drawn(iconKey: string, size = 72) {
  const { container } = render(
    <OnboardingIllustration
      iconKey={iconKey}
      glyph={glyphForIcon(iconKey)}
      size={size}
      color={MINT}
    />,
  );
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('nothing drawn');
  return svg;
}

describe('OnboardingIllustration', () => {
  it.each([
    ['videocam_outlined', 'mosque'],
    ['menu_book_outlined', 'openBook'],
    ['school_outlined', 'rosette'],
    ['workspace_premium_outlined', 'rosette'],
  ])('%s is drawn as the %s', (key, drawing) => {
    expect(drawn(key).dataset.drawing).toBe(drawing);
  });

  // The key 'toString' exists on every plain object by inheritance, so this row fails if the
  // lookups stop checking for own keys.
  it.each([
    ['groups_outlined', 'GroupsOutlinedIcon'],
    ['notifications_none', 'NotificationsNoneIcon'],
    ['star_outline', 'StarBorderIcon'],
    ['toString', 'StarBorderIcon'],
    ['', 'StarBorderIcon'],
  ])('%s shows its glyph at 0.68 of the size instead of a drawing', (key, glyph) => {
    const svg = drawn(key);
    expect(svg.dataset.drawing).toBeUndefined();
    expect(svg.dataset.testid).toBe(glyph);
    // 0.68 × 72 = 48.96.
    expect(getComputedStyle(svg).fontSize).toBe('48.96px');
  });

  it('scales a drawing with its area, strokes included', () => {
    const small = drawn('school_outlined', 72);
    const large = drawn('school_outlined', 144);
    expect([small.getAttribute('width'), large.getAttribute('width')]).toEqual(['72', '144']);
    // One layout, scaled by the view box: every length doubles with the side.
    expect(large.getAttribute('viewBox')).toBe(small.getAttribute('viewBox'));
    expect(large.innerHTML).toBe(small.innerHTML);
  });
});
