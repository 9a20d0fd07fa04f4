/** The platform's opener of addresses outside the app: the browser, the store app. */
export type ExternalLinks = {
  /** Whether something on this device can open the address. */
  canOpen(address: string): Promise<boolean>;
  /** Hands the address to whatever opens it, outside the app. */
  open(address: string): Promise<void>;
};
