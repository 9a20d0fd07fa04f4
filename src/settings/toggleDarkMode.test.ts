/*
 * Checks that the switch obeys the stored "isDark" entry, and that start-up reads that entry by
 * the same rule.
 */
import { toggleDarkMode } from './toggleDarkMode';
import { createTestController } from '@/test/createTestController';
import { startTestApp } from '@/test/renderApp';

describe('toggleDarkMode', () => {
  test('turns dark mode on and stores isDark = 1 when the key is absent', async () => {
    const { controller, preferences, storage } = await createTestController();
    await toggleDarkMode(controller, preferences);
    expect(controller.isDarkMode.value).toBe(true);
    expect(storage.entries.get('isDark')).toBe('1');
  });

  test('follows the stored key, not the shown value: a present key turns it off and is removed', async () => {
    const { controller, preferences, storage } = await createTestController({ isDark: '1' });
    // Sets the shown mode to light while the key stays stored. A switch that went by the shown
    // value would now turn dark mode on.
    controller.disableDarkMode();
    await toggleDarkMode(controller, preferences);
    expect(controller.isDarkMode.value).toBe(false);
    expect(storage.entries.has('isDark')).toBe(false);
  });

  // The second column is the raw stored text. Any of the integers here counts as dark, while
  // quoted text and broken JSON count as light.
  test.each([
    ['nothing', undefined, false],
    ['the integer 1', '1', true],
    ['another integer', '7', true],
    ['true', 'true', true],
    ['text', '"yes"', false],
    ['a broken value', '{', false],
  ])(
    'start-up and the switch read a stored %s alike: the first switch changes the mode',
    async (_, stored, startsDark) => {
      // Goes through the app's start-up, since its reading of the key is half of what is compared;
      // an empty store stands for an absent key.
      const { controller, preferences } = await startTestApp(
        stored === undefined ? {} : { isDark: stored },
      );
      expect(controller.isDarkMode.value).toBe(startsDark);
      await toggleDarkMode(controller, preferences);
      expect(controller.isDarkMode.value).toBe(!startsDark);
    },
  );
});
