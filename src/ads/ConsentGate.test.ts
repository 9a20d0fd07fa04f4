/*
 * Runs the consent gate over a fake consent service and a fake ads SDK, and checks what is called,
 * in which order, and what becomes of ad requests made early. Most cases queue their requests
 * before `start()`, because the gate has to hold them until consent is decided and then either
 * pass them to the SDK or fail them. Forms stay open until `closeForm` supplies the answer, so a
 * test can look at the state while `start()` is still suspended. The shared `steps` list shows the
 * order across both fakes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { ConsentGate } from './ConsentGate';
import { FakeAdsSdk } from '@/platform/ads/fake';
import { portraitOrientation } from '@/platform/ads/types';
import {
  consentNotRequired,
  consentRequired,
  FakeAdsConsent,
  type ConsentCall,
} from '@/platform/adsConsent/fake';
import type { ConsentInfo } from '@/platform/adsConsent/types';
import { FakeDebugLog } from '@/platform/log/fake';

const obtained: ConsentInfo = {
  status: 'obtained',
  canRequestAds: true,
  privacyOptionsRequirement: 'required',
};
/** Answered, but without the consent that ads need. */
const declined: ConsentInfo = { ...obtained, canRequestAds: false };

/** The gate over fakes, with every consent call and the SDK's start written into one list. */
function gateOverFakes(info: ConsentInfo = consentNotRequired) {
  const consent = new FakeAdsConsent();
  consent.info = info;
  const sdk = new FakeAdsSdk();
  const log = new FakeDebugLog();
  const steps: string[] = [];
  for (const call of [
    'requestInfoUpdate',
    'loadAndShowConsentFormIfRequired',
    'getConsentInfo',
    'showPrivacyOptionsForm',
  ] as const satisfies readonly ConsentCall[]) {
    // Bound because the replacement below calls it as a plain function, which would otherwise lose
    // `this`.
    const original = consent[call].bind(consent);
    // The name is recorded before the call runs, so a step that fails still appears in the list.
    consent[call] = () => (steps.push(call), original());
  }
  const initialise = sdk.initialise.bind(sdk);
  sdk.initialise = () => (steps.push('initialise'), initialise());
  const gate = new ConsentGate(consent, sdk, log);
  return { gate, consent, sdk, log, steps };
}

/** Asks for one app-open advertisement and one interstitial through the gate. */
function requestBoth(gate: ConsentGate) {
  // Filled later, when the gate rejects the requests; the caller keeps the same array and reads it
  // after settling.
  const failures: string[] = [];
  const onFailedToLoad = (error: Error) => failures.push(error.message);
  gate.ads.loadAppOpen('app-open', portraitOrientation, { onLoaded: () => {}, onFailedToLoad });
  gate.ads.loadInterstitial('interstitial', { onLoaded: () => {}, onFailedToLoad });
  return failures;
}

