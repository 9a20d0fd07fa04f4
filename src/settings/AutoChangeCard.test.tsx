/*
 * Renders AutoChangeCard inside the app with a fake service and checks both ends: what the card
 * shows, and what the service is told and the storage keeps. openCard seeds the storage, fills the
 * catalogue, mounts the card with a press and clears the recorded calls; a test then acts on the
 * card, waits with settle and compares the calls made since. Anything the card should find at its
 * start, such as a status or a battery limit, goes into the fake before openCard. Location 1 is
 * the home screen and 2 the lock screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { autoChangeKey, autoChangeText, offChoice, readAutoChangeChoice } from './AutoChangeChoice';
import { AutoChangeCard } from './AutoChangeCard';
import { categoryFromJson } from '@/catalogue/Category';
import { FakeAutoChangeService } from '@/platform/autoChange/fake';
import { categoryJson } from '@/test/catalogueJson';
import { renderInApp, testCatalogue } from '@/test/renderApp';

/** Builds the card only when asked, so a test can set up the services first. */
function OpenedOnRequest() {
  const [isOpen, setOpen] = useState(false);
  if (isOpen) return <AutoChangeCard />;
  return (
    <Pressable onPress={() => setOpen(true)} accessibilityRole="button">
      <Text>Open the card</Text>
    </Pressable>
  );
}

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause, so checks after it see the finished card. It needs real timers: under fake
 * ones the promise would stay pending.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Both screens carry the same labels once they are on, so a query has to be limited to one
 * screen's entry. The entry is looked up anew on each call.
 */
const entry = (location: 1 | 2) => within(screen.getByTestId(`auto-change-${location}`));
/**
 * The choice is encoded twice: autoChangeText gives a string, and the storage holds that string as
 * JSON. Fields a test leaves out come from offChoice.
 */
const storedChoice = (choice: object) =>
  JSON.stringify(autoChangeText({ ...offChoice, ...choice }));

async function openCard(
  stored: Record<string, string> = {},
  autoChange = new FakeAutoChangeService(),
) {
  const app = await renderInApp(<OpenedOnRequest />, stored, (services) => {
    services.autoChange = autoChange;
  });
  // The catalogue gets categories 1 and 2 before the card is mounted, so they can be offered as
  // sources from its first drawing.
  act(() =>
    app.controller.categories.replaceAll([1, 2].map((id) => categoryFromJson(categoryJson(id)))),
  );
  fireEvent.press(screen.getByText('Open the card'));
  await settle();
  // Emptied in place, so the fake goes on recording into the same array and a test compares only
  // the calls that follow the opening.
  autoChange.calls.length = 0;
  return { ...app, autoChange };
}

/** The settings the module was last told for a screen. */
const lastSent = (autoChange: FakeAutoChangeService, location: 1 | 2) =>
  autoChange.calls
    .filter((call) => call.call === 'setAutoChange' && call.location === location)
    .at(-1);

