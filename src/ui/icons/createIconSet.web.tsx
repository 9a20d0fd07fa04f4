import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { createIconSet as nativeCreateIconSet, IconProps, IconSet } from './createIconSet';
import { fontLoader } from '@/ui/fontLoader';

export type { IconProps, IconSet } from './createIconSet';

const glyphStyle = StyleSheet.create({
  face: { fontWeight: 'normal', fontStyle: 'normal' },
});

/**
 * The browser's icon components, drawn as @expo/vector-icons' are there: the glyph as text in
 * the set's face, an empty text until that face has been handed to the browser.
 */
export const createIconSet: typeof nativeCreateIconSet = <Glyph extends string>(
  glyphMap: Record<Glyph, number | string>,
  family: string,
  fontFile: number | string,
): IconSet<Glyph> => {
  function Icon({ name, size = 12, color, style, ...props }: IconProps<Glyph>) {
    const [isFontAdded, setFontAdded] = useState(() => fontLoader.isLoaded(family));
    useEffect(() => {
      if (isFontAdded) return;
      let isMounted = true;
      fontLoader.loadAsync(family, fontFile).then(
        () => isMounted && setFontAdded(true),
        // The icon stays empty, as the library's does; the failure is the font's, not the app's.
        () => {},
      );
      return () => {
        isMounted = false;
      };
    }, [isFontAdded]);

    if (!isFontAdded) return <Text />;
    const code = name ? (glyphMap[name] ?? '?') : '';
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[{ fontSize: size, color }, style, { fontFamily: family }, glyphStyle.face]}
      >
        {typeof code === 'number' ? String.fromCodePoint(code) : code}
      </Text>
    );
  }
  return Object.assign(Icon, { glyphMap });
};
