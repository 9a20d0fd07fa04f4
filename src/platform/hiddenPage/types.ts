import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page of a pager: while another page is shown, nothing in it can be reached or read. */
export type HiddenPageProps = {
  isHidden: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};
