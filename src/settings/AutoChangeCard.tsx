/*
 * Draws the settings card where each screen gets its own schedule for wallpaper changes. One
 * AutoChangeState, looked up in the registry when the card mounts, is shared by the battery line
 * and both screen entries; they read its observables while rendering, so a change there redraws
 * them. Taps go the other way: a control passes a partial choice to state.update, which sets the
 * observable, stores the text and queues the call to the device. No component here keeps its own
 * copy of a choice. Where the state reports itself unavailable, a single explanatory row replaces
 * the controls.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AccentSwitch } from './AccentSwitch';
import {
  autoChangePeriods,
  type AutoChangeChoice,
  type AutoChangePeriod,
  type AutoChangeSource,
} from './AutoChangeChoice';
import { AutoChangeState, autoChangeLocations } from './AutoChangeState';
import { batteryLimitText } from './batteryLimitText';
import { autoChangeStatusText } from './autoChangeStatusText';
import { SettingsCard } from './SettingsCard';
import { SettingsRow } from './SettingsRow';
import { AutoChangeHandOver, handOverOf } from '@/catalogue/AutoChangeHandOver';
import { Preferences } from '@/catalogue/Preferences';
import { useRegistry } from '@/catalogue/RegistryContext';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { useServices } from '@/platform/ServicesContext';
import type { WallpaperLocation } from '@/platform/wallpaper/types';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { AppText } from '@/ui/AppText';
import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import { argbToCss } from '@/ui/argbToCss';

/**
 * The name is also lower-cased into the switch's label, so location 1 gives "Change the home
 * screen automatically".
 */
const screenNames: Readonly<Record<WallpaperLocation, string>> = {
  1: 'Home screen',
  2: 'Lock screen',
};

/**
 * Keyed by the period type, so a number added to autoChangePeriods does not compile until it has a
 * label here.
 */
const periodNames: Readonly<Record<AutoChangePeriod, string>> = {
  15: 'Every 15 minutes',
  60: 'Every hour',
  180: 'Every 3 hours',
  360: 'Every 6 hours',
  720: 'Every 12 hours',
  1440: 'Every 24 hours',
};

/**
 * Collections match by id alone. The stored name may differ from the one the catalogue gives now,
 * so id "7" named "Sea" and id "7" named "Ocean" count as the same source. The second check of
 * b.kind is there for the compiler, which does not narrow b from the comparison of the two kinds.
 */
const sameSource = (a: AutoChangeSource, b: AutoChangeSource) =>
  a.kind === b.kind &&
  (a.kind !== 'collection' || (b.kind === 'collection' && a.categoryId === b.categoryId));

/**
 * "Change automatically": per screen, a new wallpaper every so often from the favourites, a
 * collection or the latest, changed by the device with the app closed. In the browser, which
 * cannot, it says where it runs and offers nothing.
 */
export const AutoChangeCard = observer(function AutoChangeCard() {
  const services = useServices();
  const registry = useRegistry();
  const { config } = useAppEnvironment();
  const { colors } = useAppTheme();
  const controller = useCatalogueController();
  const accent = argbToCss(controller.accentColor.value);
  // The one made at start, which has sent the stored choices already.
  const [state] = useState(() =>
    registry.obtain(
      AutoChangeState,
      () =>
        new AutoChangeState({
          preferences: registry.find(Preferences),
          services,
          catalogueBaseUrl: config.catalogueBaseUrl,
          handOver: registry.obtain(AutoChangeHandOver, () => handOverOf(services, controller)),
        }),
    ),
  );
  // The value subscribe returns is handed to React as the effect's cleanup, so it has to stay the
  // return value for the listening to end with the card.
  useEffect(() => {
    // refreshStatus does not check availability itself and would call the module regardless, so
    // the check has to be made here.
    if (!state.isAvailable) return;
    // What a run did while the page stood open shows when the app comes back to the front.
    return services.appState.subscribe((phase) => {
      // The first read is made by the AutoChangeState constructor; this one repeats it on each
      // return to the foreground. The new values arrive through the observables, so nothing is set
      // here.
      if (phase === 'foreground') state.refreshStatus();
    });
  }, [services, state]);

  // This early return must stay below the hooks, because React needs the same hooks to run in the
  // same order on every render.
  if (!state.isAvailable) {
    return (
      <SettingsCard>
        <SettingsRow
          icon="restart-alt"
          iconColor={accent}
          title="Change automatically"
          subtitle="A new wallpaper on a schedule is set by the Android app, even while it is closed. A browser cannot change your wallpaper."
        />
      </SettingsCard>
    );
  }
  return (
    <SettingsCard>
      <View style={styles.heading}>
        <AppText style={[styles.cardTitle, { color: colors.text }]} accessibilityRole="header">
          Change automatically
        </AppText>
      </View>
      <BatteryLimitLine state={state} />
      <ScreenEntry state={state} location={1} />
      <View style={[styles.divider, { backgroundColor: colors.mutedText }]} />
      <ScreenEntry state={state} location={2} />
    </SettingsCard>
  );
});

