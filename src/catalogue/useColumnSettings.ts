import { ColumnSettings } from './ColumnSettings';
import { Preferences } from './Preferences';
import { useRegistry } from './RegistryContext';

/** The shared column settings; the first screen to ask creates and starts them. */
export function useColumnSettings(): ColumnSettings {
  const registry = useRegistry();
  return registry.obtain(ColumnSettings, () => new ColumnSettings(registry.find(Preferences)));
}
