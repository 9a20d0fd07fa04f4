import type { CatalogueController } from '@/catalogue/CatalogueController';
import { isDarkKey, isDarkModeStored } from '@/catalogue/darkModePreference';
import type { Preferences } from '@/catalogue/Preferences';

/**
 * Switches dark mode by what is stored, not by what is shown: the stored key is the choice the
 * next start will follow, so the two never drift apart.
 */
export async function toggleDarkMode(
  controller: CatalogueController,
  preferences: Preferences,
): Promise<void> {
  if (isDarkModeStored(preferences)) {
    controller.disableDarkMode();
    await preferences.remove(isDarkKey);
  } else {
    controller.enableDarkMode();
    await preferences.setInt(isDarkKey, 1);
  }
}
