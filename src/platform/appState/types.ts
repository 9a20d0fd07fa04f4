export type AppPhase = 'foreground' | 'background';

/** The app's comings and goings between the front of the screen and the background. */
export type AppStateEvents = {
  /** Calls `listener` on every change from now on; returns the cancel function. */
  subscribe(listener: (phase: AppPhase) => void): () => void;
};
