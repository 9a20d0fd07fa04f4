/** Puts the address the page was opened at into the form the app's own addresses take. */
export type NormalisePageAddress = () => void;
