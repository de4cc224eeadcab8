// A state holder: one current value, published to whoever watches it.

import { useSyncExternalStore } from 'react';

export interface Holder<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function createHolder<T>(initial: T): Holder<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      // Runs over a copy, so listeners that come or go during the round do not change it: one
      // removed midway is still called.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useHolder<T>(holder: Holder<T>): T {
  // React compares snapshots with Object.is, so setting the same object, changed in place, redraws
  // nothing.
  return useSyncExternalStore(holder.subscribe, holder.get);
}
