/*
 * Runs startApp against fake platform services and checks the order of its steps, which failures
 * stop it and what it leaves set up. Tests get their services from recordingServices and change a
 * fake where needed before calling startApp. startApp returns while consent, push and database
 * work may still be going, so flush lets that work run before the checks. A new Registry for each
 * start keeps one test's controller out of the next.
 */
import { resolveAppConfig } from '@/environment/appSettings';
import { startApp } from './startApp';
import { AutoChangeHandOver } from '@/catalogue/AutoChangeHandOver';
import { CatalogueController } from '@/catalogue/CatalogueController';
import { Registry } from '@/catalogue/Registry';
import { createFakeServices, type FakeServices } from '@/platform/createFakeServices';
import { autoChangeKey, autoChangeText, offChoice } from '@/settings/AutoChangeChoice';

const config = resolveAppConfig({ pushAppId: '3f2c1b7e-9a41-4c55-8d2e-6b0f4a9e1c77' }, 'android');

/** Fake services that also write each start-up step into one shared list, in order. */
function recordingServices(stored: Record<string, string> = {}) {
  const services = createFakeServices();
  const steps: string[] = [];
  // Filled before startApp runs, because it opens the preferences early and decides dark mode from
  // them.
  for (const [key, value] of Object.entries(stored))
    services.keyValueStorage.entries.set(key, value);
  const { keyValueStorage, ads, adsConsent, push, database } = services;
  // The original is taken, bound to its fake, before the property is replaced; otherwise the
  // wrapper would call itself.
  const readAll = keyValueStorage.readAll.bind(keyValueStorage);
  // The step is noted when the call is made, not when its promise settles, and the original's
  // result is handed on.
  keyValueStorage.readAll = () => (steps.push('preferences'), readAll());
  const requestInfoUpdate = adsConsent.requestInfoUpdate.bind(adsConsent);
  adsConsent.requestInfoUpdate = () => (steps.push('consent'), requestInfoUpdate());
  const initialise = ads.initialise.bind(ads);
  ads.initialise = () => (steps.push('ads'), initialise());
  // Arguments are passed on, so the fake's own list of calls still shows them.
  for (const name of ['setLogLevels', 'initialise', 'requestPermission'] as const) {
    const original = push[name].bind(push) as (...args: never[]) => unknown;
    // The three methods take different parameters, so the casts drop to a loose function type that
    // fits each of them.
    (push[name] as unknown) = (...args: never[]) => (steps.push(`push.${name}`), original(...args));
  }
  // Asking for the directory, not opening the file, counts as the database step.
  const defaultDirectory = database.defaultDirectory.bind(database);
  database.defaultDirectory = () => (steps.push('database'), defaultDirectory());
  // The wrappers sit on the objects inside services, so startApp meets them even where it spreads
  // services into a new object.
  return { services: services as FakeServices, steps };
}

