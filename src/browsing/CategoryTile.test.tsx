/*
 * Renders a single tile inside the app's test wrapper and checks its look in three settings and
 * its picture while loading, loaded and failed. The tests move the picture between these states by
 * firing the image's own load and error handlers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { CategoryTile } from './CategoryTile';
import { categoryFromJson } from '@/catalogue/Category';
import { categoryJson } from '@/test/catalogueJson';
import { renderInApp, testCatalogue } from '@/test/renderApp';
import { contrastRatio } from '@/theme/relativeLuminance';

const category = categoryFromJson(categoryJson(5, { category_name: 'Dunes at dusk' }));

/**
 * The given props are spread last, so a test names just those it is about.
 */
const tile = (props: Partial<Parameters<typeof CategoryTile>[0]> = {}) => (
  <CategoryTile
    category={category}
    width={200}
    height={125}
    darkening={0.4}
    namePlacement="bottomLeft"
    nameWeight="700"
    {...props}
  />
);

describe('CategoryTile', () => {
  test.each([
    ['Latest strip', 0.25, 'centre', '800', ['center', 'center'], 'PlusJakartaSans_800ExtraBold'],
    [
      'Explore grid',
      0.3,
      'bottomLeft',
      '800',
      ['flex-start', 'flex-end'],
      'PlusJakartaSans_800ExtraBold',
    ],
    [
      'Collections grid',
      0.4,
      'bottomLeft',
      '700',
      ['flex-start', 'flex-end'],
      'PlusJakartaSans_700Bold',
    ],
  ] as const)(
    'as in the %s: darkened to %d, name %s in weight %s',
    async (_, darkening, namePlacement, nameWeight, [across, down], family) => {
      await renderInApp(tile({ darkening, namePlacement, nameWeight }));
      const overlay = StyleSheet.flatten(screen.getByTestId('darkening').props.style);
      // The opacity goes into the colour unrounded: 0.25 gives rgba(0, 0, 0, 0.25).
      expect(overlay).toMatchObject({
        backgroundColor: `rgba(0, 0, 0, ${darkening})`,
        mixBlendMode: 'darken',
      });
      // The category is named in mixed case; the tile makes the capitals itself.
      const name = screen.getByText('DUNES AT DUSK');
      expect(StyleSheet.flatten(name.props.style)).toMatchObject({
        color: '#ffffff',
        fontSize: 14,
        fontFamily: family,
      });
      // In a column, alignItems places across and justifyContent down, so flex-start with flex-end
      // means bottom left.
      expect(StyleSheet.flatten(screen.getByTestId('name-box').props.style)).toMatchObject({
        alignItems: across,
        justifyContent: down,
      });
    },
  );

  test('the picture is the category image, with a shimmer until it loads', async () => {
    await renderInApp(tile());
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: `${testCatalogue}/upload/category/category-5.jpg` });
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    // Calling the handler directly changes state, so it needs act; fireEvent brings its own.
    act(() => image.props.onLoad({ source: { width: 10, height: 10, url: 'x' } }));
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.queryByTestId('image-failed')).toBeNull();
  });

  // The failure icon replaces the image, the overlay and the shimmer together, while the name box
  // lies outside that switch.
  test('a picture that fails gives way to the failure icon, the name still shown', async () => {
    await renderInApp(tile());
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'gone' });
    expect(screen.getByTestId('image-failed')).toBeTruthy();
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.getByText('DUNES AT DUSK')).toBeTruthy();
  });

  test('a failed picture leaves a fill the white name reads on, at 4.5 : 1 or more', async () => {
    await renderInApp(tile());
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'gone' });
    const fill = String(
      StyleSheet.flatten(screen.getByTestId('image-failed').props.style).backgroundColor,
    );
    // The parsing below needs exactly six hex digits, so a named or rgba colour must fail here
    // first.
    expect(fill).toMatch(/^#[0-9a-f]{6}$/i);
    // The or adds an opaque alpha byte: #424242 becomes ff424242, held as a negative 32-bit number
    // with the same bits. White on it comes to about 10 : 1.
    expect(
      contrastRatio(0xffffffff, 0xff000000 | parseInt(fill.slice(1), 16)),
    ).toBeGreaterThanOrEqual(4.5);
  });
});
