import { MaterialIcons } from '@/ui/icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import type { ArgbColor } from '@/environment/AppConstants';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { checkMarkColour } from '@/theme/checkMarkColour';
import { argbToCss } from '@/ui/argbToCss';

export const tileBorderMs = 300;
/** CSS's "ease-in". */
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** The colour as the user would name it in a list: "#FFEB3B". */
export function colourName(color: ArgbColor): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * One colour of the picker, its own reactive part: when it is the accent colour (by value), a
 * white border fades in around it and a check mark that can be read on it appears.
 */
export const ColorTile = observer(function ColorTile({
  color,
  size,
  onPick,
}: {
  color: ArgbColor;
  size: number;
  onPick(color: ArgbColor): void;
}) {
  const { accentColor } = useCatalogueController();
  const isSelected = accentColor.value >>> 0 === color >>> 0;
  const [border] = useState(() => new Animated.Value(isSelected ? 1 : 0));

  useEffect(() => {
    const change = Animated.timing(border, {
      toValue: isSelected ? 1 : 0,
      duration: tileBorderMs,
      easing: easeIn,
      // A border colour cannot be animated natively.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [border, isSelected]);

  const borderColor = border.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 1)'],
  });

  return (
    <Pressable
      onPress={() => onPick(color)}
      accessibilityRole="button"
      accessibilityLabel={colourName(color)}
      accessibilityState={{ selected: isSelected }}
      // The browser's form of the same state: react-native-web reads no accessibilityState.
      aria-pressed={isSelected}
      style={styles.press}
    >
      <Animated.View
        testID="colour-frame"
        style={[
          styles.tile,
          { width: size, height: size, backgroundColor: argbToCss(color), borderColor },
        ]}
      >
        {isSelected ? (
          <MaterialIcons name="check" size={30} color={argbToCss(checkMarkColour(color))} />
        ) : null}
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The focus ring follows the tile's corners.
  press: { borderRadius: 12 },
  tile: { borderRadius: 12, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
});
