import type { CachedImageFile } from '../imageCache/types';

/** A picture the user chose and the app has not kept yet: its own name and where it is lent. */
export type ChosenPhoto = Readonly<{ name: string; uri: string; type?: string }>;

/** A photo copied into the app's own storage; it stays when the original is deleted. */
export type StoredPhoto = Readonly<{
  /** The copy's own name in the app's storage. */
  id: string;
  /** Where the copy can be drawn from. */
  uri: string;
  addedAtMs: number;
}>;

/** The chosen file is no picture, or one this device cannot decode. */
export class NotAPictureError extends Error {
  constructor(readonly photoName: string) {
    super(`${photoName} is not a picture this device can read`);
    this.name = 'NotAPictureError';
  }
}

/** The user's own photos: chosen on the device, kept as copies in the app's own storage. */
export type PhotoStore = {
  /** Lets the user choose pictures (several at once); none when the user cancels. */
  choose(): Promise<ChosenPhoto[]>;
  /** The kept photos, oldest first. */
  list(): Promise<StoredPhoto[]>;
  /**
   * Copies a chosen picture in, at a size that serves every screen of this device, the right
   * way up. Rejects with `NotAPictureError` when it cannot be decoded; nothing is kept then.
   */
  keep(photo: ChosenPhoto): Promise<StoredPhoto>;
  /** Deletes the copy; a copy already gone is no failure. */
  remove(id: string): Promise<void>;
  /** Where a kept photo is drawn from; empty when it is not (or no longer) kept. */
  addressOf(id: string): string;
  /** The kept copy as a file to apply or save, named as a picture; undefined when not kept. */
  pictureOf(id: string): CachedImageFile | undefined;
  /** Another tab of the app changed the photos; answers how to stop listening. */
  onChanged(listener: () => void): () => void;
};
