import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Dimensions, PixelRatio } from 'react-native';

import { ownPhotosFolderName, isOwnPhotoFileName } from './ownPhotoFiles';
import { mayHoldTransparency, storedPhotoSize } from './storedPhotoSize';
import { NotAPictureError, type ChosenPhoto, type PhotoStore, type StoredPhoto } from './types';

// In the app's files folder, where the scheduled change's worker lists them with the app closed.
const folder = () => new Directory(Paths.document, ownPhotosFolderName);

function screen() {
  const { width, height } = Dimensions.get('screen');
  return { width, height, scale: PixelRatio.get() };
}

export const photoStore: PhotoStore = {
  async choose() {
    // The system photo picker: no storage permission from Android 13. Below it, Google Play
    // services' copy of the picker (the library declares it) or the system's document picker.
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
    });
    if (result.canceled) return [];
    return result.assets.map((asset, index) => ({
      name: asset.fileName ?? `Photo ${index + 1}`,
      uri: asset.uri,
      type: asset.mimeType,
    }));
  },

  async list() {
    const place = folder();
    if (!place.exists) return [];
    return place
      .list()
      .flatMap((entry): StoredPhoto[] =>
        entry instanceof File && isOwnPhotoFileName(entry.name)
          ? [{ id: entry.name, uri: entry.uri, addedAtMs: Number(entry.name.slice(0, 13)) }]
          : [],
      )
      .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  },

  async keep(photo: ChosenPhoto) {
    const isClear = mayHoldTransparency(photo.type);
    let saved: { uri: string };
    try {
      // The image loader applies the camera's orientation as it decodes.
      const context = ImageManipulator.manipulate(photo.uri);
      const whole = await context.renderAsync();
      const size = storedPhotoSize(whole, screen());
      let image = whole;
      if (size.width !== whole.width || size.height !== whole.height) {
        // The whole picture's pixels go before the smaller copy is drawn, not after.
        whole.release();
        image = await context.resize(size).renderAsync();
      }
      saved = await image.saveAsync({
        format: isClear ? SaveFormat.PNG : SaveFormat.JPEG,
        compress: 0.9,
      });
    } catch {
      throw new NotAPictureError(photo.name);
    }
    const place = folder();
    place.create({ intermediates: true, idempotent: true });
    const addedAtMs = Date.now();
    const id = `${addedAtMs}-${Math.random().toString(36).slice(2, 10)}.${isClear ? 'png' : 'jpg'}`;
    // Moved in under a name the list skips, then renamed: a copy is listed whole or not at all.
    // A moved file object follows its file, so each step names its place afresh.
    const partialName = `${id}.part`;
    try {
      new File(saved.uri).move(new File(place, partialName));
      new File(place, partialName).move(new File(place, id));
    } finally {
      const left = new File(place, partialName);
      if (left.exists) left.delete();
    }
    return { id, uri: new File(place, id).uri, addedAtMs };
  },

  async remove(id) {
    if (!isOwnPhotoFileName(id)) return;
    const file = new File(folder(), id);
    if (file.exists) file.delete();
  },

  addressOf: (id) => (isOwnPhotoFileName(id) ? new File(folder(), id).uri : ''),

  pictureOf(id) {
    if (!isOwnPhotoFileName(id)) return undefined;
    const file = new File(folder(), id);
    return file.exists
      ? { uri: file.uri, name: id, storedAtMs: Number(id.slice(0, 13)) }
      : undefined;
  },

  // One app, one window: no other tab to hear from.
  onChanged: () => () => {},
};
