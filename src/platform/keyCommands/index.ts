import type { UseKeyCommands } from './types';

// A phone has no keyboard to answer; its back gesture is the navigator's.
export const useKeyCommands: UseKeyCommands = () => {};
