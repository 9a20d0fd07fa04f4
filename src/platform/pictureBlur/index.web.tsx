import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * How a preview blurs its picture, `radius` points as the screen shows it. A filter on the
 * image itself would fade the picture's edges into what lies behind it; a backdrop filter laid
 * over the picture reads the picture's own edge past it, as the applied drawing does.
 */
export const pictureBlur = {
  imageRadius: (_radius: number, _zoom: number): number | undefined => undefined,
  Layer: ({ radius }: { radius: number }) =>
    radius > 0 ? (
      <View
        style={[StyleSheet.absoluteFill, { backdropFilter: `blur(${radius}px)` } as ViewStyle]}
        pointerEvents="none"
        testID="preview-blur"
      />
    ) : null,
};
