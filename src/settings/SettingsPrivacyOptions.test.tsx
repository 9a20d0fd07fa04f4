/*
 * Checks when the settings page offers the privacy options row and what pressing it does. The
 * requirement is put on the fake consent service while the app is set up, and the page is then
 * judged by whether the button exists.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SettingsScreen } from './SettingsScreen';
import type { ConsentInfo, PrivacyOptionsRequirement } from '@/platform/adsConsent/types';
import { renderInApp } from '@/test/renderApp';

const answered = (privacyOptionsRequirement: PrivacyOptionsRequirement): ConsentInfo => ({
  status: 'obtained',
  canRequestAds: true,
  privacyOptionsRequirement,
});

const renderSettings = (requirement: PrivacyOptionsRequirement) =>
  renderInApp(<SettingsScreen />, {}, (services) => {
    services.adsConsent.info = answered(requirement);
  });

describe('SettingsScreen privacy options', () => {
  test.each([
    ['required', true],
    ['notRequired', false],
    ['unknown', false],
  ] as const)('with the privacy options %s the row is shown: %s', async (requirement, isShown) => {
    await renderSettings(requirement);
    // Proves that the page has rendered, so a missing button below means the row was left out.
    expect(screen.getByText('App Version')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Privacy options' }) !== null).toBe(isShown);
  });

  test('the row opens the privacy options form, and goes once the user no longer needs it', async () => {
    const { services } = await renderSettings('required');
    fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    expect(services.adsConsent.calls.at(-1)).toBe('showPrivacyOptionsForm');
    expect(services.adsConsent.isFormOpen).toBe(true);
    // Closing the form delivers new consent info; the row must go without the page being opened
    // again.
    await act(async () => services.adsConsent.closeForm(answered('notRequired')));
    expect(screen.queryByRole('button', { name: 'Privacy options' })).toBeNull();
  });
});
