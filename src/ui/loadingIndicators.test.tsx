/*
 * Draws the loading indicators through `renderInApp` and checks what they hand to
 * `LoadingAnimation`, and the opacity around the small one.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { LoadingAnimation } from './LoadingAnimation';
import { LoadingCard } from './LoadingCard';
import { LoadingIndicator } from './LoadingIndicator';
import { SmallLoadingIndicator } from './SmallLoadingIndicator';
import { renderInApp } from '@/test/renderApp';

describe('loading indicators', () => {
  test.each<[string, ComponentType, number]>([
    ['LoadingCard', LoadingCard, 30],
    ['LoadingIndicator', LoadingIndicator, 34],
    ['SmallLoadingIndicator', SmallLoadingIndicator, 26],
  ])(
    '%s draws the animation at size %d in the accent colour, following it',
    async (_, Piece, size) => {
      const { controller } = await renderInApp(<Piece />);
      // Looks the animation up again at each call, so the check after the colour change reads the
      // new props.
      const animation = () => screen.UNSAFE_getByType(LoadingAnimation).props;
      expect(animation()).toEqual({ color: 'rgba(47, 191, 113, 1)', size });
      // As ARGB bytes this is ff, ff, eb, 3b: opaque, with red 255, green 235 and blue 59.
      act(() => controller.setAccentColor(0xffffeb3b));
      expect(animation().color).toBe('rgba(255, 235, 59, 1)');
    },
  );

  test('the small indicator is drawn at 60 % opacity', async () => {
    await renderInApp(<SmallLoadingIndicator />);
    // Parents in the test tree may be components; the walk stops at a host element, whose type is
    // a string, since that carries the drawn style.
    let holder = screen.getByRole('progressbar').parent;
    while (holder && typeof holder.type !== 'string') holder = holder.parent;
    expect(holder).toHaveStyle({ opacity: 0.6 });
  });
});
