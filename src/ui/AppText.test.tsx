/*
 * Renders AppText and reads its flattened style back, to pin how a weight turns into a typeface.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('AppText', () => {
  test.each([
    ['400', 'PlusJakartaSans_400Regular'],
    ['700', 'PlusJakartaSans_700Bold'],
    ['900', 'PlusJakartaSans_800ExtraBold'],
  ] as const)('weight %s is set in the face %s', (weight, family) => {
    render(<AppText style={{ fontWeight: weight }}>Latest</AppText>);
    // 900 lands on the 800 face, and the weight is cleared because the face already carries it;
    // toMatchObject checks just these two keys.
    expect(styleOf('Latest')).toMatchObject({ fontFamily: family, fontWeight: undefined });
  });

  test('a style with its own typeface keeps it, and its weight', () => {
    render(<AppText style={{ fontFamily: 'euclid', fontWeight: '600' }}>Loading more</AppText>);
    expect(styleOf('Loading more')).toMatchObject({ fontFamily: 'euclid', fontWeight: '600' });
  });
});
