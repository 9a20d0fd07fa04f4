/*
 * Draws a toggle whose liked state belongs to the caller; a press only calls `onPress`. One
 * animated value running from 0 to 1 drives all that moves: the heart's scale and the sparks'
 * distance and opacity are interpolated from it. It restarts whenever the liked prop turns from
 * false to true, whatever caused the change.
 */
import { Feather } from '@/ui/icons/Feather';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

const heartPicture = require('../../assets/heart-1.png');
const burstMs = 1000;
const sparks = 8;

/**
 * The favourite heart: the filled picture when liked, an outline otherwise. Becoming liked
 * sends a ring of sparks out from it over a second.
 */
export function HeartButton({
  isLiked,
  color,
  onPress,
}: {
  isLiked: boolean;
  color: string;
  onPress(): void;
}) {
  // Starts at 1, the finished end, where the heart has its normal size and the sparks are fully
  // transparent.
  const [burst] = useState(() => new Animated.Value(1));
  // Starting from the current prop keeps a heart that is already liked when it mounts from
  // bursting.
  const wasLiked = useRef(isLiked);

  useEffect(() => {
    if (isLiked && !wasLiked.current) {
      burst.setValue(0);
      Animated.timing(burst, {
        toValue: 1,
        duration: burstMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }).start();
    }
    // Recorded after the comparison above; set before it, the two would always be equal and no
    // burst would start.
    wasLiked.current = isLiked;
  }, [isLiked, burst]);

  // The heart shrinks to 0.6, overshoots to 1.25 and settles at 1. With the cubic ease-out the
  // peak at 0.3 comes after about 0.11 of the second.
  const pop = burst.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0.6, 1.25, 1] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={isLiked ? 'Remove from favourites' : 'Add to favourites'}
      aria-pressed={isLiked}
      hitSlop={8}
      style={styles.button}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {Array.from({ length: sparks }, (_, spark) => {
          // Eight sparks lie 45 degrees apart: spark 2 gets half of pi, so it travels 22 straight
          // down, as y grows downwards.
          const angle = (spark / sparks) * 2 * Math.PI;
          const distance = burst.interpolate({ inputRange: [0, 1], outputRange: [0, 22] });
          return (
            <Animated.View
              key={spark}
              style={[
                styles.spark,
                {
                  backgroundColor: spark % 2 === 0 ? '#ff5c7a' : '#ffc24b',
                  opacity: burst.interpolate({ inputRange: [0, 0.6, 1], outputRange: [1, 0.8, 0] }),
                  transform: [
                    { translateX: Animated.multiply(distance, Math.cos(angle)) },
                    { translateY: Animated.multiply(distance, Math.sin(angle)) },
                  ],
                },
              ]}
            />
          );
        })}
      </View>
      <Animated.View style={{ transform: [{ scale: pop }] }}>
        {isLiked ? (
          <Image source={heartPicture} style={styles.picture} testID="heart-liked" />
        ) : (
          <Feather name="heart" size={24} color={color} />
        )}
      </Animated.View>
    </Pressable>
  );
}

/**
 * A spark's 19 from the left and top is (44 - 6) / 2, the button's centre, where the ring begins.
 */
const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 26, height: 26 },
  spark: { position: 'absolute', left: 19, top: 19, width: 6, height: 6, borderRadius: 3 },
});
