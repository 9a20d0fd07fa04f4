import { MaterialIcons } from '@/ui/icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { lockScreenDate, lockScreenTime } from './lockScreenClock';
import { AppText } from '@/ui/AppText';
import { lockScreenFamilies } from '@/ui/appFonts';

/**
 * A phone's lock screen over the wallpaper: date, a large clock, the unlock hint and the two
 * shortcuts. The time is read from the clock whenever this is drawn; nothing redraws it.
 */
export function LockScreenFace() {
  const now = new Date();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="lock-screen-face">
      <AppText style={styles.date}>{lockScreenDate(now)}</AppText>
      <View style={styles.timeColumn}>
        {/* At this size the column holds two digits a line: hours over minutes. */}
        <AppText style={styles.time} testID="lock-screen-time">
          {lockScreenTime(now)}
        </AppText>
      </View>
      <AppText style={styles.hint} testID="lock-screen-hint">
        Swipe to unlock
      </AppText>
      <MaterialIcons
        name="phone"
        size={34}
        color="#ffffff"
        style={[styles.shortcut, styles.left]}
        testID="lock-screen-shortcut"
      />
      <MaterialIcons
        name="photo-camera"
        size={34}
        color="#ffffff"
        style={[styles.shortcut, styles.right]}
        testID="lock-screen-shortcut"
      />
    </View>
  );
}

const hintBottom = 130;
const hintSize = 16;
/** How high above the screen's bottom "Swipe to unlock" and the shortcuts below it reach. */
export const lockScreenHintTop = hintBottom + Math.ceil(hintSize * 1.4);

const styles = StyleSheet.create({
  date: {
    position: 'absolute',
    top: 100,
    left: 24,
    fontSize: 24,
    fontFamily: lockScreenFamilies.light,
    fontWeight: '300',
    color: '#ffffff',
  },
  timeColumn: { position: 'absolute', top: 190, left: 0, right: 0, alignItems: 'center' },
  time: {
    width: 280,
    textAlign: 'center',
    fontSize: 130,
    // Two lines close set, as a lock screen's clock is: at the font's own spacing, hours over
    // minutes reach down into "Swipe to unlock" on a 640 high screen.
    lineHeight: 120,
    fontFamily: lockScreenFamilies.thin,
    fontWeight: '200',
    color: '#ffffff',
  },
  hint: {
    position: 'absolute',
    bottom: hintBottom,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: hintSize,
    fontFamily: lockScreenFamilies.thin,
    fontWeight: '200',
    color: '#ffffff',
  },
  shortcut: { position: 'absolute', bottom: 15 },
  left: { left: 24 },
  right: { right: 24 },
});
