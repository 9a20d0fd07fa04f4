import { NotAPictureError, type ChosenPhoto, type PhotoStore, type StoredPhoto } from './types';

/**
 * Keeps photos in memory. `chosen` is what the next `choose` answers; a chosen photo whose type
 * is not an image's is refused as no picture, as the devices refuse what they cannot decode.
 */
export class FakePhotoStore implements PhotoStore {
  chosen: ChosenPhoto[] = [];
  readonly kept: StoredPhoto[] = [];
  private next = 1;
  private readonly listeners = new Set<() => void>();

  async choose(): Promise<ChosenPhoto[]> {
    const chosen = this.chosen;
    this.chosen = [];
    return chosen;
  }

  async list(): Promise<StoredPhoto[]> {
    return [...this.kept];
  }

  async keep(photo: ChosenPhoto): Promise<StoredPhoto> {
    if (!photo.type?.startsWith('image/')) throw new NotAPictureError(photo.name);
    const id = `photo-${this.next}`;
    this.next += 1;
    const stored = { id, uri: `memory:${id}`, addedAtMs: this.next };
    this.kept.push(stored);
    return stored;
  }

  async remove(id: string): Promise<void> {
    const at = this.kept.findIndex((photo) => photo.id === id);
    if (at >= 0) this.kept.splice(at, 1);
  }

  addressOf(id: string): string {
    return this.kept.some((photo) => photo.id === id) ? `memory:${id}` : '';
  }

  pictureOf(id: string) {
    const photo = this.kept.find((kept) => kept.id === id);
    return photo && { uri: photo.uri, name: `${id}.jpg`, storedAtMs: photo.addedAtMs };
  }

  onChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Another tab changed the photos. */
  changeElsewhere(): void {
    for (const listener of this.listeners) listener();
  }
}
