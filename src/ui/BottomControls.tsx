import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useId, useRef } from 'react';
import { useWindowDimensions, View, type ViewProps } from 'react-native';

import { useReportClearance } from './MessageProvider';

/**
 * A screen's controls along its bottom edge (an action bar, an apply button). While the screen
 * is the one on show, messages and notices sit above them instead of covering them.
 */
export function BottomControls({ onLayout, ...props }: ViewProps) {
  const report = useReportClearance();
  const isFocused = useIsFocused();
  const window = useWindowDimensions();
  const view = useRef<View>(null);
  const id = useId();
  // Only the screen on show counts: one opened over it has controls of its own.
  const isCounted = useRef(false);

  const measure = useCallback(() => {
    view.current?.measureInWindow((_x, y) => {
      if (isCounted.current && Number.isFinite(y)) report(id, Math.max(0, window.height - y));
    });
  }, [id, report, window.height]);

  useEffect(() => {
    if (!isFocused) return;
    isCounted.current = true;
    measure();
    return () => {
      isCounted.current = false;
      report(id, undefined);
    };
  }, [id, isFocused, measure, report]);

  return (
    <View
      ref={view}
      {...props}
      onLayout={(event) => {
        measure();
        onLayout?.(event);
      }}
    />
  );
}
