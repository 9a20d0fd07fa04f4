/*
 * Drives the permission gate against a fake that holds a state and a prepared answer for each
 * permission and records the calls made on it. The tests read both the boolean returned and the
 * exact list of calls, so an extra prompt or a look at the wrong permission fails them even where
 * the answer is right.
 */
import { ensureMediaPermission } from './ensureMediaPermission';
import { FakePermissions } from '@/platform/permissions/fake';
import type { MediaPermission, PermissionState } from '@/platform/permissions/types';

function permissionsWhere(
  permission: MediaPermission,
  state: PermissionState,
  answer: PermissionState = 'granted',
) {
  const permissions = new FakePermissions();
  permissions.states[permission] = state;
  permissions.answers[permission] = answer;
  return permissions;
}

describe('ensureMediaPermission', () => {
  test.each([
    [29, 'storage'],
    [32, 'storage'],
    [33, 'photos'],
    [35, 'photos'],
  ] as const)('at API level %d it is the %s permission that counts', async (apiLevel, kind) => {
    // The permission that should not count is denied and would be denied again if asked, so true
    // can only come from the other one.
    const other = kind === 'storage' ? 'photos' : 'storage';
    const permissions = permissionsWhere(other, 'denied', 'denied');
    permissions.states[kind] = 'granted';

    expect(await ensureMediaPermission(permissions, apiLevel)).toBe(true);
    expect(permissions.calls).toEqual([`state(${kind})`]);
  });

  // Only an answer of 'granted' passes; a prompt that leaves the state 'undetermined' counts as
  // no.
  test.each([
    ['undetermined', 'granted', true],
    ['denied', 'granted', true],
    ['undetermined', 'denied', false],
    ['denied', 'denied', false],
    ['denied', 'permanentlyDenied', false],
    ['undetermined', 'undetermined', false],
  ] as const)(
    'not yet granted (%s), it asks once; an answer of %s gives %s',
    async (state, answer, allowed) => {
      const permissions = permissionsWhere('photos', state, answer);

      expect(await ensureMediaPermission(permissions, 33)).toBe(allowed);
      expect(permissions.calls).toEqual(['state(photos)', 'request(photos)']);
    },
  );

  test.each([32, 34])(
    'refused for good (API level %d), it opens the settings page and answers no without asking',
    async (apiLevel) => {
      // 32 and 34 lie on either side of the switch at 33, so both permissions go through the
      // settings path.
      const kind = apiLevel < 33 ? 'storage' : 'photos';
      const permissions = permissionsWhere(kind, 'permanentlyDenied');

      expect(await ensureMediaPermission(permissions, apiLevel)).toBe(false);
      expect(permissions.calls).toEqual([`state(${kind})`, 'openAppSettings()']);
    },
  );
});
