import { PlaceholderPage } from '@/ui/PlaceholderPage';

/** Placeholder until the settings screen arrives. */
export function SettingsScreen() {
  return <PlaceholderPage title="SettingsScreen" />;
}
