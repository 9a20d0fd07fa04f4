import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { Gallery } from './types';

// The media store names the entry after the file itself, so a file under another name is saved
// through a copy under the right one.
export const gallery: Gallery = {
  async save({ uri, name }) {
    const source = new File(uri);
    if (source.name === name) {
      await MediaLibrary.createAssetAsync(uri);
      return;
    }
    const folder = new Directory(
      Paths.cache,
      'gallery',
      `${Date.now()}-${Math.random().toString(36).slice(2)}`,
    );
    folder.create({ intermediates: true, idempotent: true });
    try {
      const named = new File(folder, name);
      await source.copy(named);
      await MediaLibrary.createAssetAsync(named.uri);
    } finally {
      folder.delete();
    }
  },
};
