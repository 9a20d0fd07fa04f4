import { observer } from 'mobx-react-lite';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { argbToCss } from './argbToCss';
import { useCatalogueController } from '@/catalogue/useCatalogueController';

export const messageDurationMs = 2000;

type ShowMessage = (text: string) => void;

const MessageContext = createContext<ShowMessage | null>(null);

type Shown = { text: string; key: number };

/**
 * The message area of the themed app: one floating snack bar at a time, in the accent colour,
 * for two seconds. A new message replaces the one on screen.
 */
export function MessageProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>();
  const next = useRef(0);
  const show = useCallback<ShowMessage>((text) => {
    next.current += 1;
    setShown({ text, key: next.current });
  }, []);
  const hide = useCallback(() => setShown(undefined), []);

  return (
    <MessageContext.Provider value={show}>
      {children}
      {shown && <SnackBar key={shown.key} text={shown.text} onHidden={hide} />}
    </MessageContext.Provider>
  );
}

/** The app's one way of showing a short message. */
export function useShowMessage(): ShowMessage {
  const show = useContext(MessageContext);
  if (!show) throw new Error('useShowMessage must be used inside a MessageProvider');
  return show;
}

const SnackBar = observer(function SnackBar({
  text,
  onHidden,
}: {
  text: string;
  onHidden(): void;
}) {
  const { accentColor } = useCatalogueController();
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: true }).start();
    const timer = setTimeout(onHidden, messageDurationMs);
    return () => clearTimeout(timer);
  }, [opacity, onHidden]);

  return (
    <Animated.View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        { backgroundColor: argbToCss(accentColor.value), bottom: insets.bottom + 96, opacity },
      ]}
    >
      <AppText style={styles.text}>{text}</AppText>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 24,
    overflow: 'hidden',
    paddingHorizontal: 20,
    paddingVertical: 14,
    elevation: 6,
  },
  text: { color: '#ffffff', fontSize: 14 },
});
