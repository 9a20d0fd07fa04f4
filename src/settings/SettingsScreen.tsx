import { PlaceholderPage } from '@/app/PlaceholderPage';

/** Placeholder until the settings screen arrives. */
export function SettingsScreen() {
  return <PlaceholderPage title="SettingsScreen" />;
}
