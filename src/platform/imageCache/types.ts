/** A picture held on this device. */
export type CachedImageFile = {
  /** Where it is: a file:// URI on Android, a blob: URL in the browser. */
  uri: string;
  /** The picture's own file name, from its address, e.g. "lake.jpg". */
  name: string;
  /** When this copy was fetched, in ms since the epoch; its age says whether it is still current. */
  storedAtMs: number;
};

/** Copies of pictures by their address, kept so a saved or shared picture need not be fetched twice. */
export type ImageCache = {
  /** The copy held for `url` (the app's own, else the image loader's), undefined when none is. */
  find(url: string): Promise<CachedImageFile | undefined>;
  /** Fetches `url` afresh, keeps it under that address in place of any older copy; rejects when the download fails. */
  download(url: string): Promise<CachedImageFile>;
  /** Empties the image loader's disk cache and deletes every copy kept here. */
  clear(): Promise<void>;
};
