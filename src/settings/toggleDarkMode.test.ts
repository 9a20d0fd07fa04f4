import { toggleDarkMode } from './toggleDarkMode';
import { createTestController } from '@/test/createTestController';

describe('toggleDarkMode', () => {
  test('turns dark mode on and stores isDark = 1 when the key is absent', async () => {
    const { controller, preferences, storage } = await createTestController();
    await toggleDarkMode(controller, preferences);
    expect(controller.isDarkMode.value).toBe(true);
    expect(storage.entries.get('isDark')).toBe('1');
  });

  test('follows the stored key, not the shown value: a present key turns it off and is removed', async () => {
    const { controller, preferences, storage } = await createTestController({ isDark: '1' });
    controller.disableDarkMode();
    await toggleDarkMode(controller, preferences);
    expect(controller.isDarkMode.value).toBe(false);
    expect(storage.entries.has('isDark')).toBe(false);
  });
});
