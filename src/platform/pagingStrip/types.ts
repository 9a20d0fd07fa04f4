import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A horizontal row of tiles that scrolls by whole strip widths. A sideways drag that starts on
 * it moves the strip alone, never a pager around it.
 */
export type PagingStripProps = {
  children: ReactNode;
  /** The row the tiles sit in: their gap and their alignment across the strip. */
  rowStyle?: StyleProp<ViewStyle>;
  testID?: string;
};
