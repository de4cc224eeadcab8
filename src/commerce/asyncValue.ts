// A value that arrives later or fails: what a request's state looks like to the views
// that follow it. The request starts when something first reads it.

import { createHolder } from '../core/holder';

export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export interface AsyncRequest<T> {
  /** The current value; the first read starts the request. */
  get(): AsyncValue<T>;
  /** The current value, without starting anything. */
  peek(): AsyncValue<T>;
  subscribe(listener: () => void): () => void;
  /** Drops the current value and asks again. */
  refresh(): void;
}

const loading = Object.freeze({ status: 'loading' as const });

export function createAsyncRequest<T>(load: () => Promise<T>): AsyncRequest<T> {
  const holder = createHolder<AsyncValue<T>>(loading);
  let started = false;
  // Only the latest request may settle the value; an earlier answer arriving late is dropped.
  let generation = 0;

  const run = () => {
    started = true;
    const mine = ++generation;
    if (holder.get() !== loading) holder.set(loading);
    let pending: Promise<T>;
    try {
      pending = load();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => {
        if (mine === generation) holder.set({ status: 'data', value });
      },
      (error: unknown) => {
        if (mine === generation) holder.set({ status: 'error', error });
      },
    );
  };

  return {
    get() {
      if (!started) run();
      return holder.get();
    },
    peek: holder.get,
    subscribe: holder.subscribe,
    refresh: run,
  };
}

/** The text a failure shows as: "Exception: " and its message, as the store's panels word it. */
export function errorText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `Exception: ${message}`;
}
