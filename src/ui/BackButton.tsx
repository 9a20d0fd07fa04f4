import { Feather } from '@/ui/icons/Feather';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemedStackParamList } from '@/navigation/routes';

/** Back to the screen below; on a screen opened by address with nothing below, home. */
export function BackButton({
  color,
  size = 24,
  style,
}: {
  color: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  return (
    <Pressable
      onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'))}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      style={style}
    >
      <Feather name="arrow-left" size={size} color={color} />
    </Pressable>
  );
}
