import type { MediaPermission, PermissionState, Permissions } from './types';

/** Records every call in order; tests set the current states and the user's answers. */
export class FakePermissions implements Permissions {
  readonly calls: string[] = [];
  states: Record<MediaPermission, PermissionState> = { storage: 'granted', photos: 'granted' };
  /** What the user answers to the prompt; the answer becomes the state. */
  answers: Record<MediaPermission, PermissionState> = { storage: 'granted', photos: 'granted' };

  async state(permission: MediaPermission): Promise<PermissionState> {
    this.calls.push(`state(${permission})`);
    return this.states[permission];
  }

  async request(permission: MediaPermission): Promise<PermissionState> {
    this.calls.push(`request(${permission})`);
    this.states[permission] = this.answers[permission];
    return this.states[permission];
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings()');
  }
}
