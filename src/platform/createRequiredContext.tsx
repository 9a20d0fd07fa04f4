import { createContext, useContext, type ReactNode } from 'react';

/**
 * A context whose hook throws outside its provider, so a screen or test that forgets the provider
 * fails loudly instead of running with nothing.
 */
export function createRequiredContext<T>(name: string) {
  const Context = createContext<T | null>(null);

  function Provider({ value, children }: { value: T; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useRequired(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`${name} is only available inside its provider`);
    return value;
  }

  return [Provider, useRequired] as const;
}
