/*
 * Listens for key presses on the document while active and runs the matching command, leaving
 * alone other keys, modified ones and typing.
 */
import { useEffect, useRef } from 'react';

import type { KeyName, UseKeyCommands } from './types';
import { isTypingTarget } from '@/platform/isTypingTarget';

const names = new Set<string>(['ArrowLeft', 'ArrowRight', 'Escape', '+', '=', '-']);

export const useKeyCommands: UseKeyCommands = (commands, isActive) => {
  // The ref hands the listener the newest commands without attaching it again on each render.
  const latest = useRef(commands);
  useEffect(() => {
    latest.current = commands;
  }, [commands]);

  useEffect(() => {
    if (!isActive) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!names.has(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
      if (isTypingTarget(event.target)) return;
      const command = latest.current[event.key as KeyName];
      if (!command) return;
      // Reached only when a command exists, so other keys keep the browser's own action.
      event.preventDefault();
      command();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isActive]);
};
