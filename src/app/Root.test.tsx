/*
 * Renders the real root with a configuration that cannot be used and checks that the failure
 * screen takes the place of the app.
 */
import { render, screen } from '@testing-library/react-native';

import { Root } from './Root';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { appSettings: { catalogueBaseUrl: 'http://x.test/api/' } } } },
}));

describe('Root', () => {
  test('an unusable catalogue address stops the app with a message naming the setting', async () => {
    // The root also logs the failure; the mock keeps that expected line out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Root />);
    expect(await screen.findByText('The app is not configured correctly')).toBeTruthy();
    expect(screen.getByText(/^CATALOGUE_BASE_URL must be an http or https origin/)).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
