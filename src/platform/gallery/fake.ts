import type { Gallery, PictureFile } from './types';

/** Records what was saved; saves fail while `failure` is set, and wait for `until` when it is. */
export class FakeGallery implements Gallery {
  readonly saved: PictureFile[] = [];
  failure: Error | undefined;
  until: Promise<void> | undefined;

  async save(picture: PictureFile): Promise<void> {
    await this.until;
    if (this.failure) throw this.failure;
    this.saved.push(picture);
  }
}
