import { forwardRef, useEffect, useRef, useState, type ForwardedRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RefreshableScrollViewProps } from './types';

const pullToRefresh = 64;

/**
 * Browsers have no pull-to-refresh of their own inside a page, so a downward drag that starts
 * with the list at its top pulls an indicator down; letting go far enough refreshes.
 */
export const RefreshableScrollView = forwardRef(function RefreshableScrollView(
  { isRefreshing, onRefresh, indicatorColor, onScroll, ...props }: RefreshableScrollViewProps,
  ref: ForwardedRef<ScrollView>,
) {
  const scrollTop = useRef(0);
  const [pull] = useState(() => new Animated.Value(0));
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, move) =>
        scrollTop.current <= 0 && move.dy > 8 && move.dy > Math.abs(move.dx) * 1.5,
      onPanResponderMove: (_, move) => pull.setValue(Math.min(move.dy, pullToRefresh * 1.5)),
      onPanResponderRelease: (_, move) => {
        Animated.timing(pull, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        if (move.dy >= pullToRefresh) refresh.current();
      },
      onPanResponderTerminate: () => pull.setValue(0),
    }),
  );
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  const trackTop = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  const isShown = isRefreshing;
  return (
    <View style={styles.page} {...responder.panHandlers}>
      <ScrollView ref={ref} {...props} onScroll={trackTop} />
      <Animated.View
        pointerEvents="none"
        style={[
          styles.indicator,
          {
            opacity: isShown
              ? 1
              : pull.interpolate({ inputRange: [0, pullToRefresh], outputRange: [0, 1] }),
            transform: [
              {
                translateY: isShown
                  ? 40
                  : pull.interpolate({ inputRange: [0, pullToRefresh], outputRange: [0, 40] }),
              },
            ],
          },
        ]}
      >
        <View style={styles.disc}>
          <ActivityIndicator
            color={indicatorColor}
            animating={isShown}
            accessibilityLabel={isShown ? 'Refreshing' : undefined}
          />
        </View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  indicator: { position: 'absolute', top: -20, left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 3,
  },
});