describe('AutoChangeCard on Android', () => {
  test('offers each screen on its own, off at first, with its options once it is on', async () => {
    const { autoChange } = await openCard();
    expect(screen.getByRole('header', { name: 'Change automatically' })).toBeTruthy();
    // `as const` keeps the type 1 | 2 that entry takes; a plain array would widen it to number.
    for (const location of [1, 2] as const) {
      expect(entry(location).getByRole('switch')).not.toBeChecked();
      expect(entry(location).queryByText('Change now')).toBeNull();
    }
    fireEvent(
      screen.getByRole('switch', { name: 'Change the lock screen automatically' }),
      'valueChange',
      true,
    );
    await settle();
    const lock = entry(2);
    for (const text of [
      'How often',
      'Every 15 minutes',
      'Every hour',
      'Every 3 hours',
      'Every 6 hours',
      'Every 12 hours',
      'Every 24 hours',
      'From',
      'Favourites',
      'Your photos',
      'Latest wallpapers',
      'Category 1',
      'Category 2',
      'Only on Wi-Fi',
      'Only while charging',
      'Change now',
    ]) {
      // getByText throws on no match and on several, so each label has to appear exactly once in
      // the lock screen's entry.
      expect(lock.getByText(text)).toBeTruthy();
    }
    // The choices a screen starts with: 180 minutes and the favourites, though nothing was stored
    // for it.
    expect(lock.getByRole('radio', { name: 'Every 3 hours' })).toBeChecked();
    expect(lock.getByRole('radio', { name: 'Favourites' })).toBeChecked();
    expect(entry(1).queryByText('Change now')).toBeNull();
    // The whole list is compared: one switch makes one call, and the home screen's settings are
    // not sent along.
    expect(autoChange.calls).toEqual([
      expect.objectContaining({
        call: 'setAutoChange',
        location: 2,
        settings: expect.objectContaining({ isOn: true }),
      }),
    ]);
  });

  // `sent` is what the module is told and `stored` what the app keeps, and their shapes differ.
  // For Category 2 the module gets a flat source and categoryId, while the stored source is an
  // object that also holds the category's name.
  test.each([
    ['a period', 'Every 12 hours', { periodMinutes: 720 }, { periodMinutes: 720 }],
    ['the latest', 'Latest wallpapers', { source: 'latest' }, { source: { kind: 'latest' } }],
    ['your photos', 'Your photos', { source: 'photos' }, { source: { kind: 'photos' } }],
    [
      'a collection',
      'Category 2',
      { source: 'collection', categoryId: '2' },
      { source: { kind: 'collection', categoryId: '2', categoryName: 'Category 2' } },
    ],
  ])('choosing %s tells the module and stores it', async (_, label, sent, stored) => {
    // The screen is stored as on, because its options are drawn only then.
    const { autoChange, services } = await openCard({
      [autoChangeKey(1)]: storedChoice({ isOn: true }),
    });
    fireEvent.press(entry(1).getByRole('radio', { name: label }));
    await settle();
    expect(entry(1).getByRole('radio', { name: label })).toBeChecked();
    // The full settings are compared, so one choice must leave the others alone. `sent` is spread
    // last to override the defaults: for "Every 12 hours", 720 replaces 180 and the source stays
    // the favourites.
    expect(lastSent(autoChange, 1)).toEqual({
      call: 'setAutoChange',
      location: 1,
      settings: {
        isOn: true,
        periodMinutes: 180,
        source: 'favourites',
        wifiOnly: false,
        chargingOnly: false,
        catalogueBaseUrl: testCatalogue,
        ...sent,
      },
    });
    // One parse undoes the storage's own encoding and leaves the string that readAutoChangeChoice
    // takes, the reverse of storedChoice.
    const text = services.keyValueStorage.entries.get(autoChangeKey(1));
    expect(readAutoChangeChoice(JSON.parse(text ?? 'null') as string)).toEqual({
      ...offChoice,
      isOn: true,
      ...stored,
    });
  });

  test.each([
    ['Only on Wi-Fi', 'wifiOnly'],
    ['Only while charging', 'chargingOnly'],
  ])('"%s" is a condition of that screen alone', async (label, field) => {
    // Both screens are on, so a condition that leaked from the lock screen to the home screen
    // would show in its switch and in the calls.
    const { autoChange } = await openCard({
      [autoChangeKey(1)]: storedChoice({ isOn: true }),
      [autoChangeKey(2)]: storedChoice({ isOn: true }),
    });
    fireEvent(screen.getByRole('switch', { name: `${label}, Lock screen` }), 'valueChange', true);
    await settle();
    expect(screen.getByRole('switch', { name: `${label}, Lock screen` })).toBeChecked();
    expect(screen.getByRole('switch', { name: `${label}, Home screen` })).not.toBeChecked();
    expect(autoChange.calls).toEqual([
      expect.objectContaining({
        location: 2,
        settings: expect.objectContaining({ [field]: true }),
      }),
    ]);
  });

  test('"Change now" asks the module for one change of that screen', async () => {
    const { autoChange } = await openCard({ [autoChangeKey(2)]: storedChoice({ isOn: true }) });
    fireEvent.press(screen.getByRole('button', { name: 'Change now, Lock screen' }));
    await settle();
    // Only changeNow is recorded: asking for a change does not send the settings again.
    expect(autoChange.calls).toEqual([{ call: 'changeNow', location: 2 }]);
  });

  test('turning a screen off tells the module, which cancels its work', async () => {
    const { autoChange } = await openCard({
      [autoChangeKey(1)]: storedChoice({ isOn: true, periodMinutes: 60 }),
    });
    fireEvent(
      screen.getByRole('switch', { name: 'Change the home screen automatically' }),
      'valueChange',
      false,
    );
    await settle();
    // The period of 60 minutes goes along with isOn false, so turning a screen off does not reset
    // its other choices.
    expect(lastSent(autoChange, 1)).toEqual(
      expect.objectContaining({
        settings: expect.objectContaining({ isOn: false, periodMinutes: 60 }),
      }),
    );
    expect(entry(1).queryByText('Change now')).toBeNull();
  });

  test('collections the catalogue left unnamed or gave one id twice are each offered', async () => {
    const { controller, autoChange } = await openCard({
      [autoChangeKey(1)]: storedChoice({ isOn: true }),
    });
    // The categories are replaced after the card has opened, so it must follow the catalogue while
    // mounted. The first has a blank name, and the other two share the id 6 under different names.
    act(() =>
      controller.categories.replaceAll(
        [
          categoryJson(5, { category_name: ' ' }),
          categoryJson(6, { category_id: '6', category_name: 'Sea' }),
          categoryJson(7, { category_id: '6', category_name: 'Sky \uD800' }),
        ].map(categoryFromJson),
      ),
    );
    for (const name of ['Collection 5', 'Sea', 'Sky \uD800']) {
      expect(entry(1).getByRole('radio', { name })).toBeTruthy();
    }
    fireEvent.press(entry(1).getByRole('radio', { name: 'Collection 5' }));
    await settle();
    expect(lastSent(autoChange, 1)).toEqual(
      expect.objectContaining({
        settings: expect.objectContaining({ source: 'collection', categoryId: '5' }),
      }),
    );
  });

  test('a damaged stored choice shows the screen off', async () => {
    // The text parses and says the screen is on, but 7 minutes is not an offered period and the
    // other fields are absent. The card falls back to off instead of keeping the part that reads
    // well.
    await openCard({ [autoChangeKey(1)]: JSON.stringify('{"isOn":true,"periodMinutes":7}') });
    expect(entry(1).getByRole('switch')).not.toBeChecked();
  });

  test('each screen says when it last changed and why its last run failed, in words', async () => {
    const autoChange = new FakeAutoChangeService();
    // Months count from 0, so 11 is December. The date is built in local time, which lets the
    // expected 09:05 hold in whatever time zone the tests run.
    const changedAt = new Date(2026, 11, 20, 9, 5).getTime();
    autoChange.statuses.set(1, { lastChangedAtMs: changedAt });
    autoChange.statuses.set(2, {
      lastChangedAtMs: changedAt,
      lastRunAtMs: new Date(2026, 11, 21, 13, 30).getTime(),
      lastFailure: 'download-failed',
    });
    // No choice is stored, so both screens are off, and their status lines are shown all the same.
    await openCard({}, autoChange);
    expect(screen.getByTestId('auto-change-status-1')).toHaveTextContent(
      'Last changed 20 Dec, 09:05',
    );
    // The time of the last change and the time of the failed run are separate: the picture dates
    // from 20 December, the failure from the day after.
    expect(screen.getByTestId('auto-change-status-2')).toHaveTextContent(
      'Last changed 20 Dec, 09:05. The last try failed (21 Dec, 13:30): the picture could not be downloaded.',
    );
  });
});

