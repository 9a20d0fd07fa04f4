/*
 * Lays out the settings page and connects its rows to what they do. Taps go either to the
 * navigator, for pages inside the app, or to one `SettingsState`, which changes preferences and
 * calls the device services. The results come back as observable values read during render, so the
 * switches, the accent-coloured icons and the version text update without local copies. Small
 * observer components hold the parts that depend on a single value of their own, such as the
 * swatch, the two switches and the privacy row.
 */
import { MaterialCommunityIcons } from '@/ui/icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AccentSwitch } from './AccentSwitch';
import { AutoChangeCard } from './AutoChangeCard';
import { SettingsCard } from './SettingsCard';
import { SettingsRow } from './SettingsRow';
import { SettingsState } from './SettingsState';
import { ConsentGate } from '@/ads/ConsentGate';
import { feedColumnsAt } from '@/browsing/feedGap';
import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import { Preferences } from '@/catalogue/Preferences';
import { useRegistry } from '@/catalogue/RegistryContext';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { useColumnSettings } from '@/catalogue/useColumnSettings';
import type { ThemedStackParamList } from '@/navigation/routes';
import { useServices } from '@/platform/ServicesContext';
import { centredColumn } from '@/ui/windowClass';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { AppText } from '@/ui/AppText';
import { argbToCss } from '@/ui/argbToCss';
import { useShowMessage } from '@/ui/MessageProvider';

/** Clear of the floating navigation bar. */
const endSpace = 150;

/**
 * `open` takes the state as an argument because the table is built once at module level, before
 * any page has created its `SettingsState`.
 */
type LinkIcon = {
  glyph: keyof typeof MaterialCommunityIcons.glyphMap;
  label: string;
  open(state: SettingsState): void;
};

/**
 * Rendered in this order from left to right. The glyph doubles as the React key, so two entries
 * must not share one.
 */
const linkIcons: readonly LinkIcon[] = [
  { glyph: 'instagram', label: 'Instagram', open: (state) => state.openSocialProfile1() },
  { glyph: 'twitter', label: 'X', open: (state) => state.openSocialProfile2() },
  {
    glyph: 'google-play',
    label: 'Developer page',
    // Leads to the same address as the "More Apps" row further down.
    open: (state) => state.openDeveloperStorePage(),
  },
];

/**
 * The last page of the home shell: the user's preferences and the app's outward actions. Every
 * preference takes effect at once; the page itself stores nothing.
 */
