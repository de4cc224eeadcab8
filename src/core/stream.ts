// A broadcast stream of values: listeners hear every value emitted after they subscribe,
// until the stream is closed.

export interface Stream<T> {
  subscribe(listener: (value: T) => void): () => void;
}

export interface StreamController<T> extends Stream<T> {
  emit(value: T): void;
  close(): void;
  readonly closed: boolean;
  readonly listenerCount: number;
}

export function createStream<T>(): StreamController<T> {
  const listeners = new Set<(value: T) => void>();
  let closed = false;
  return {
    subscribe(listener) {
      if (closed) return () => {};
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(value) {
      if (closed) return;
      for (const listener of [...listeners]) listener(value);
    },
    close() {
      closed = true;
      listeners.clear();
    },
    get closed() {
      return closed;
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
