/*
 * Checks both branches of the restart with a mocked reload and a recording log: a release build
 * reloads and logs nothing, a development build does the reverse.
 */
import { createAppRestart } from './createAppRestart';
import { FakeDebugLog } from '../log/fake';

describe('createAppRestart', () => {
  test('a release build reloads', async () => {
    const reload = jest.fn(async () => {});
    const log = new FakeDebugLog();
    await createAppRestart({ isDevelopmentBuild: false, reload, log }).restart();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual([]);
  });

  test('a development build does not try, and says in the log that the restart was skipped', async () => {
    // Set to reject, so a development branch that did call it would make `restart()` reject and
    // fail the test.
    const reload = jest.fn(() => Promise.reject(new Error('ERR_UPDATES_DISABLED')));
    const log = new FakeDebugLog();
    await createAppRestart({ isDevelopmentBuild: true, reload, log }).restart();
    expect(reload).not.toHaveBeenCalled();
    expect(log.lines).toEqual(['Restart skipped: a development build cannot restart itself']);
  });
});
