import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { HiddenPageProps } from './types';

/**
 * The browser's pager keeps the pages it has shown in the document beside the one in view, where
 * Tab would still reach their controls: a hidden page is inert, out of the Tab order and of what
 * a screen reader reads.
 */
export function HiddenPage({ isHidden, children, style }: HiddenPageProps) {
  const page = useRef<View>(null);
  // Before any effect of the page's own: one that focuses a control finds the page open.
  useLayoutEffect(() => {
    const element = page.current as unknown as HTMLElement | null;
    if (element) element.inert = isHidden;
  }, [isHidden]);
  return (
    <View ref={page} style={[{ flex: 1 }, style]}>
      {children}
    </View>
  );
}
