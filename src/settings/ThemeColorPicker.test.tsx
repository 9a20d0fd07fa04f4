/*
 * Renders the picker inside the test app and checks it through what a user or screen reader meets:
 * tile labels, the selected state, the check mark and the border. Taps go through the real
 * controller, so the tests also read the accent value and the stored "selectedColor" entry. The
 * value changes at once while the storage write finishes later, so tests that read storage first
 * wait one timer turn inside act.
 */
import { MaterialIcons } from '@/ui/icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colourName } from './ColorTile';
import { ThemeColorPicker } from './ThemeColorPicker';
import { accentColours } from '@/theme/accentColours';
import { renderInApp } from '@/test/renderApp';

/**
 * Colours are plain numbers with the alpha in the top byte. This one is 4281319281 in decimal, the
 * text the reset test expects in storage.
 */
const green = 0xff2fbf71;
const yellow = 0xffffeb3b;
const materialRed = 0xfff44336;
const plainRed = 0xffff0000;

const tile = (color: number) => screen.getByRole('button', { name: colourName(color) });
/**
 * getAllByRole throws when nothing is selected, so a picker without any marked tile fails here.
 * Comparing the whole list also catches two tiles marked at once.
 */
const selectedTiles = () =>
  screen
    .getAllByRole('button', { selected: true })
    .map((button) => button.props.accessibilityLabel as string);
/**
 * Throws unless the tile holds exactly one icon, so reading its colour also proves that the check
 * mark is there.
 */
const checkMarkOn = (color: number) => within(tile(color)).UNSAFE_getByType(MaterialIcons);
const borderOf = (color: number) =>
  StyleSheet.flatten(within(tile(color)).getByTestId('colour-frame').props.style).borderColor;

afterEach(() => jest.useRealTimers());

describe('ThemeColorPicker', () => {
  test('shows every colour of the table in order under its title', async () => {
    await renderInApp(<ThemeColorPicker />);
    expect(screen.getByRole('header', { name: 'Pick Your Color' })).toBeTruthy();
    // The back and reset controls are buttons too; only tile labels start with "#".
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => label.startsWith('#'));
    expect(labels).toEqual(accentColours.map(colourName));
  });

  test('with nothing stored the green first tile is marked, with a white check', async () => {
    await renderInApp(<ThemeColorPicker />);
    expect(selectedTiles()).toEqual([colourName(green)]);
    expect(checkMarkOn(green).props.color).toBe('rgba(255, 255, 255, 1)');
    expect(borderOf(green)).toBe('rgba(255, 255, 255, 1)');
  });

  test('a tap on yellow makes it the accent with a black check, says so and stays open', async () => {
    const { controller, services } = await renderInApp(<ThemeColorPicker />);
    fireEvent.press(tile(yellow));
    expect(controller.accentColor.value).toBe(yellow);
    expect(selectedTiles()).toEqual([colourName(yellow)]);
    expect(checkMarkOn(yellow).props.color).toBe('rgba(0, 0, 0, 1)');
    expect(screen.getByText('Theme Changed')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Pick Your Color' })).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(services.keyValueStorage.entries.get('selectedColor')).toBe(String(yellow));
  });

  test('the white border moves to the picked tile over 300 ms, slow at first', async () => {
    await renderInApp(<ThemeColorPicker />);
    // The page is rendered on real timers, then the tap starts the animation on fake ones, so its
    // progress can be stepped.
    jest.useFakeTimers();
    fireEvent.press(tile(yellow));
    act(() => jest.advanceTimersByTime(150));
    // Takes the last number of the rgba text, the alpha: "rgba(255, 255, 255, 0.2)" gives 0.2.
    // Without a match the result is NaN, which fails both comparisons below.
    const halfway = Number(/, ([\d.]+)\)$/.exec(String(borderOf(yellow)))?.[1]);
    // Ease-in: half the time gives well under half the change.
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(0.5);
    // Brings the total to 350 ms, past the end of the 300 ms change.
    act(() => jest.advanceTimersByTime(200));
    expect(borderOf(yellow)).toBe('rgba(255, 255, 255, 1)');
    expect(borderOf(green)).toBe('rgba(255, 255, 255, 0)');
  });

  test('after a restart with red Material stored, its tile (entry 11) is the marked one, not plain red', async () => {
    await renderInApp(<ThemeColorPicker />, { selectedColor: String(materialRed) });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // indexOf counts from zero, so entry 11 is index 10.
    expect(accentColours.indexOf(materialRed)).toBe(10);
    expect(selectedTiles()).toEqual([colourName(materialRed)]);
    expect(tile(plainRed).props.accessibilityState).toMatchObject({ selected: false });
  });

  test('the reset control returns to the default green without a message', async () => {
    const { controller, services } = await renderInApp(<ThemeColorPicker />, {
      selectedColor: String(yellow),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(controller.accentColor.value).toBe(green);
    expect(selectedTiles()).toEqual([colourName(green)]);
    // queryByText returns null where getByText would throw, which lets the absence be checked.
    expect(screen.queryByText('Theme Changed')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Reset stores the default colour as a value of its own; it does not remove the key.
    expect(services.keyValueStorage.entries.get('selectedColor')).toBe('4281319281');
  });
});