/**
 * A zero timer fires after the queued promise callbacks and those they queue in turn, so unawaited
 * work that waits on promises alone has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startApp', () => {
  test('runs the steps in order: the consent step before push and the database, the ads SDK after consent', async () => {
    const { services, steps } = recordingServices();
    await startApp(config, services, new Registry());
    await flush();
    // The ads step comes last although consent comes second: startApp does not wait for the gate,
    // so push and the database are reached before the consent answer lets the SDK start.
    expect(steps).toEqual([
      'preferences',
      'consent',
      'push.setLogLevels',
      'push.initialise',
      'push.requestPermission',
      'database',
      'ads',
    ]);
    // The levels are startApp's constants 6 and 0, and the id is the one given to config above, so
    // this also shows it passing through appConstants unchanged.
    expect(services.push.calls).toEqual([
      'setLogLevels(6, 0)',
      'initialise(3f2c1b7e-9a41-4c55-8d2e-6b0f4a9e1c77)',
      'requestPermission(false)',
    ]);
  });

  // The stored text is read loosely: 1, 7 and true each turn dark mode on, and a missing key
  // leaves it off.
  test.each([
    ['no isDark key', {}, false],
    ['isDark stored as 1', { isDark: '1' }, true],
    ['isDark stored as another integer', { isDark: '7' }, true],
    ['isDark stored as true', { isDark: 'true' }, true],
  ])('with %s dark mode is %s once start-up returns', async (_, stored, isDark) => {
    const { services } = recordingServices(stored);
    // No flush here: the mode has to be right as soon as startApp returns.
    const { controller } = await startApp(config, services, new Registry());
    expect(controller.isDarkMode.value).toBe(isDark);
  });

  // An answer of undefined ends in the same line as a refusal, so the log does not tell them
  // apart.
  test.each([
    ['accepted', true, 'Accepted permission: true'],
    ['declined', false, 'Accepted permission: false'],
    ['left unanswered', undefined, 'Accepted permission: false'],
  ])('a prompt %s is logged as the answer', async (_, answer, line) => {
    const { services } = recordingServices();
    services.push.answer = answer;
    await startApp(config, services, new Registry());
    await flush();
    expect(services.log.lines).toContain(line);
  });

  // A throw on the spot would leave startApp itself, unlike a rejected promise. The first two
  // calls share one try block, so a throw from setLogLevels also skips initialise;
  // requestPermission has its own, which turns the throw into the answer false.
  test.each([
    ['setLogLevels', 'Failed to set up push notifications: '],
    ['initialise', 'Failed to set up push notifications: '],
    ['requestPermission', 'Accepted permission: false'],
  ] as const)(
    'a push SDK whose %s throws on the spot does not stop the start',
    async (call, line) => {
      const { services } = recordingServices();
      services.push[call] = () => {
        throw new Error('push SDK missing');
      };
      const { controller } = await startApp(config, services, new Registry());
      await flush();
      await expect(controller.favouritesDatabase).resolves.toBeDefined();
      // Set-up failures are logged as errors and the permission answer as a debug line, so both
      // lists are searched.
      expect([...services.log.lines, ...services.log.errors.map((e) => e.line)]).toContain(line);
    },
  );

  test('a failing ads SDK does not stop the start: the app runs on without advertisements', async () => {
    const { services } = recordingServices();
    services.ads.initialise = () => Promise.reject(new Error('no ads'));
    const { controller } = await startApp(config, services, new Registry());
    await flush();
    expect(services.push.calls).toHaveLength(3);
    await expect(controller.favouritesDatabase).resolves.toBeDefined();
    expect(services.log.errors.map((e) => e.line)).toContain('Failed to initialise the ads SDK: ');
  });

  // The preferences are awaited before the consent gate is built, so their rejection leaves
  // startApp with consent and push untouched.
  test('a failing preference store stops the start before anything else is asked', async () => {
    const { services } = recordingServices();
    services.keyValueStorage.readAll = () => Promise.reject(new Error('no storage'));
    await expect(startApp(config, services, new Registry())).rejects.toThrow('no storage');
    expect(services.adsConsent.calls).toEqual([]);
    expect(services.push.calls).toEqual([]);
  });

  // Registration comes before the awaited preferences; moved below them, it would count 0 in the
  // second row.
  test.each([
    ['a start that completes', () => {}],
    [
      'a start stopped by the preference store',
      (services: FakeServices) => {
        services.keyValueStorage.readAll = () => Promise.reject(new Error('no storage'));
      },
    ],
  ])('%s has asked for the service worker once', async (_, breakStart) => {
    const { services } = recordingServices();
    breakStart(services);
    // The catch swallows the second row's rejection so that the count can be checked in both.
    await startApp(config, services, new Registry()).catch(() => {});
    expect(services.serviceWorker.registrations).toBe(1);
  });

  test('a favourites database that cannot be opened does not stop the start', async () => {
    const { services } = recordingServices();
    services.database.open = () => Promise.reject(new Error('disk I/O error'));
    const { controller } = await startApp(config, services, new Registry());
    await flush();
    // Logging the failure does not use it up: whoever awaits favouritesDatabase still gets the
    // error.
    await expect(controller.favouritesDatabase).rejects.toThrow('disk I/O error');
    expect(services.log.errors.map((e) => e.line)).toContain(
      'Failed to open the favourites database: ',
    );
  });

  test('registers the one controller, which loads the stored accent colour', async () => {
    // String writes the colour in decimal, 4282606062. That is above the signed 32-bit range, so a
    // reading that turned it negative would fail here.
    const { services } = recordingServices({ selectedColor: String(0xff4361ee) });
    const registry = new Registry();
    const { controller } = await startApp(config, services, registry);
    await flush();
    expect(registry.find(CatalogueController)).toBe(controller);
    expect(controller.accentColor.value).toBe(0xff4361ee);
  });

  test('a choice stored as on is sent to the device at start, without a visit to Settings', async () => {
    // As after a restore: the choice came back with the app's data, the device's work did not.
    const stored = JSON.stringify(autoChangeText({ ...offChoice, isOn: true, periodMinutes: 60 }));
    const { services } = recordingServices({ [autoChangeKey(2)]: stored });
    await startApp(config, services, new Registry());
    await flush();
    // Other calls may be in the list too, and just these two settings are compared.
    expect(services.autoChange.calls).toContainEqual({
      call: 'setAutoChange',
      location: 2,
      settings: expect.objectContaining({ isOn: true, periodMinutes: 60 }),
    });
  });

  test("the worker's changes reach the history at start and on each return to the front", async () => {
    const { services } = recordingServices();
    // The id drives every field: change(2) is applied at 2000 ms, after change(1) at 1000, which
    // puts it first in the history.
    const change = (id: number) => ({
      id,
      wallpaperKey: `id:${id}`,
      record: JSON.stringify({ imageId: String(id), imageFile: `${id}.jpg` }),
      location: 1 as const,
      appliedAtMs: id * 1_000,
    });
    services.autoChange.journal = [change(1)];
    const registry = new Registry();
    const { controller } = await startApp(config, services, registry);
    const applied = async () => {
      // Runs after the hand-over started before it.
      await registry.find(AutoChangeHandOver).sync();
      await controller.appliedHistory.load();
      return controller.appliedHistory.wallpapers.all.map((wallpaper) => wallpaper.imageId);
    };
    expect(await applied()).toEqual(['1']);
    services.autoChange.journal.push(change(2));
    // The spy still runs the real sync. Set after the start, it leaves the start's own hand-over
    // uncounted.
    const sync = jest.spyOn(registry.find(AutoChangeHandOver), 'sync');
    services.appState.emit('foreground');
    // Checked before applied runs, since that calls sync once more.
    expect(sync).toHaveBeenCalledTimes(1);
    expect(await applied()).toEqual(['2', '1']);
    // Entries leave the journal once they are in the history.
    expect(services.autoChange.journal).toEqual([]);
  });
});
