import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking } from 'react-native';

import type { PermissionState, Permissions } from './types';

// The library picks the manifest permissions by the device's own API level: read and write
// external storage below 33, and from 33 the media permissions listed here (photos alone). A
// permission chosen from the same level, as the app does, is therefore the one asked about.
const photosOnly: MediaLibrary.GranularPermission[] = ['photo'];

function stateOf(response: MediaLibrary.PermissionResponse): PermissionState {
  if (response.granted) return 'granted';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'undetermined';
}

export const permissions: Permissions = {
  state: async () => stateOf(await MediaLibrary.getPermissionsAsync(false, photosOnly)),
  request: async () => stateOf(await MediaLibrary.requestPermissionsAsync(false, photosOnly)),
  openAppSettings: () => Linking.openSettings(),
};
