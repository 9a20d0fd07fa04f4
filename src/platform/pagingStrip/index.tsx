import { ScrollView } from 'react-native';

import type { PagingStripProps } from './types';

/** Android pages a scroll view by its own width, which is the strip's visible width. */
export function PagingStrip({ children, rowStyle, testID }: PagingStripProps) {
  return (
    <ScrollView
      horizontal
      pagingEnabled
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={rowStyle}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
