/** The folder of the app's files where the copies of the user's photos are kept. */
export const ownPhotosFolderName = 'photos';

/**
 * A kept copy's name: the time it was added (13 digits), a random part and its type. The
 * scheduled change's worker reads the same names; anything else in the folder is not a photo.
 */
export const isOwnPhotoFileName = (name: string) => /^\d{13}-[a-z0-9]{1,16}\.(jpg|png)$/.test(name);
