import { MaterialIcons } from '@/ui/icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShimmerPlaceholder } from './ShimmerPlaceholder';
import { firstScreen } from '@/platform/firstScreen';
import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import type { Category } from '@/catalogue/Category';
import type { ThemedStackParamList } from '@/navigation/routes';
import { AppText } from '@/ui/AppText';
import { TapPressable } from '@/ui/TapPressable';
import { usePictureRetry } from '@/ui/usePictureRetry';

export type CategoryTileProps = {
  category: Category;
  width: number;
  height: number;
  /** Opacity of the black the picture is darkened with, from 0 to 1. */
  darkening: number;
  namePlacement: 'centre' | 'bottomLeft';
  nameWeight: '700' | '800';
  /**
   * The picture is asked for once the first screen has shown its first wallpapers, in idle
   * time: on the start screen it would share a slow link with them.
   */
  isPictureAfterFirstScreen?: boolean;
};

/**
 * A rounded picture of a category with its name in white over it; a tap opens the category.
 * The picture is darkened so that the name stays readable on any picture.
 */
export const CategoryTile = memo(function CategoryTile({
  category,
  width,
  height,
  darkening,
  namePlacement,
  nameWeight,
  isPictureAfterFirstScreen = false,
}: CategoryTileProps) {
  const { addresses } = useAppEnvironment();
  const [isPictureAsked, setPictureAsked] = useState(
    () => !isPictureAfterFirstScreen || firstScreen.hasShown(),
  );
  useEffect(() => {
    if (isPictureAsked) return;
    let isMounted = true;
    void firstScreen.whenShown().then(() => isMounted && setPictureAsked(true));
    return () => {
      isMounted = false;
    };
  }, [isPictureAsked]);
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  const [picture, setPicture] = useState<'loading' | 'loaded' | 'failed'>('loading');
  usePictureRetry(
    picture === 'failed',
    useCallback(() => setPicture('loading'), []),
  );
  // Not the locale's rules: a Turkish phone would otherwise turn "i" into a dotted capital.
  const name = category.categoryName.toUpperCase();

  return (
    <TapPressable
      onPress={() =>
        navigation.navigate('Category', {
          categoryId: category.categoryId,
          name: category.categoryName,
        })
      }
      accessibilityRole="button"
      accessibilityLabel={category.categoryName}
      style={[styles.tile, { width, height }]}
      testID={`category-${category.categoryId}`}
    >
      {picture === 'failed' ? (
        <View style={styles.failed} testID="image-failed">
          <MaterialIcons name="error" size={24} color="#9e9e9e" />
        </View>
      ) : (
        <>
          <Image
            source={isPictureAsked ? { uri: addresses.categoryImage(category) } : null}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            onLoad={() => setPicture('loaded')}
            onError={() => setPicture('failed')}
            accessibilityIgnoresInvertColors
            accessibilityLabel=""
          />
          {/* Darken with black comes out as plain black at that opacity over the picture, so
              the overlay dims the same way where the blend mode is not drawn. */}
          <View
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: `rgba(0, 0, 0, ${darkening})`, mixBlendMode: 'darken' },
            ]}
            testID="darkening"
          />
          {picture === 'loading' ? <ShimmerPlaceholder strength={0.3} /> : null}
        </>
      )}
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          namePlacement === 'centre' ? styles.centre : styles.corner,
        ]}
        testID="name-box"
      >
        <AppText style={[styles.name, { fontWeight: nameWeight }]} numberOfLines={2}>
          {name}
        </AppText>
      </View>
    </TapPressable>
  );
});

const styles = StyleSheet.create({
  tile: { borderRadius: 20, overflow: 'hidden' },
  // Dark enough for the white name over it, as the darkened picture is.
  failed: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#424242',
  },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 12 },
  corner: { alignItems: 'flex-start', justifyContent: 'flex-end', padding: 12 },
  name: { color: '#ffffff', fontSize: 14 },
});
