import { View } from 'react-native';

import type { HiddenPageProps } from './types';

/** On the phone the pager shows one page at a time; screen readers skip the others. */
export function HiddenPage({ isHidden, children, style }: HiddenPageProps) {
  return (
    <View
      style={[{ flex: 1 }, style]}
      importantForAccessibility={isHidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
