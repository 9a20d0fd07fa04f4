import type { NormalisePageAddress } from './types';

// A phone opens the app from a link handed over whole; there is no page address to mend.
export const normalisePageAddress: NormalisePageAddress = () => {};
