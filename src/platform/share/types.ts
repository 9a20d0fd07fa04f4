/** One file and a text for the share sheet. */
export type ShareRequest = {
  /** The file on this device. */
  uri: string;
  /** Its file name. */
  name: string;
  mimeType: string;
  message: string;
};

/** The system's share sheet. */
export type ShareSheet = {
  /** Opens the sheet; resolves when it closes, whether the user shared or turned away. */
  share(request: ShareRequest): Promise<void>;
};
