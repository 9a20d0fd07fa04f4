import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import { useReducedMotion } from './useReducedMotion';

const animation = require('../../assets/empty.json');

export type EmptyAnimationProps = {
  /** Said in place of the picture by a screen reader. */
  label: string;
  /** Width and height alike. */
  size: number;
};

/** Our drawn empty-heart animation, looping; in the browser the same file plays in a canvas. */
export function EmptyAnimation({ label, size }: EmptyAnimationProps) {
  const isMotionReduced = useReducedMotion();
  return (
    <View
      testID="empty-animation"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size }}
    >
      <LottieView
        source={animation}
        autoPlay={!isMotionReduced}
        loop={!isMotionReduced}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
