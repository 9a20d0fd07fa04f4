import { useRef } from 'react';
import { Pressable, type PressableProps } from 'react-native';

/** How far a press may wander and still count as a tap. */
const dragSlop = 10;

/**
 * A pressable whose press does not fire at the end of a drag. A browser clicks whatever a mouse
 * drag ends on, even one that a pager or a list took as a swipe, and react-native-web presses on
 * that click; on a phone the swipe cancels the press anyway.
 */
export function TapPressable({ onPress, onPointerDown, ...props }: PressableProps) {
  const downAt = useRef<{ x: number; y: number }>(undefined);
  return (
    <Pressable
      {...props}
      onPointerDown={(event) => {
        downAt.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        onPointerDown?.(event);
      }}
      onPress={(event) => {
        const from = downAt.current;
        downAt.current = undefined;
        const to = event?.nativeEvent;
        if (from && to && Math.hypot(to.pageX - from.x, to.pageY - from.y) > dragSlop) return;
        onPress?.(event);
      }}
    />
  );
}
