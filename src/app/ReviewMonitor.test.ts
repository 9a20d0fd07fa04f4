/*
 * Drives `ReviewMonitor` through launches under two separate clocks: Jest's fake timers move the
 * one-second delay before a prompt, while the injected `clock.now` decides how many days have
 * passed. Advancing one does not move the other. Storage is passed in where a test needs a second
 * monitor to find what the first one stored.
 */
import { ReviewMonitor } from './ReviewMonitor';
import { Preferences } from '@/catalogue/Preferences';
import { FakeKeyValueStorage } from '@/platform/keyValueStorage/fake';
import { FakeReviewPrompt } from '@/platform/review/fake';

const day = 24 * 60 * 60 * 1000;

async function monitorAt(clock: { now: number }, storage = new FakeKeyValueStorage()) {
  const prompt = new FakeReviewPrompt();
  const preferences = await Preferences.open(storage);
  // `undefined` selects the default settings: three launches, no wait after the first launch, one
  // day between prompts.
  const monitor = new ReviewMonitor(preferences, prompt, undefined, () => clock.now);
  return { monitor, prompt, storage };
}

/**
 * The timers move before the await: a launch that is due waits on a fake timeout, so awaiting it
 * first would hang.
 */
async function launch(monitor: ReviewMonitor) {
  const launched = monitor.recordLaunch();
  await jest.advanceTimersByTimeAsync(1000);
  await launched;
}

describe('ReviewMonitor', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('asks on the third launch, one second after it, and not before', async () => {
    const clock = { now: 0 };
    const { monitor, prompt } = await monitorAt(clock);
    await launch(monitor);
    await launch(monitor);
    expect(prompt.requests).toBe(0);
    const third = monitor.recordLaunch();
    await jest.advanceTimersByTimeAsync(999);
    expect(prompt.requests).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await third;
    expect(prompt.requests).toBe(1);
  });

  test('asks again only a day after the last prompt, counting launches across starts', async () => {
    const clock = { now: 0 };
    const storage = new FakeKeyValueStorage();
    const first = await monitorAt(clock, storage);
    for (let i = 0; i < 3; i += 1) await launch(first.monitor);
    // The first monitor stored its prompt at 0, so this launch, the fourth, is one millisecond
    // short of the day.
    clock.now = day - 1;
    const next = await monitorAt(clock, storage);
    await launch(next.monitor);
    expect(next.prompt.requests).toBe(0);
    clock.now = day + 1000;
    await launch(next.monitor);
    expect(next.prompt.requests).toBe(1);
  });

  test('two launches in quick succession ask only once', async () => {
    const clock = { now: 0 };
    const { monitor, prompt } = await monitorAt(clock);
    await launch(monitor);
    await launch(monitor);
    const both = Promise.all([monitor.recordLaunch(), monitor.recordLaunch()]);
    // Long enough for two delays in a row, so a second prompt would show up here. The later launch
    // finds the prompt just stored at 0 and is not due.
    await jest.advanceTimersByTimeAsync(3000);
    await both;
    expect(prompt.requests).toBe(1);
  });

  test('where the platform offers no prompt nothing is asked', async () => {
    const clock = { now: 0 };
    const { monitor, prompt } = await monitorAt(clock);
    prompt.available = false;
    for (let i = 0; i < 3; i += 1) await launch(monitor);
    expect(prompt.requests).toBe(0);
  });
});
