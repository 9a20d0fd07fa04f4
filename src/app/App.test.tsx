import { act, screen } from '@testing-library/react-native';

import { renderApp, testCatalogue } from '@/test/renderApp';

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

  test('the splash gives way to the start screen after one second, and only then is the catalogue asked', async () => {
    const { services } = await renderApp();
    expect(screen.getByTestId('splash')).toBeTruthy();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(services.http.requests).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByRole('header', { name: 'Talvessa Wallpapers' })).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(services.http.requests).toEqual([
      `${testCatalogue}/api/api.php?action=get_recent&offset=0`,
    ]);
  });
});
