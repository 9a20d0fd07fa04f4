import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const projectRoot = resolve(__dirname, '..');

/**
 * What WorkManager's own manifest merges into the app's: the permissions its job service, its
 * network and charging conditions and its reschedule-after-reboot receiver rely on. The app's
 * manifest adds nothing for it, and must remove none of them: a removed RECEIVE_BOOT_COMPLETED
 * leaves the schedule dead after a restart until the app is opened again.
 */
const workManagerPermissions = [
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
];

/** The Android section of app.config.ts, loaded as a build loads it. */
function androidConfig(): { permissions?: string[]; blockedPermissions?: string[] } {
  const result = spawnSync(
    process.execPath,
    [
      '-e',
      "require('tsx/cjs'); const c = require('./app.config.ts'); " +
        'const f = c.default ?? c; process.stdout.write(JSON.stringify(f({ config: {} }).android));',
    ],
    { cwd: projectRoot, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as { permissions?: string[]; blockedPermissions?: string[] };
}

describe("the app's manifest and WorkManager", () => {
  test('blocks none of the permissions WorkManager merges in, and declares none of them again', () => {
    const android = androidConfig();
    for (const name of workManagerPermissions) {
      expect(android.blockedPermissions ?? []).not.toContain(name);
      expect(android.permissions ?? []).not.toContain(name);
    }
  });
});
