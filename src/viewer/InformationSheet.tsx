import { Feather } from '@/ui/icons/Feather';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import { AppText } from '@/ui/AppText';
import { useKeyCommands } from '@/platform/keyCommands';
import { displayText, mostShownTags } from '@/ui/displayText';

const dragFactor = 1.5;
const maxSettleMs = 300;
const flingSpeed = 0.5;
const thumbnailWidth = 120;

export type InformationSheetProps = {
  /** What the frosted sheet blurs on Android: a view beside the sheet, never around it. */
  backdrop: RefObject<View | null>;
  wallpaper: Wallpaper | undefined;
  tags: readonly string[];
  isOpen: boolean;
  /** The height the sheet covers: everything below the app bar. */
  height: number;
  onClosed(): void;
  /** Filled with what slides the sheet away, for a Back that closes it. */
  closerRef?: RefObject<(() => void) | undefined>;
  onTag(tag: string): void;
};

/**
 * The wallpaper's details on a frosted sheet that slides up over the content. Dragged down it
 * follows the finger at one and a half times its travel; let go, a fling or the half-way mark
 * decides whether it opens fully or closes, within 300 ms.
 */
export function InformationSheet({
  backdrop,
  wallpaper,
  tags,
  isOpen,
  height,
  onClosed,
  onTag,
  closerRef,
}: InformationSheetProps) {
  const { addresses } = useAppEnvironment();
  // How far the sheet is pushed down: 0 open, `height` closed.
  const [offset] = useState(() => new Animated.Value(height));
  const current = useRef(height);
  const latest = useRef({ height, onClosed });
  // Before the opening below reads it, in the same commit.
  useLayoutEffect(() => {
    latest.current = { height, onClosed };
  }, [height, onClosed]);

  useEffect(() => {
    const id = offset.addListener(({ value }) => (current.current = value));
    return () => offset.removeListener(id);
  }, [offset]);

  const settle = (isOpening: boolean) => {
    const { height: full } = latest.current;
    const target = isOpening ? 0 : full;
    const distance = Math.abs(current.current - target);
    Animated.timing(offset, {
      toValue: target,
      duration: Math.max(1, Math.round((maxSettleMs * distance) / Math.max(1, full))),
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished && !isOpening) latest.current.onClosed();
    });
  };
  const settleRef = useRef(settle);
  useEffect(() => {
    settleRef.current = settle;
  });
  useKeyCommands(
    useMemo(() => ({ Escape: () => settleRef.current(false) }), []),
    isOpen,
  );
  useEffect(() => {
    if (!closerRef) return;
    closerRef.current = () => settleRef.current(false);
    return () => {
      closerRef.current = undefined;
    };
  }, [closerRef]);

  // Every opening slides in from below, the first too: the offset was made before the layout
  // gave a height. Placed before the first frame, so the sheet never shows open and then jumps.
  // The flag stays up until the sheet has slid away and said so.
  useLayoutEffect(() => {
    if (!isOpen) return;
    offset.setValue(latest.current.height);
    current.current = latest.current.height;
    settleRef.current(true);
  }, [isOpen, offset]);

  // On a short or zoomed window the sheet's content scrolls: a drag then moves the sheet only
  // down from the content's top, and scrolls it otherwise.
  const scrolling = useRef({ overflows: false, top: 0, contentHeight: 0, height: 0 });
  const noteScrolling = (change: Partial<typeof scrolling.current>) => {
    const next = { ...scrolling.current, ...change };
    scrolling.current = { ...next, overflows: next.contentHeight > next.height + 1 };
  };

  // eslint-disable-next-line react-hooks/refs -- the responder reads the refs when the sheet is dragged, not while rendering
  const [responder] = useState(() => {
    let start = 0;
    return PanResponder.create({
      // Captured before a tag under the finger can keep it: a vertical move drags the sheet.
      onMoveShouldSetPanResponderCapture: (_, move) =>
        Math.abs(move.dy) > 6 &&
        Math.abs(move.dy) > Math.abs(move.dx) &&
        (!scrolling.current.overflows || (move.dy > 0 && scrolling.current.top <= 0)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        offset.stopAnimation();
        start = current.current;
      },
      onPanResponderMove: (_, move) => {
        const { height: full } = latest.current;
        offset.setValue(Math.min(full, Math.max(0, start + move.dy * dragFactor)));
      },
      onPanResponderRelease: (_, move) => {
        if (move.vy > flingSpeed) settleRef.current(false);
        else if (move.vy < -flingSpeed) settleRef.current(true);
        else settleRef.current(current.current <= latest.current.height / 2);
      },
    });
  });

  if (!isOpen || !wallpaper) return null;
  return (
    <Animated.View
      {...responder.panHandlers}
      style={[styles.sheet, { height, transform: [{ translateY: offset }] }]}
      testID="information-sheet"
    >
      <BlurView
        intensity={100}
        tint="dark"
        blurMethod="dimezisBlurView"
        blurTarget={backdrop}
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        onLayout={({ nativeEvent }) => noteScrolling({ height: nativeEvent.layout.height })}
        onContentSizeChange={(_, contentHeight) => noteScrolling({ contentHeight })}
        onScroll={({ nativeEvent }) => noteScrolling({ top: nativeEvent.contentOffset.y })}
        scrollEventThrottle={16}
        testID="information-scroll"
      >
        {/* No touches: a browser would drag the picture away instead of the sheet. */}
        <View pointerEvents="none">
          <Image
            source={{ uri: addresses.standInThumbnail(wallpaper, thumbnailWidth) }}
            style={styles.thumbnail}
            contentFit="cover"
            // The name follows as a heading.
            accessibilityLabel=""
          />
        </View>
        <AppText style={styles.name} accessibilityRole="header">
          {displayText(wallpaper.imageName ?? '')}
        </AppText>
        <AppText style={styles.category}>{displayText(wallpaper.categoryName ?? '')}</AppText>
        <View style={styles.facts}>
          <Fact icon="hard-drive" text={wallpaper.imageSize} />
          <Fact icon="maximize" text={wallpaper.imageResolution} />
        </View>
        <View style={styles.divider} />
        <AppText style={styles.heading}>Tags</AppText>
        <View style={styles.tags}>
          {tags.slice(0, mostShownTags).map((tag, position) => (
            <Pressable
              key={`${position}:${displayText(tag)}`}
              onPress={() => onTag(tag)}
              accessibilityRole="button"
              style={styles.tag}
            >
              <AppText style={styles.tagText}>{displayText(tag)}</AppText>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </Animated.View>
  );
}

function Fact({ icon, text }: { icon: 'hard-drive' | 'maximize'; text: string | undefined }) {
  return (
    <View style={styles.fact}>
      <Feather name={icon} size={20} color="#ffffff" />
      <AppText style={styles.factText}>{displayText(text ?? '')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  scroll: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 10,
  },
  thumbnail: { width: thumbnailWidth, height: 200, borderRadius: 16 },
  name: { color: '#ffffff', fontSize: 24, fontWeight: '700', textAlign: 'center' },
  category: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
  facts: { flexDirection: 'row', gap: 16, marginTop: 6 },
  fact: {
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  factText: { color: '#ffffff', fontSize: 13 },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
  },
  heading: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  tag: {
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  tagText: { color: '#ffffff', fontSize: 13 },
});
