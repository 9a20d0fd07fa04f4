import { useEffect, useRef } from 'react';

import type { KeyName, UseKeyCommands } from './types';

const names = new Set<string>(['ArrowLeft', 'ArrowRight', 'Escape']);

export const useKeyCommands: UseKeyCommands = (commands, isActive) => {
  const latest = useRef(commands);
  useEffect(() => {
    latest.current = commands;
  }, [commands]);

  useEffect(() => {
    if (!isActive) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!names.has(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target as HTMLElement | null;
      if (
        target?.isContentEditable ||
        target?.tagName === 'INPUT' ||
        target?.tagName === 'TEXTAREA'
      )
        return;
      const command = latest.current[event.key as KeyName];
      if (!command) return;
      event.preventDefault();
      command();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isActive]);
};
