import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { prebuildAndroid, type PrebuiltProject } from './prebuildAndroid';

/**
 * What WorkManager's own manifest merges into the app's at build time: the permissions its job
 * service, its network and charging conditions and its reschedule-after-reboot receiver rely
 * on, and the start-up provider that sets it up. The app's manifest adds none of it, and must
 * remove none of it: without RECEIVE_BOOT_COMPLETED the schedule is dead after a restart until
 * the app is opened again.
 */
const workManagerPermissions = [
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
];
const workManagerParts = /androidx\.(work|startup)\./;

let project: PrebuiltProject;

beforeAll(() => {
  project = prebuildAndroid();
}, 180_000);
afterAll(() => project?.remove());

describe("the prebuilt manifest and WorkManager's own", () => {
  test("names none of WorkManager's permissions or parts, neither to add them nor to remove them", () => {
    const manifest = readFileSync(
      join(project.androidDir, 'app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    for (const permission of workManagerPermissions) expect(manifest).not.toContain(permission);
    expect(manifest).not.toMatch(workManagerParts);
  });
});