export const SettingsScreen = observer(function SettingsScreen() {
  // The feeds span the window: the switch names the columns they show there.
  const { width } = useWindowDimensions();
  const controller = useCatalogueController();
  const registry = useRegistry();
  const columnSettings = useColumnSettings();
  const services = useServices();
  const { config } = useAppEnvironment();
  const showMessage = useShowMessage();
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  const { colors } = useAppTheme();
  // The initializer runs when the page mounts and not on later renders. That matters because the
  // constructor sends two package queries; building the state in the render body would repeat them
  // and reset the version text each time. The state keeps the services, config and `showMessage`
  // of that first render.
  const [state] = useState(
    () =>
      new SettingsState({
        controller,
        preferences: registry.find(Preferences),
        columnSettings,
        services,
        config,
        showMessage,
      }),
  );
  // Reading `.value` during render is what subscribes the page to the accent colour. The number is
  // turned into a CSS string once and shared by the icons below.
  const accentColor = controller.accentColor.value;
  const accent = argbToCss(accentColor);

  // Rows with a switch get no `onPress`, so only the switch acts and a tap cannot toggle twice.
  // The column subtitle names what the feeds would show for the setting 3 at this window width,
  // which need not be 3 on a wide window. The version subtitle starts as an empty string and stays
  // so if the package query fails, since the failure is only logged.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="settings-page">
      <AppText style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        Settings
      </AppText>
      <AppText style={[styles.subtitle, { color: colors.mutedText }]}>
        Manage your preferences
      </AppText>
      <View style={styles.links}>
        {linkIcons.map(({ glyph, label, open }) => (
          <Pressable
            key={glyph}
            onPress={() => open(state)}
            accessibilityRole="link"
            accessibilityLabel={label}
            hitSlop={10}
            style={({ pressed }) => [styles.round, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name={glyph} size={30} color={accent} />
          </Pressable>
        ))}
      </View>
      <ThemeCard onOpen={() => navigation.navigate('ThemeColorPicker')} />
      <SettingsCard>
        <SettingsRow
          icon="dark-mode"
          iconColor={accent}
          title="Dark Mode"
          subtitle="Enable Dark Mode"
          trailing={<DarkModeSwitch state={state} />}
        />
      </SettingsCard>
      <SettingsCard>
        <SettingsRow
          icon="view-column"
          iconColor={accent}
          title="Column Layout"
          subtitle={`Toggle ${feedColumnsAt(width, 3)} columns`}
          trailing={<ColumnSwitch state={state} />}
        />
      </SettingsCard>
      <AutoChangeCard />
      <SettingsCard>
        <SettingsRow
          icon="cleaning-services"
          iconColor={accent}
          title="Clear Cache"
          subtitle="Clear all cached data"
          onPress={() => state.clearCache()}
        />
        <SettingsRow
          icon="favorite"
          iconColor={accent}
          title="Favourites"
          subtitle="You can find your favourites here"
          onPress={() => navigation.navigate('Favourites')}
        />
        <SettingsRow
          icon="history"
          iconColor={accent}
          title="Recently applied"
          subtitle="The wallpapers you applied lately"
          onPress={() => navigation.navigate('RecentlyApplied')}
        />
      </SettingsCard>
      <SettingsCard>
        <SettingsRow
          icon="share"
          iconColor={accent}
          title="Tell a Friend"
          subtitle="Share this app with your friends"
          onPress={() => state.tellAFriend()}
        />
        <SettingsRow
          icon="star-rate"
          iconColor={accent}
          title="Rate Us"
          subtitle="Rate us on Store"
          onPress={() => state.rateUs()}
        />
        <SettingsRow
          icon="apps"
          iconColor={accent}
          title="More Apps"
          subtitle="Check out our other apps"
          onPress={() => state.openDeveloperStorePage()}
        />
        <PrivacyOptionsRow iconColor={accent} />
        <SettingsRow
          icon="info-outline"
          iconColor={accent}
          title="App Version"
          subtitle={state.appVersion.value}
          subtitleTestID="app-version"
        />
      </SettingsCard>
    </ScrollView>
  );
});

/**
 * Where the advertising network asks for it (the EEA and the UK), the way back to the consent
 * choices; elsewhere there is no such row.
 */
const PrivacyOptionsRow = observer(function PrivacyOptionsRow({
  iconColor,
}: {
  iconColor: string;
}) {
  const consentGate = useRegistry().find(ConsentGate);
  // The requirement is observable and read in render, so the row appears or goes when the consent
  // gate changes its answer while the page is open. The hooks above must run before this early
  // return.
  if (!consentGate.isPrivacyOptionsRequired.value) return null;
  return (
    <SettingsRow
      // The glyph font holds only the icons in use; this one says "more about this".
      icon="info-outline"
      iconColor={iconColor}
      title="Privacy options"
      subtitle="Review your choices about ads"
      onPress={() => void consentGate.showPrivacyOptions()}
    />
  );
});

/** Its own reactive part: the swatch follows the accent colour the moment one is picked. */
const ThemeCard = observer(function ThemeCard({ onOpen }: { onOpen(): void }) {
  // Reads the accent colour itself instead of taking it as a prop, so the swatch and the palette
  // icon do not depend on the page rendering again.
  const accent = argbToCss(useCatalogueController().accentColor.value);
  return (
    <SettingsCard>
      <SettingsRow
        icon="palette"
        iconColor={accent}
        title="Change Theme"
        subtitle="Personalize Your Experience"
        trailing={
          <View style={[styles.swatch, { backgroundColor: accent }]} testID="accent-swatch" />
        }
        onPress={onOpen}
      />
    </SettingsCard>
  );
});

/**
 * The switch shows the controller's value and keeps none of its own. A flip goes to
 * `toggleDarkMode`, which reverses the current mode whatever position the switch reports, and the
 * new value then comes back through `isDarkMode`.
 */
const DarkModeSwitch = observer(function DarkModeSwitch({ state }: { state: SettingsState }) {
  const { isDarkMode, accentColor } = useCatalogueController();
  return (
    <AccentSwitch
      label="Dark Mode"
      isOn={isDarkMode.value}
      accentColor={accentColor.value}
      onToggle={() => state.toggleDarkMode()}
    />
  );
});

/**
 * On means that the chosen setting is exactly 3; any other count shows as off. It compares the
 * setting and not the columns visible on screen, so the switch stays correct on wide windows where
 * the feeds show a different number.
 */
const ColumnSwitch = observer(function ColumnSwitch({ state }: { state: SettingsState }) {
  const { accentColor } = useCatalogueController();
  return (
    <AccentSwitch
      label="Column Layout"
      isOn={state.columnSettings.columnCount.value === 3}
      accentColor={accentColor.value}
      onToggle={() => state.toggleColumnCount()}
    />
  );
});

/**
 * `centredColumn` is spread first so that the paddings after it win if both set the same key. The
 * large bottom padding lets the last row scroll clear of the floating bar. A radius of 15 is half
 * the swatch's 30 and makes it a circle, and 999 exceeds half the size of a link icon, so its
 * corners are fully round too.
 */
const styles = StyleSheet.create({
  content: { ...centredColumn, paddingHorizontal: 16, paddingTop: 16, paddingBottom: endSpace },
  title: { fontSize: 30, fontWeight: '700' },
  subtitle: { fontSize: 14, fontWeight: '400', marginTop: 4 },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 20,
    marginBottom: 4,
  },
  pressed: { opacity: 0.6 },
  round: { borderRadius: 999 },
  swatch: { width: 30, height: 30, borderRadius: 15 },
});
