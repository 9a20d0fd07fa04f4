import { appFonts } from './appFonts';

type StartFonts = {
  beforeFirstScreen: Partial<typeof appFonts>;
  afterFirstScreen: Partial<typeof appFonts>;
  /** Loaded once those after the first screen are in: faces only deeper screens draw. */
  lastOfAll: Partial<typeof appFonts>;
};

/**
 * The fonts the first screen waits for, and those loaded once it has shown its pictures. The
 * app's files are on the device: it waits for them all.
 */
export const startFonts: StartFonts = {
  beforeFirstScreen: appFonts,
  afterFirstScreen: {},
  lastOfAll: {},
};
