import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp, testCatalogue } from '@/test/renderApp';

const api = `${testCatalogue}/api/api.php?action=`;

describe('App start', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['off', {}, 'rgba(255, 255, 255, 1)'],
    ['on', { isDark: '1' }, 'rgba(0, 0, 0, 0.867)'],
  ])('with dark mode %s the splash indicator is %s', async (_, stored, color) => {
    await renderApp(stored);
    expect(screen.getByTestId('splash-progress').props.color).toBe(color);
  });

  test('the splash gives way to the home shell after one second, and only then is the catalogue asked', async () => {
    const { services } = await renderApp();
    expect(screen.getByTestId('splash')).toBeTruthy();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(services.http.requests).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByRole('header', { name: 'Talvessa Wallpapers' })).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    for (const tab of ['Latest', 'Trending', 'Featured']) {
      expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
    }
    await act(() => jest.advanceTimersByTimeAsync(10));
    await waitFor(() =>
      expect(services.http.requests).toEqual([
        `${api}get_recent&offset=0`,
        `${api}get_featured&offset=0`,
        `${api}get_popular&offset=0`,
        `${api}get_category`,
      ]),
    );
  });

  test('offline at start, the dialog shows and nothing is asked; "Reload" online closes it and preloads', async () => {
    const { services } = await renderApp();
    services.connectivity.type = 'none';
    act(() => jest.advanceTimersByTime(1000));
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(services.http.requests).toEqual([]);
    services.connectivity.type = 'wifi';
    fireEvent.press(screen.getByText('Reload'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(services.http.requests).toHaveLength(4);
  });

  test('switching dark mode re-themes the open app at once and keeps the page', async () => {
    const { controller } = await renderApp();
    act(() => jest.advanceTimersByTime(1000));
    const title = await screen.findByRole('header', { name: 'Talvessa Wallpapers' });
    const lightColor = StyleSheet.flatten(title.props.style).color;
    fireEvent.press(screen.getByLabelText('Settings'));
    act(() => controller.enableDarkMode());
    const bar = within(screen.getByTestId('home-navigation-bar'));
    expect(bar.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Settings');
    // The wallpapers page is out of view now, so it is looked up among hidden elements.
    const darkTitle = screen.getByText('Talvessa Wallpapers', { includeHiddenElements: true });
    expect(StyleSheet.flatten(darkTitle.props.style).color).not.toBe(lightColor);
  });
});