/**
 * Waits one timer turn so that the promise callbacks releasing the held requests have run; `act`
 * also applies the React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const loadsOf = (sdk: FakeAdsSdk) => sdk.pending.map((load) => `${load.format}:${load.unitId}`);

describe('ConsentGate', () => {
  test('where no consent is needed the SDK starts at once, without waiting for the splash, and then the requests go out', async () => {
    const { gate, sdk, steps } = gateOverFakes();
    requestBoth(gate);
    await gate.start();
    await settle();
    // Neither the form nor `getConsentInfo` appears: the result of the update is itself the
    // information the gate goes on with.
    expect(steps).toEqual(['requestInfoUpdate', 'initialise']);
    expect(loadsOf(sdk)).toEqual(['appOpen:app-open', 'interstitial:interstitial']);
    expect(gate.isSettled.value).toBe(true);
  });

  test('a form the user must answer waits for the splash, and nothing is requested before it is answered', async () => {
    const { gate, consent, sdk, steps } = gateOverFakes(consentRequired);
    requestBoth(gate);
    // Not awaited here, since `start()` stays suspended until the splash ends and the form closes;
    // awaiting it at this point would hang the test.
    const started = gate.start();
    await settle();
    expect(steps).toEqual(['requestInfoUpdate']);
    expect(consent.isFormOpen).toBe(false);

    gate.splashEnded();
    await settle();
    expect(consent.isFormOpen).toBe(true);
    expect(gate.isSettled.value).toBe(false);
    expect(sdk.initialised).toBe(false);
    // Both requests were made before the start, yet neither has reached the SDK while the form is
    // open.
    expect(sdk.pending).toEqual([]);

    consent.closeForm(obtained);
    await started;
    await settle();
    expect(steps).toEqual(['requestInfoUpdate', 'loadAndShowConsentFormIfRequired', 'initialise']);
    expect(loadsOf(sdk)).toEqual(['appOpen:app-open', 'interstitial:interstitial']);
  });

  test('a user who does not consent gets no SDK start and no request; each load fails instead', async () => {
    const { gate, consent, sdk, steps } = gateOverFakes(consentRequired);
    const failures = requestBoth(gate);
    // Called before `start()` this time: the gate keeps the splash's end as a resolved promise, so
    // the form opens without a further signal.
    gate.splashEnded();
    const started = gate.start();
    await settle();
    consent.closeForm(declined);
    await started;
    await settle();
    expect(steps).not.toContain('initialise');
    expect(sdk.pending).toEqual([]);
    // One message per request, the app-open ad's and the interstitial's; the SDK itself saw
    // neither.
    expect(failures).toEqual([
      'Advertisements may not be requested without consent',
      'Advertisements may not be requested without consent',
    ]);
    // Answered: the dialogs that wait for the consent step may show.
    expect(gate.isSettled.value).toBe(true);
  });

  test.each([
    [
      'the information update',
      ['requestInfoUpdate'],
      ['requestInfoUpdate', 'getConsentInfo', 'initialise'],
      ['Failed to update the consent information: '],
    ],
    [
      'the form',
      ['loadAndShowConsentFormIfRequired'],
      ['requestInfoUpdate', 'loadAndShowConsentFormIfRequired', 'getConsentInfo', 'initialise'],
      ['Failed to show the consent form: '],
    ],
  ] as const)(
    'when %s fails the SDK goes on with the status it knows from before',
    async (_, failing, expectedSteps, logged) => {
      const { gate, consent, sdk, steps, log } = gateOverFakes(consentRequired);
      // A failed update leaves no status, so the form is skipped and the stored information is
      // read. A failed form comes after an update that said `required`, so its case lists one more
      // step.
      for (const call of failing) consent.failing.add(call);
      // What the SDK kept from an earlier run: consent was given then.
      const earlier = consent.getConsentInfo.bind(consent);
      // Consent turns to obtained only at this read, so the ads start because of the fallback and
      // not because of the update. `earlier` is the recording wrapper, so the call still shows up
      // in `steps`.
      consent.getConsentInfo = () => ((consent.info = obtained), earlier());
      gate.splashEnded();
      requestBoth(gate);
      await gate.start();
      await settle();
      expect(steps).toEqual(expectedSteps);
      expect(log.errors.map((error) => error.line)).toEqual(logged);
      expect(sdk.pending).toHaveLength(2);
    },
  );

  test('with every consent step failing and nothing known, no advertisement is requested', async () => {
    const { gate, consent, sdk, log } = gateOverFakes(consentRequired);
    consent.failing.add('requestInfoUpdate');
    // With the fallback failing too, the gate has no information at all, and it treats that like a
    // refusal.
    consent.failing.add('getConsentInfo');
    consent.info = {
      status: 'unknown',
      canRequestAds: false,
      privacyOptionsRequirement: 'unknown',
    };
    const failures = requestBoth(gate);
    await gate.start();
    await settle();
    expect(sdk.initialised).toBe(false);
    expect(sdk.pending).toEqual([]);
    expect(failures).toHaveLength(2);
    expect(log.errors.map((error) => error.line)).toEqual([
      'Failed to update the consent information: ',
      'Failed to read the consent information: ',
    ]);
    // Failure ends the consent step as well; otherwise whatever waits for it would wait forever.
    expect(gate.isSettled.value).toBe(true);
  });

  test('an SDK that fails to start leaves the app without advertisements, logged', async () => {
    const { gate, sdk, log } = gateOverFakes();
    // Replacing the method after the gate was built works because the gate looks it up on the SDK
    // when it starts. This also drops the recording wrapper, so `steps` would not show the start.
    sdk.initialise = () => Promise.reject(new Error('no ads'));
    const failures = requestBoth(gate);
    await gate.start();
    await settle();
    // Consent was in order here, but the requests still end in `onFailedToLoad` and do not stay
    // pending.
    expect(failures).toHaveLength(2);
    expect(log.errors.map((error) => error.line)).toEqual(['Failed to initialise the ads SDK: ']);
  });

  test('the banner view mounts, and so loads, only once the SDK may be used', async () => {
    const { gate, consent } = gateOverFakes(consentRequired);
    // Mounted before the start, so the gated view first renders nothing and has to react to the
    // SDK becoming ready.
    render(
      createElement(gate.ads.BannerView, { unitId: 'banner', size: { width: 320, height: 50 } }),
    );
    gate.splashEnded();
    const started = gate.start();
    await settle();
    expect(screen.queryByTestId('banner:banner')).toBeNull();
    // Closing the form and the rest of the start run inside one `act`, so the render caused by the
    // ready flag is done before the next check.
    await act(async () => {
      consent.closeForm(obtained);
      await started;
    });
    expect(screen.getByTestId('banner:banner')).toBeTruthy();
  });

  // Just the exact value `required` offers the options; `unknown` counts as not offered.
  test.each([
    ['required', true],
    ['notRequired', false],
    ['unknown', false],
  ] as const)(
    'with the privacy options %s, the settings offer them: %s',
    async (requirement, isOffered) => {
      const { gate } = gateOverFakes({
        ...consentNotRequired,
        privacyOptionsRequirement: requirement,
      });
      await gate.start();
      expect(gate.isPrivacyOptionsRequired.value).toBe(isOffered);
    },
  );

  test('the privacy options form opens on request and what the user chose there applies', async () => {
    const { gate, consent, steps } = gateOverFakes(obtained);
    await gate.start();
    const shown = gate.showPrivacyOptions();
    // No wait is needed: the call reaches the consent service before its first suspension, so the
    // form is already open.
    expect(consent.isFormOpen).toBe(true);
    consent.closeForm({ ...declined, privacyOptionsRequirement: 'notRequired' });
    // The new requirement is taken over after the form closes, so the check below has to wait for
    // this promise.
    await shown;
    expect(steps.at(-1)).toBe('showPrivacyOptionsForm');
    expect(gate.isPrivacyOptionsRequired.value).toBe(false);
  });

  test('a second start runs the consent step only once', async () => {
    const { gate, steps } = gateOverFakes();
    // The second call finds the started flag, which is set before the first suspension, and
    // returns at once without waiting for the first.
    await Promise.all([gate.start(), gate.start()]);
    expect(steps).toEqual(['requestInfoUpdate', 'initialise']);
  });
});
