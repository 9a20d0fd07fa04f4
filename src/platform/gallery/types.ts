/** A picture on this device to save: where it is and its file name. */
export type PictureFile = { uri: string; name: string };

/** The user's photo gallery. */
export type Gallery = {
  /** Adds the picture to the gallery under its file name; resolves once it is there, rejects when it is refused. */
  save(picture: PictureFile): Promise<void>;
};
