import { runInAction } from 'mobx';

import { ObservableList } from './ObservableList';
import { ObservableValue } from './ObservableValue';
import type { Wallpaper } from './Wallpaper';
import type { DebugLog } from '@/platform/log/types';
import { NotAPictureError, type PhotoStore, type StoredPhoto } from '@/platform/photos/types';

/** "Your photos" holds at most this many. */
export const ownPhotosLimit = 100;

export type OwnPhotosDependencies = { photos: PhotoStore; log: DebugLog };

const photoWallpaper = (photo: StoredPhoto): Wallpaper =>
  Object.freeze({ ownPhoto: photo.id, imageName: 'Your photo' });

const quoted = (names: readonly string[]) => {
  const each = names.map((name) => `"${name}"`);
  return each.length < 2 ? each.join('') : `${each.slice(0, -1).join(', ')} and ${each.at(-1)}`;
};

/** What an add said: how many came in and which files were turned away, and why. */
export function addedPhotosMessage(outcome: {
  added: number;
  notPictures: readonly string[];
  failed: readonly string[];
  beyondLimit: number;
}): string {
  const { added, notPictures, failed, beyondLimit } = outcome;
  const parts: string[] = [];
  if (added > 0) parts.push(added === 1 ? 'Added 1 photo.' : `Added ${added} photos.`);
  if (notPictures.length === 1) parts.push(`${quoted(notPictures)} is not a picture.`);
  if (notPictures.length > 1) parts.push(`${quoted(notPictures)} are not pictures.`);
  if (failed.length > 0) parts.push(`${quoted(failed)} could not be added.`);
  if (beyondLimit > 0) {
    parts.push(
      `Your photos hold at most ${ownPhotosLimit}: ` +
        (beyondLimit === 1 ? '1 was not added.' : `${beyondLimit} were not added.`),
    );
  }
  return parts.join(' ');
}

/**
 * The user's own photos, newest first, as wallpapers the viewer and the previews can page
 * through. The copies live in the device's storage; this list follows them.
 */
export class OwnPhotos {
  readonly wallpapers = new ObservableList<Wallpaper>();
  /** True while the list is read: an empty list then means "not yet", not "none". */
  readonly isLoading = new ObservableValue(false);
  readonly isAdding = new ObservableValue(false);
  private generation = 0;
  private firstLoad: Promise<void> | undefined;

  constructor(private readonly dependencies: OwnPhotosDependencies) {
    dependencies.photos.onChanged(() => void this.load());
  }

  /** The first read of the run, or nothing more when one has been made; never fails. */
  loadOnce(): Promise<void> {
    this.firstLoad ??= this.load();
    return this.firstLoad;
  }

  /** Reads the kept photos afresh; a failed read leaves the list as it was. */
  async load(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.isLoading.set(true);
    try {
      const photos = await this.dependencies.photos.list();
      if (generation !== this.generation) return;
      runInAction(() => {
        this.wallpapers.replaceAll(
          [...photos].sort((a, b) => b.addedAtMs - a.addedAtMs).map(photoWallpaper),
        );
      });
    } catch (error) {
      this.dependencies.log.error('Failed to read your photos: ', error);
    } finally {
      if (generation === this.generation) this.isLoading.set(false);
    }
  }

  /**
   * Lets the user choose photos and keeps each that is a picture, up to the limit; answers what
   * to tell the user, or nothing when nothing was chosen.
   */
  async add(): Promise<string | undefined> {
    const { photos, log } = this.dependencies;
    if (this.isAdding.value) return undefined;
    this.isAdding.set(true);
    try {
      const chosen = await photos.choose();
      if (chosen.length === 0) return undefined;
      // Counted from the store, which another tab may have added to meanwhile.
      const room = Math.max(0, ownPhotosLimit - (await photos.list()).length);
      const notPictures: string[] = [];
      const failed: string[] = [];
      let added = 0;
      for (const photo of chosen.slice(0, room)) {
        try {
          await photos.keep(photo);
          added += 1;
        } catch (error) {
          if (error instanceof NotAPictureError) notPictures.push(photo.name);
          else {
            log.error(`Failed to keep the photo ${photo.name}: `, error);
            failed.push(photo.name);
          }
        }
      }
      await this.load();
      return addedPhotosMessage({
        added,
        notPictures,
        failed,
        beyondLimit: Math.max(0, chosen.length - room),
      });
    } catch (error) {
      log.error('Failed to add photos: ', error);
      return 'The photos could not be added.';
    } finally {
      this.isAdding.set(false);
    }
  }

  /** Takes the photo off the list and deletes its copy; false when that failed. */
  async remove(wallpaper: Wallpaper): Promise<boolean> {
    const id = wallpaper.ownPhoto;
    if (id === undefined) return false;
    try {
      await this.dependencies.photos.remove(id);
    } catch (error) {
      this.dependencies.log.error('Failed to remove a photo: ', error);
      return false;
    }
    await this.load();
    return true;
  }
}