describe('the battery limits line', () => {
  test.each([
    ['battery optimisation', { isOptimised: true }, 'Android may delay changes to save battery.'],
    [
      'the restricted bucket',
      { isOptimised: false, standbyBucket: 'restricted' },
      'Android restricts this app in the background, so changes may not come.',
    ],
  ])('%s is said in one line, with a way to the battery settings', async (_, limits, text) => {
    const autoChange = new FakeAutoChangeService();
    autoChange.batteryLimitsNow = limits;
    // One screen has to be on, or the card would say nothing about the battery.
    await openCard({ [autoChangeKey(2)]: storedChoice({ isOn: true }) }, autoChange);
    expect(screen.getByTestId('auto-change-battery')).toHaveTextContent(text);
    fireEvent.press(screen.getByRole('button', { name: 'Battery settings' }));
    await settle();
    expect(autoChange.batterySettingsOpened).toBe(1);
  });

  test('a screen whose last change is long overdue says the changes come late', async () => {
    const autoChange = new FakeAutoChangeService();
    // Ten hours ago, against a period of 60 minutes. No battery limit is set on the fake, so the
    // line comes from the lateness alone.
    autoChange.statuses.set(1, { lastChangedAtMs: Date.now() - 10 * 60 * 60_000 });
    await openCard(
      { [autoChangeKey(1)]: storedChoice({ isOn: true, periodMinutes: 60 }) },
      autoChange,
    );
    expect(screen.getByTestId('auto-change-battery')).toHaveTextContent(
      'Changes are coming late: Android may be holding them back to save battery.',
    );
  });

  test('nothing is said while nothing holds the changes back, or no screen is on', async () => {
    const autoChange = new FakeAutoChangeService();
    // First half: a screen is on, but the fake reports no limit and no late change.
    await openCard({ [autoChangeKey(1)]: storedChoice({ isOn: true }) }, autoChange);
    expect(screen.queryByTestId('auto-change-battery')).toBeNull();

    const optimised = new FakeAutoChangeService();
    // Second half: the limit that brought up the line in the test above is set, but no screen is
    // on for it to delay.
    optimised.batteryLimitsNow = { isOptimised: true };
    await openCard({}, optimised);
    expect(screen.queryByTestId('auto-change-battery')).toBeNull();
  });
});

describe('AutoChangeCard in the browser', () => {
  test('says plainly that it runs on the Android app and offers nothing', async () => {
    // The argument false makes the fake stand for the browser. The home screen is stored as on, so
    // the missing controls come from the platform and not from an off choice.
    const { autoChange } = await openCard(
      { [autoChangeKey(1)]: storedChoice({ isOn: true }) },
      new FakeAutoChangeService(false),
    );
    expect(screen.getByText(/set by the Android app, even while it is closed/)).toBeTruthy();
    // The queryAll form answers an empty list where getAll would throw, which makes absence
    // something to compare.
    expect(screen.queryAllByRole('switch')).toEqual([]);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.queryByText('Change now')).toBeNull();
    expect(autoChange.calls).toEqual([]);
  });
});