/** One line when the device holds the changes back, with the way to its battery settings. */
const BatteryLimitLine = observer(function BatteryLimitLine({ state }: { state: AutoChangeState }) {
  const controller = useCatalogueController();
  const { colors } = useAppTheme();
  const accent = argbToCss(controller.accentColor.value);
  // Reading the values during render is what makes this observer redraw when a choice or a status
  // of either screen changes. The list follows autoChangeLocations, so the home screen comes
  // first.
  const screens = autoChangeLocations.map((location) => ({
    isOn: state.choices[location].value.isOn,
    periodMinutes: state.choices[location].value.periodMinutes,
    status: state.statuses[location].value,
  }));
  // The clock is read only when the line renders. Time passing does not redraw it; a changed
  // limit, choice or status does, and so does a foreground refresh that brings new values.
  const text = batteryLimitText(state.batteryLimits.value, screens, Date.now());
  // No text means no line at all, so the button to the battery settings appears only together with
  // its explanation.
  if (text === undefined) return null;
  return (
    <View style={styles.battery}>
      <AppText
        style={[styles.batteryText, { color: colors.mutedText }]}
        testID="auto-change-battery"
      >
        {text}
      </AppText>
      <Pressable
        onPress={() => state.openBatterySettings()}
        accessibilityRole="button"
        style={({ pressed }) => [
          styles.changeNow,
          { borderColor: accent },
          pressed && styles.pressed,
        ]}
      >
        <AppText style={[styles.changeNowText, { color: accent }]}>Battery settings</AppText>
      </Pressable>
    </View>
  );
});

/**
 * One screen's row with its switch and, while that is on, the options beneath. It is drawn once
 * per location, and the two share nothing but the state object, so a change to one screen leaves
 * the other's choice alone.
 */
