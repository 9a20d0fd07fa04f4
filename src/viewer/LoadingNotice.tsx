import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/ui/AppText';
import { messageGap, useMessageClearance } from '@/ui/MessageProvider';
import { noticeFamily } from '@/ui/appFonts';

const sandClock = require('../../assets/sand-clock.png');
export const noticeMs = 1000;

/**
 * The floating notice that more wallpapers are on their way: a second at the bottom of the
 * screen, or less if the user swipes it away. A new `shownAt` shows it again.
 */
export function LoadingNotice({ shownAt }: { shownAt: number | undefined }) {
  const insets = useSafeAreaInsets();
  const clearance = useMessageClearance();
  // The notice of `shownAt` is gone once it has timed out or been swiped away.
  const [goneFor, setGoneFor] = useState<number>();
  const [drag] = useState(() => new Animated.Value(0));
  const latestShown = useRef(shownAt);
  // eslint-disable-next-line react-hooks/refs -- the responder reads the ref when the notice is swiped, not while rendering
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, move) => Math.abs(move.dx) > 8,
      onPanResponderMove: (_, move) => drag.setValue(move.dx),
      onPanResponderRelease: (_, move) => {
        if (Math.abs(move.dx) > 60) setGoneFor(latestShown.current);
        drag.setValue(0);
      },
    }),
  );

  useEffect(() => {
    latestShown.current = shownAt;
    if (shownAt === undefined) return;
    const timer = setTimeout(() => setGoneFor(shownAt), noticeMs);
    return () => clearTimeout(timer);
  }, [shownAt]);

  if (shownAt === undefined || goneFor === shownAt) return null;
  return (
    <Animated.View
      {...responder.panHandlers}
      accessibilityRole="alert"
      style={[
        styles.notice,
        {
          // At the bottom, but above the viewer's action bar.
          bottom: Math.max(insets.bottom + 24, clearance + messageGap),
          transform: [{ translateX: drag }],
        },
      ]}
    >
      <Image source={sandClock} style={styles.icon} accessibilityLabel="" />
      <View style={styles.texts}>
        <AppText style={styles.title}>Loading more</AppText>
        <AppText style={styles.message}>Fetching more wallpapers</AppText>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: 'rgba(24, 24, 33, 0.92)',
  },
  icon: { width: 32, height: 32 },
  texts: { flex: 1 },
  title: { fontFamily: noticeFamily, fontSize: 16, color: '#ffffff' },
  message: { fontFamily: noticeFamily, fontSize: 13, color: 'rgba(255, 255, 255, 0.8)' },
});
