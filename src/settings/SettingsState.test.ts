/*
 * Runs SettingsState over the fake device services from createTestController and checks what each
 * tap leaves behind in them: messages, opened links, shared texts, restarts and logged errors. The
 * methods under test return nothing to wait on, so a test taps, lets the pending promise callbacks
 * run, and only then reads the fakes. The restart delay is tested on fake timers instead, and the
 * package query can be held back to show what happens before it answers.
 */
import { restartDelayMs, SettingsState } from './SettingsState';
import { ColumnSettings } from '@/catalogue/ColumnSettings';
import type { PackageInfo } from '@/platform/packageInfo/types';
import { createTestController } from '@/test/createTestController';

const config = {
  storeListingAddress: 'https://store.test/details?id=',
  developerStorePage: 'https://store.test/developer?id=Talvessa',
  socialProfilePage1: 'https://social-one.test/talvessa',
  socialProfilePage2: 'https://social-two.test/talvessa',
};
/**
 * Has to equal the name in the fake package info, because tests that do not hold the query build
 * their expected addresses from it.
 */
const packageName = 'com.talvessa.wallpapers';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so chains over the fakes
 * are finished by then. It needs real timers; under fake ones it would never resolve.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A state over fakes; with `isPackageHeld` the package query answers only on `releasePackage`. */
async function createState({ isPackageHeld = false } = {}) {
  const test = await createTestController();
  const messages: string[] = [];
  let releasePackage = () => {};
  if (isPackageHeld) {
    // The promise executor runs synchronously, so releasePackage is already the real resolver when
    // the state is built below.
    const answer = new Promise<PackageInfo>((resolve) => {
      releasePackage = () => resolve({ ...test.packageInfo.info, packageName, version: '2.4.1' });
    });
    // Replaced before the state exists, because the constructor queries at once, and does so
    // twice. Both calls get this same promise, so one release delivers the name and the version.
    test.packageInfo.packageInfo = () => answer;
  }
  const state = new SettingsState({
    controller: test.controller,
    preferences: test.preferences,
    columnSettings: new ColumnSettings(test.preferences),
    services: test,
    config,
    showMessage: (text) => messages.push(text),
  });
  return { ...test, state, messages, releasePackage: () => releasePackage() };
}

// Runs after a failed test too, so fake timers never leak into a later test that waits on settle.
afterEach(() => jest.useRealTimers());

describe('SettingsState', () => {
  test('Clear Cache says so and empties the image cache at once, and restarts 3 s after the tap', async () => {
    const { state, messages, imageCache, restart } = await createState();
    // Switched on after createState, whose asynchronous set-up then runs on real timers, but
    // before the tap, so the restart timeout is a fake one.
    jest.useFakeTimers();
    state.clearCache();
    expect(messages).toEqual(['Cache Cleared']);
    expect(imageCache.clears).toBe(1);
    // 2999 ms pass without a restart and the next millisecond brings it, which pins the delay from
    // both sides.
    jest.advanceTimersByTime(restartDelayMs - 1);
    expect(restart.restarts).toBe(0);
    jest.advanceTimersByTime(1);
    expect(restart.restarts).toBe(1);
  });

  test('the restart does not wait for a cache that fails to empty; the failure is only logged', async () => {
    const { state, messages, imageCache, restart, log } = await createState();
    imageCache.clear = () => Promise.reject(new Error('disk busy'));
    jest.useFakeTimers();
    state.clearCache();
    // The async variant also lets promise callbacks run, so the rejected clear reaches the log
    // before the checks.
    await jest.advanceTimersByTimeAsync(restartDelayMs);
    expect(restart.restarts).toBe(1);
    expect(messages).toEqual(['Cache Cleared']);
    expect(log.errors.map(({ cause }) => (cause as Error).message)).toEqual(['disk busy']);
  });

  test('"Tell a Friend" offers exactly the pitch with the listing address and package name', async () => {
    const { state, textShare, messages } = await createState();
    state.tellAFriend();
    await settle();
    // Address and name are joined with nothing between them, so the configured address has to end
    // where the name begins, here after "id=".
    expect(textShare.shared).toEqual([
      'More Than 10K+ HD  Mobile Wallpapers. Download Now: ' +
        'https://store.test/details?id=com.talvessa.wallpapers',
    ]);
    expect(messages).toEqual([]);
  });

  test('where the text could only be copied, the user is told', async () => {
    const { state, textShare, messages } = await createState();
    textShare.outcome = 'copied';
    state.tellAFriend();
    await settle();
    expect(messages).toEqual(['Copied to the clipboard']);
  });

  // The first column only fills the test title. Each tap takes the state as an argument because
  // the state is not created until the test runs.
  test.each([
    [
      'the first link icon',
      (s: SettingsState) => s.openSocialProfile1(),
      config.socialProfilePage1,
    ],
    [
      'the second link icon',
      (s: SettingsState) => s.openSocialProfile2(),
      config.socialProfilePage2,
    ],
    ['"More Apps"', (s: SettingsState) => s.openDeveloperStorePage(), config.developerStorePage],
    ['"Rate Us"', (s: SettingsState) => s.rateUs(), config.storeListingAddress + packageName],
  ])('%s opens its address outside the app', async (_, tap, address) => {
    const { state, links } = await createState();
    tap(state);
    await settle();
    expect(links.opened).toEqual([address]);
  });

  test('"Rate Us" before the package query has answered waits for the name', async () => {
    const { state, links, releasePackage } = await createState({ isPackageHeld: true });
    state.rateUs();
    // Gives a premature opening the chance to happen, so the empty list below shows that rateUs is
    // really waiting.
    await settle();
    expect(links.opened).toEqual([]);
    releasePackage();
    await settle();
    expect(links.opened).toEqual([config.storeListingAddress + packageName]);
  });

  test('an address that cannot be opened gives the error text in the log and nothing else', async () => {
    const { state, links, log, messages } = await createState();
    // The text expected in the log is thrown by openExternalAddress when canOpen says no. That
    // comes before open is called, so nothing is recorded as opened.
    links.unopenable.add(config.developerStorePage);
    state.openDeveloperStorePage();
    await settle();
    expect(links.opened).toEqual([]);
    expect(messages).toEqual([]);
    expect(log.errors.map(({ cause }) => (cause as Error).message)).toEqual([
      `Could not launch ${config.developerStorePage}`,
    ]);
  });

  test('the version is empty until the package query answers, then holds the version name', async () => {
    const { state, releasePackage } = await createState({ isPackageHeld: true });
    await settle();
    expect(state.appVersion.value).toBe('');
    expect(state.packageName).toBeUndefined();
    releasePackage();
    await settle();
    expect(state.appVersion.value).toBe('2.4.1');
    expect(state.packageName).toBe(packageName);
  });
});