const ScreenEntry = observer(function ScreenEntry({
  state,
  location,
}: {
  state: AutoChangeState;
  location: WallpaperLocation;
}) {
  const controller = useCatalogueController();
  const { colors } = useAppTheme();
  const accentColor = controller.accentColor.value;
  const accent = argbToCss(accentColor);
  const choice = state.choices[location].value;
  const name = screenNames[location];
  // Only the changed part is passed on. state.update merges it over the current choice, so {
  // periodMinutes: 60 } keeps the source and both conditions as they were.
  const update = (change: Partial<AutoChangeChoice>) => state.update(location, change);
  const status = autoChangeStatusText(state.statuses[location].value);
  // Built anew on each render from the loaded categories. The list is this render's own, so adding
  // to it below does not touch the controller's.
  const collections: AutoChangeSource[] = controller.categories.all.map((category) => ({
    kind: 'collection',
    categoryId: category.categoryId,
    categoryName: category.categoryName,
  }));
  // A chosen collection stays on offer while the categories load or after one has gone.
  if (
    choice.source.kind === 'collection' &&
    !collections.some((source) => sameSource(source, choice.source))
  ) {
    // Put ahead of the loaded ones under its stored name. With "7" chosen and "3" and "9" loaded,
    // the chips run 7, 3, 9; before anything has loaded, 7 is the only collection shown.
    collections.unshift(choice.source);
  }
  // The three fixed sources come first, so collections start at index 3 and the first one, with id
  // "7", gets the chip key "3:7".
  const sources: AutoChangeSource[] = [
    { kind: 'favourites' },
    { kind: 'photos' },
    { kind: 'latest' },
    ...collections,
  ];

  // The options are left out while the switch is off, but the choice itself stays in the state.
  // Turning the switch on again therefore brings back the same period, source and conditions.
  return (
    <View testID={`auto-change-${location}`}>
      <SettingsRow
        icon={location === 1 ? 'home' : 'lock'}
        iconColor={accent}
        title={name}
        subtitle={status}
        subtitleTestID={`auto-change-status-${location}`}
        trailing={
          <AccentSwitch
            label={`Change the ${name.toLowerCase()} automatically`}
            isOn={choice.isOn}
            accentColor={accentColor}
            onToggle={() => update({ isOn: !choice.isOn })}
          />
        }
      />
      {choice.isOn ? (
        <View style={styles.options}>
          <AppText style={[styles.label, { color: colors.mutedText }]}>How often</AppText>
          <View
            style={styles.chips}
            accessibilityRole="radiogroup"
            accessibilityLabel={`How often, ${name}`}
          >
            {autoChangePeriods.map((minutes) => (
              <Chip
                key={minutes}
                label={periodNames[minutes]}
                isChosen={choice.periodMinutes === minutes}
                accent={accent}
                onPress={() => update({ periodMinutes: minutes })}
              />
            ))}
          </View>
          <AppText style={[styles.label, { color: colors.mutedText }]}>From</AppText>
          <View
            style={styles.chips}
            accessibilityRole="radiogroup"
            accessibilityLabel={`From, ${name}`}
          >
            {sources.map((source, index) => (
              <Chip
                // Two catalogue categories may share an id; their places tell them apart.
                key={source.kind === 'collection' ? `${index}:${source.categoryId}` : source.kind}
                label={sourceName(source)}
                isChosen={sameSource(choice.source, source)}
                accent={accent}
                onPress={() => update({ source })}
              />
            ))}
          </View>
          <OptionSwitch
            label="Only on Wi-Fi"
            name={name}
            isOn={choice.wifiOnly}
            accentColor={accentColor}
            onToggle={() => update({ wifiOnly: !choice.wifiOnly })}
          />
          <OptionSwitch
            label="Only while charging"
            name={name}
            isOn={choice.chargingOnly}
            accentColor={accentColor}
            onToggle={() => update({ chargingOnly: !choice.chargingOnly })}
          />
          <Pressable
            onPress={() => state.changeNow(location)}
            accessibilityRole="button"
            accessibilityLabel={`Change now, ${name}`}
            style={({ pressed }) => [
              styles.changeNow,
              { borderColor: accent },
              pressed && styles.pressed,
            ]}
          >
            <AppText style={[styles.changeNowText, { color: accent }]}>Change now</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The text on a source's chip. Each kind needs its own case, since one without would return
 * undefined. A collection name of nothing but spaces counts as unnamed: id "12" with the name "  "
 * becomes "Collection 12".
 */
function sourceName(source: AutoChangeSource): string {
  switch (source.kind) {
    case 'favourites':
      return 'Favourites';
    case 'photos':
      return 'Your photos';
    case 'latest':
      return 'Latest wallpapers';
    case 'collection':
      // A category the catalogue left unnamed still needs something to tap.
      return source.categoryName.trim() === ''
        ? `Collection ${source.categoryId}`
        : source.categoryName;
  }
}

/**
 * One choice of a radio group. It holds no state: a tap only calls onPress, and the filled look
 * follows once the new choice comes back as isChosen. Tapping the chip already chosen still calls
 * onPress, which stores and sends the same choice again.
 */
function Chip({
  label,
  isChosen,
  accent,
  onPress,
}: {
  label: string;
  isChosen: boolean;
  /**
   * A CSS colour, already converted by the caller, unlike the numeric accentColor that
   * OptionSwitch takes.
   */
  accent: string;
  onPress(): void;
}) {
  const { colors } = useAppTheme();
  // Later entries of the style array win, and false ones are skipped, so the accent fill applies
  // only to the chosen chip and the fading only during a press.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChosen }}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: accent },
        isChosen && { backgroundColor: accent },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.chipText, { color: isChosen ? '#ffffff' : colors.text }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A labelled switch for one condition of a schedule. The screen's name is added to the switch's
 * spoken label only, as in "Only on Wi-Fi, Lock screen", because both entries can show the same
 * visible text at once.
 */
function OptionSwitch({
  label,
  name,
  isOn,
  accentColor,
  onToggle,
}: {
  label: string;
  name: string;
  isOn: boolean;
  /**
   * Passed through as a number, the form in which AccentSwitch is given it elsewhere in the card.
   */
  accentColor: number;
  onToggle(): void;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.option}>
      <AppText style={[styles.optionText, { color: colors.text }]}>{label}</AppText>
      <AccentSwitch
        label={`${label}, ${name}`}
        isOn={isOn}
        accentColor={accentColor}
        onToggle={onToggle}
      />
    </View>
  );
}

/**
 * The changeNow styles serve two buttons, "Change now" and "Battery settings", so an edit to them
 * alters both.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 14 },
  battery: { paddingHorizontal: 16, paddingTop: 8, gap: 4 },
  batteryText: { fontSize: 13 },
  cardTitle: { fontSize: 14, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, opacity: 0.3 },
  options: { paddingHorizontal: 16, paddingBottom: 14, gap: 8 },
  label: { fontSize: 12, fontWeight: '600', marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 12, fontWeight: '500' },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  optionText: { fontSize: 14, fontWeight: '500' },
  changeNow: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 4,
  },
  changeNowText: { fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
