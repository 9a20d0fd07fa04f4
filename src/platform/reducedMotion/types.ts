/**
 * Whether the user asked the system for less motion: pulses and loops stop, and fades shrink
 * to nothing. Read at once, and followed as the setting changes.
 */
export type ReducedMotion = {
  isReduced(): boolean;
  /** Calls `onChange` after every change; the returned function stops it. */
  subscribe(onChange: () => void): () => void;
};
