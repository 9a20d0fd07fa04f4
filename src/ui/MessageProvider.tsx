import { observer } from 'mobx-react-lite';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { argbToCss } from './argbToCss';
import { contentMaxWidth } from './windowClass';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { checkMarkColour } from '@/theme/checkMarkColour';

export const messageDurationMs = 2000;
/** Room kept between a message and the controls below it. */
export const messageGap = 12;

type ShowMessage = (text: string) => void;

const MessageContext = createContext<ShowMessage | null>(null);

type Clearance = {
  /** How far up from the window's bottom edge the controls on screen reach. */
  height: number;
  /** Tells the height of one group of controls; undefined when they have gone. */
  report(id: string, height: number | undefined): void;
};

const ClearanceContext = createContext<Clearance | null>(null);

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
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const report = useCallback((id: string, height: number | undefined) => {
    setHeights((current) => {
      if (current.get(id) === height) return current;
      const changed = new Map(current);
      if (height === undefined) changed.delete(id);
      else changed.set(id, height);
      return changed;
    });
  }, []);
  const clearance = useMemo(
    () => ({ height: Math.max(0, ...heights.values()), report }),
    [heights, report],
  );

  return (
    <MessageContext.Provider value={show}>
      <ClearanceContext.Provider value={clearance}>
        {children}
        {shown && <SnackBar key={shown.key} text={shown.text} onHidden={hide} />}
      </ClearanceContext.Provider>
    </MessageContext.Provider>
  );
}

/** The app's one way of showing a short message. */
export function useShowMessage(): ShowMessage {
  const show = useContext(MessageContext);
  if (!show) throw new Error('useShowMessage must be used inside a MessageProvider');
  return show;
}

/**
 * How far up from the window's bottom edge the controls of the screen on show reach (see
 * `BottomControls`); a message or notice sits above that.
 */
export function useMessageClearance(): number {
  return useContext(ClearanceContext)?.height ?? 0;
}

/** For `BottomControls`: reports the height of its controls under the given id. */
export function useReportClearance(): Clearance['report'] {
  const clearance = useContext(ClearanceContext);
  if (!clearance) throw new Error('BottomControls must be used inside a MessageProvider');
  return clearance.report;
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
  const clearance = useMessageClearance();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: true }).start();
    const timer = setTimeout(onHidden, messageDurationMs);
    return () => clearTimeout(timer);
  }, [opacity, onHidden]);

  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.place,
        // Clear of the home's floating bar, and above any other controls at the bottom.
        { bottom: Math.max(insets.bottom + 96, clearance + messageGap), opacity },
      ]}
    >
      {/* As wide as the column of content on a wide window, not the whole window. */}
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: argbToCss(accentColor.value) }]}
      >
        {/* Black on a light accent, white on the rest: the fill keeps the accent exactly. */}
        <AppText style={[styles.text, { color: argbToCss(checkMarkColour(accentColor.value)) }]}>
          {text}
        </AppText>
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: contentMaxWidth,
    borderRadius: 24,
    overflow: 'hidden',
    paddingHorizontal: 20,
    paddingVertical: 14,
    elevation: 6,
  },
  text: { color: '#ffffff', fontSize: 14 },
});
