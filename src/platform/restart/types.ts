/** Starts the app afresh, from its splash, as if it had been closed and opened again. */
export type AppRestart = {
  restart(): Promise<void>;
};
