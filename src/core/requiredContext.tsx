// A context that a view cannot do without: its hook throws, naming what is missing, when no
// provider stands above the view.

import { createContext, useContext, type ReactNode } from 'react';

export interface RequiredContext<T> {
  readonly Provider: (props: { value: T; children?: ReactNode }) => ReactNode;
  readonly use: () => T;
}

/** `missing` is the error a view gets without a provider above it. */
export function requiredContext<T>(missing: string): RequiredContext<T> {
  const Context = createContext<T | null>(null);
  return {
    Provider: ({ value, children }) => (
      <Context.Provider value={value}>{children}</Context.Provider>
    ),
    use() {
      const value = useContext(Context);
      if (value === null) throw new Error(missing);
      return value;
    },
  };
}
