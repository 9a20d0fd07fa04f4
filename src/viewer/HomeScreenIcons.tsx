/*
 * Fills its parent with a grid of square app icons and lets touches through. The cell size is
 * computed from the mock screen's width, while the rows come from flex wrapping, so the arithmetic
 * in the component and the spacing in the styles have to agree for a row to hold its four cells.
 */
import type { FC } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Calculator from '../../assets/android/calculator.svg';
import Calendar from '../../assets/android/calendar.svg';
import Camera from '../../assets/android/camera.svg';
import Clock from '../../assets/android/clock.svg';
import Contacts from '../../assets/android/contacts.svg';
import Download from '../../assets/android/download.svg';
import Email from '../../assets/android/email.svg';
import LanguageTranslator from '../../assets/android/language-translator.svg';
import Messaging from '../../assets/android/messaging.svg';
import Phone from '../../assets/android/phone.svg';
import Planner from '../../assets/android/planner.svg';
import Radio from '../../assets/android/radio.svg';
import Recorder from '../../assets/android/recorder.svg';
import SamsungDoc from '../../assets/android/samsung-doc.svg';
import Settings from '../../assets/android/settings.svg';
import SmartManager from '../../assets/android/smart-manager.svg';
import Video from '../../assets/android/video.svg';
import Weather from '../../assets/android/weather.svg';
import Zip from '../../assets/android/zip.svg';
import { useMockScreenSize } from './MockScreenSizeContext';

/** The mock home screen's apps, in the order a phone would lay them out. */
const icons: [string, FC<SvgProps>][] = [
  ['messaging', Messaging],
  ['contacts', Contacts],
  ['recorder', Recorder],
  ['settings', Settings],
  ['video', Video],
  ['weather', Weather],
  ['camera', Camera],
  ['clock', Clock],
  ['calendar', Calendar],
  ['calculator', Calculator],
  ['phone', Phone],
  ['email', Email],
  ['download', Download],
  ['language-translator', LanguageTranslator],
  ['zip', Zip],
  ['smart-manager', SmartManager],
  ['samsung-doc', SamsungDoc],
  ['radio', Radio],
  ['planner', Planner],
];

/**
 * The nineteen icons make four full rows and a fifth of three.
 */
const columns = 4;
/** Between cells, and from the cells to the screen's edges. */
const gap = 30;

/** A phone's home screen of app icons, without labels, drawn over the wallpaper. */
export function HomeScreenIcons() {
  const { width } = useMockScreenSize();
  const insets = useSafeAreaInsets();
  // Four cells share the width with five gaps, three between them and one at each edge: at 412
  // wide, (412 - 150) / 4 = 65.5. The row is then exactly full, so any wider cell would push the
  // fourth icon onto the next line. The width has to exceed 150 for a cell to have any size.
  const cell = (width - gap * (columns + 1)) / columns;
  // The top inset comes on top of two gaps, so an inset of 24 starts the first row at 84.
  return (
    <View
      style={[styles.grid, { paddingTop: insets.top + gap * 2 }]}
      pointerEvents="none"
      testID="home-screen-icons"
    >
      {icons.map(([name, Icon]) => (
        <View key={name} style={{ width: cell, height: cell }} testID={`app-icon-${name}`}>
          <Icon width={cell} height={cell} />
        </View>
      ))}
    </View>
  );
}

/**
 * The side padding and `columnGap` are the same `gap` that the cell's width subtracts; changing
 * one of them alone makes rows wrap early or leaves space at their end.
 */
const styles = StyleSheet.create({
  grid: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    paddingHorizontal: gap,
    columnGap: gap,
    rowGap: gap,
  },
});
