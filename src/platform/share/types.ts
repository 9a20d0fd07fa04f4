/** A picture and a text for the share sheet. */
export type ShareRequest = {
  /** The picture's address, for a sheet that takes addresses rather than files. */
  address: string;
  /** The file's name, from which the apps that take it tell its kind. */
  name: string;
  mimeType: string;
  message: string;
  /** Gets the picture onto this device and answers its file; asked only by a sheet that takes files. */
  file(): Promise<string>;
};

/** How the picture left the app: through the share sheet, or its address onto the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** The system's share sheet. */
export type ShareSheet = {
  /** Opens the sheet; resolves when it closes, whether the user shared or turned away. */
  share(request: ShareRequest): Promise<ShareOutcome>;
};
