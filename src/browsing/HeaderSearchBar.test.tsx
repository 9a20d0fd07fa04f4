/*
 * Tests the search bar alone, inside a small parent that holds its text: the clear badge's fade,
 * the colours of each mode and which texts a submit passes on. Timers are faked, so the fade
 * advances only when a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { HeaderSearchBar } from './HeaderSearchBar';

function Bar({ isDarkMode = false, onSubmit = () => {} }) {
  const [text, setText] = useState('');
  return (
    <HeaderSearchBar
      text={text}
      onChangeText={setText}
      onSubmit={onSubmit}
      isDarkMode={isDarkMode}
      accentColor={0xff336699}
      accentFillOpacity={0.05}
    />
  );
}

/**
 * An empty entry hides the badge from accessibility, so the lookup must include hidden elements.
 */
const badgeOpacity = () =>
  StyleSheet.flatten(
    screen.getByTestId('header-search-clear', { includeHiddenElements: true }).props.style,
  ).opacity;

describe('HeaderSearchBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the clear badge starts hidden, fades in over 250 ms and out over 200 ms', () => {
    render(<Bar />);
    expect(badgeOpacity()).toBe(0);
    fireEvent.changeText(screen.getByLabelText('Search Wallpapers'), 'x');
    act(() => jest.advanceTimersByTime(120));
    expect(badgeOpacity()).toBeGreaterThan(0);
    expect(badgeOpacity()).toBeLessThan(1);
    // 120 + 150 = 270 ms, just past the 250 ms fade in.
    act(() => jest.advanceTimersByTime(150));
    expect(badgeOpacity()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    act(() => jest.advanceTimersByTime(220));
    expect(badgeOpacity()).toBe(0);
  });

  // Alpha is rounded to a whole byte: 0.05 × 255 = 12.75 becomes 13, and 13 / 255 prints as 0.051.
  test.each([
    ['light', false, 'rgba(51, 102, 153, 0.051)', 'rgba(20, 33, 61, 0.902)'],
    ['dark', true, 'rgba(255, 255, 255, 0.122)', 'rgba(255, 255, 255, 0.702)'],
  ])('in %s mode the fill and hint follow the mode', (_, isDarkMode, fill, hint) => {
    render(<Bar isDarkMode={isDarkMode} />);
    const box = StyleSheet.flatten(screen.getByTestId('header-search-bar').props.style);
    expect(box.backgroundColor).toBe(fill);
    expect(screen.getByLabelText('Search Wallpapers').props.placeholderTextColor).toBe(hint);
  });

  // Blanks count towards the three characters needed, and the text is passed on untrimmed.
  test.each([
    ['', []],
    ['ab', []],
    ['abc', ['abc']],
    ['  a ', ['  a ']],
  ])('submitting %j hands on %j', (text, submitted) => {
    const onSubmit = jest.fn();
    render(<Bar onSubmit={onSubmit} />);
    const entry = screen.getByLabelText('Search Wallpapers');
    fireEvent.changeText(entry, text);
    fireEvent(entry, 'submitEditing');
    expect(onSubmit.mock.calls.map(([query]) => query)).toEqual(submitted);
  });
});
