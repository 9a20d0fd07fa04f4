import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontFamily } from './appFonts';

/** Text in the app's typeface; the weight picks the face, since a family holds one weight. */
export function AppText({ style, ...props }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const family = fontFamily(String(flat.fontWeight ?? '400'));
  return <Text {...props} style={[style, { fontFamily: family, fontWeight: undefined }]} />;
}
