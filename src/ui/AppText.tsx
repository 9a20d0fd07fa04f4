import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontFamily } from './appFonts';

/**
 * Text in the app's typeface; the weight picks the face, since a family holds one weight. A
 * style that names its own `fontFamily` (another shipped typeface) is left as it is.
 */
export function AppText({ style, ...props }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily) return <Text {...props} style={style} />;
  const family = fontFamily(String(flat.fontWeight ?? '400'));
  return <Text {...props} style={[style, { fontFamily: family, fontWeight: undefined }]} />;
}
