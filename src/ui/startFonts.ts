import { appFonts } from './appFonts';

/**
 * The fonts the first screen waits for, and those loaded once it has shown its pictures. The
 * app's files are on the device: it waits for them all.
 */
export const startFonts: {
  beforeFirstScreen: Partial<typeof appFonts>;
  afterFirstScreen: Partial<typeof appFonts>;
} = {
  beforeFirstScreen: appFonts,
  afterFirstScreen: {},
};
