/*
 * Runs AutoChangeState against fakes for storage, device module and log. Each test builds a state
 * through makeState, acts on it, lets the queued promises settle with flush, and then compares the
 * calls the fake module recorded. Restarts are played by building a second state from the first
 * one's storage entries.
 */
import { autoChangeKey, autoChangeText, offChoice } from './AutoChangeChoice';
import { AutoChangeState } from './AutoChangeState';
import { Preferences } from '@/catalogue/Preferences';
import { FakeAutoChangeService } from '@/platform/autoChange/fake';
import { FakeKeyValueStorage } from '@/platform/keyValueStorage/fake';
import { FakeDebugLog } from '@/platform/log/fake';

const catalogue = 'https://wallpapers.example.com';
/**
 * A timer fires only after the pending promise callbacks have run, so one flush lets a whole chain
 * of them finish, provided none waits on a timer of its own.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns once the constructor's own sends and status reads have settled. No handOver is given, so
 * that optional step is skipped.
 */
async function makeState(
  stored: Record<string, string> = {},
  autoChange = new FakeAutoChangeService(),
) {
  const storage = new FakeKeyValueStorage(stored);
  const preferences = await Preferences.open(storage);
  const log = new FakeDebugLog();
  const state = new AutoChangeState({
    preferences,
    services: { autoChange, log },
    catalogueBaseUrl: catalogue,
  });
  await flush();
  return { state, autoChange, storage, log };
}

/** What the module is told for the home screen, given the choice's own parts. */
const sent = (parts: object) => ({
  isOn: false,
  periodMinutes: 180,
  source: 'favourites',
  wifiOnly: false,
  chargingOnly: false,
  catalogueBaseUrl: catalogue,
  ...parts,
});

describe('AutoChangeState', () => {
  // The home entry is a readable JSON string whose content is broken JSON, so the failure happens
  // in readAutoChangeChoice. It reads as off and is still sent, with isOn false.
  test('at start each screen is sent as stored, so the device cancels what is off', async () => {
    const lock = { ...offChoice, isOn: true, periodMinutes: 60, source: { kind: 'latest' } };
    const { autoChange } = await makeState({
      [autoChangeKey(1)]: JSON.stringify('{"isOn": tru'),
      [autoChangeKey(2)]: JSON.stringify(autoChangeText(lock as typeof offChoice)),
    });
    expect(autoChange.calls).toEqual([
      { call: 'setAutoChange', location: 1, settings: sent({}) },
      {
        call: 'setAutoChange',
        location: 2,
        settings: sent({ isOn: true, periodMinutes: 60, source: 'latest' }),
      },
    ]);
  });

  test.each([
    ['turning on', { isOn: true }, { isOn: true }],
    ['a period', { periodMinutes: 1440 }, { periodMinutes: 1440 }],
    ['the latest', { source: { kind: 'latest' } }, { source: 'latest' }],
    [
      'a collection',
      { source: { kind: 'collection', categoryId: '12 &#', categoryName: 'Sea' } },
      { source: 'collection', categoryId: '12 &#' },
    ],
    ['Wi-Fi only', { wifiOnly: true }, { wifiOnly: true }],
    ['charging only', { chargingOnly: true }, { chargingOnly: true }],
  ] as const)('%s is sent to the module for that screen and stored', async (_, change, parts) => {
    const { state, autoChange, storage } = await makeState();
    // Clears the two calls made at start, leaving only what the update causes.
    autoChange.calls.length = 0;
    state.update(2, change);
    await flush();
    expect(autoChange.calls).toEqual([
      { call: 'setAutoChange', location: 2, settings: sent(parts) },
    ]);
    // A new state over the same entries shows that the change was stored and that the other screen
    // kept its defaults.
    const next = await makeState(Object.fromEntries(storage.entries));
    expect(next.state.choices[2].value).toEqual({ ...offChoice, ...change });
    expect(next.state.choices[1].value).toEqual(offChoice);
  });

  // All four actions are made before any call goes out. Each update captures its choice when made,
  // so the first call still carries 180 minutes, and the last one, though off, keeps the 15.
  test('changes reach the module in the order they were made, each with all before it', async () => {
    const { state, autoChange } = await makeState();
    autoChange.calls.length = 0;
    state.update(1, { isOn: true });
    state.update(1, { periodMinutes: 15 });
    state.changeNow(1);
    state.update(1, { isOn: false });
    await flush();
    expect(autoChange.calls).toEqual([
      { call: 'setAutoChange', location: 1, settings: sent({ isOn: true }) },
      { call: 'setAutoChange', location: 1, settings: sent({ isOn: true, periodMinutes: 15 }) },
      { call: 'changeNow', location: 1 },
      { call: 'setAutoChange', location: 1, settings: sent({ periodMinutes: 15 }) },
    ]);
  });

  test("the worker's notes are read for both screens", async () => {
    const autoChange = new FakeAutoChangeService();
    // Set before the state is built, because the constructor is what reads the statuses.
    autoChange.statuses.set(2, { lastChangedAtMs: 5, lastFailure: 'download-failed' });
    const { state } = await makeState({}, autoChange);
    expect(state.statuses[2].value).toEqual({ lastChangedAtMs: 5, lastFailure: 'download-failed' });
    expect(state.statuses[1].value).toEqual({});
  });

  test('a module that fails leaves the choice on screen and stored, and is logged', async () => {
    const autoChange = new FakeAutoChangeService();
    const { state, storage, log } = await makeState({}, autoChange);
    // Set only after the start has settled, so the error logged comes from the update.
    autoChange.failure = new Error('no WorkManager');
    state.update(1, { isOn: true });
    await flush();
    expect(state.choices[1].value.isOn).toBe(true);
    expect((await makeState(Object.fromEntries(storage.entries))).state.choices[1].value.isOn).toBe(
      true,
    );
    expect(log.errors.map((entry) => entry.line)).toContain(
      'Failed to schedule the automatic change: ',
    );
  });

  test('where nothing can run, nothing is sent', async () => {
    // With the service unavailable the constructor returns before it sends or reads anything.
    const { state, autoChange } = await makeState({}, new FakeAutoChangeService(false));
    expect(state.isAvailable).toBe(false);
    expect(autoChange.calls).toEqual([]);
  });
});
