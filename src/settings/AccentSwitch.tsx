import { Switch, type SwitchProps } from 'react-native';

import type { ArgbColor } from '@/environment/AppConstants';
import { argbToCss } from '@/ui/argbToCss';

// The browser's switch takes the "on" thumb colour under a name of its own.
type BrowserSwitchProps = SwitchProps & { activeThumbColor?: string };

/**
 * A switch in the accent colour: the thumb in either position, the track at 50 % when on and
 * 20 % when off. Every change flips the setting once, whichever way the switch was moved.
 */
export function AccentSwitch({
  label,
  isOn,
  accentColor,
  onToggle,
}: {
  label: string;
  isOn: boolean;
  accentColor: ArgbColor;
  onToggle(): void;
}) {
  const rgb = accentColor & 0xffffff;
  const thumb = argbToCss(0xff000000 | rgb);
  const props: BrowserSwitchProps = {
    value: isOn,
    onValueChange: () => onToggle(),
    accessibilityLabel: label,
    // One control with its state for screen readers, and for queries by role in tests.
    accessible: true,
    accessibilityState: { checked: isOn },
    thumbColor: thumb,
    activeThumbColor: thumb,
    trackColor: { true: argbToCss(0x80000000 | rgb), false: argbToCss(0x33000000 | rgb) },
  };
  return <Switch {...props} />;
}
