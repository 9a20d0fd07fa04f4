import { Component, Suspense, type ReactNode } from 'react';
import { View } from 'react-native';

import type { EmptyAnimationProps } from './EmptyAnimation';
import { forgetFailedLoads, retryableLazy } from './retryableLazy';

// The player and its animation are most of a megabyte of script, wanted only on an empty
// page: they arrive when one is first shown.
const DotLottieEmptyHeart = retryableLazy(() => import('./DotLottieEmptyHeart.web'));

/**
 * An animation that could not be loaded leaves its frame empty; the page's text still says it.
 * The next empty page tries again.
 */
class WithoutAnimationOnFailure extends Component<{ children: ReactNode }, { hasFailed: boolean }> {
  state = { hasFailed: false };

  componentWillUnmount() {
    if (this.state.hasFailed) forgetFailedLoads();
  }

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  render() {
    return this.state.hasFailed ? null : this.props.children;
  }
}

/** Our drawn empty-heart animation, looping, in a canvas drawn by the dotLottie player. */
export function EmptyAnimation({ label, size }: EmptyAnimationProps) {
  return (
    <View
      testID="empty-animation"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size }}
    >
      <WithoutAnimationOnFailure>
        <Suspense fallback={null}>
          <DotLottieEmptyHeart />
        </Suspense>
      </WithoutAnimationOnFailure>
    </View>
  );
}
