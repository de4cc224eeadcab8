import { useCallback, useSyncExternalStore } from 'react';
import type { AsyncRequest, AsyncValue } from './asyncValue';

/**
 * Follows a request and starts it once the view is on screen. Rendering only peeks: a render
 * that React throws away (a lazy chunk still loading, a state made again) starts nothing.
 */
export function useAsyncValue<T>(request: AsyncRequest<T>): AsyncValue<T> {
  const subscribe = useCallback(
    (listener: () => void) => {
      const unsubscribe = request.subscribe(listener);
      // The value may have moved on between the render and this subscription.
      request.get();
      listener();
      return unsubscribe;
    },
    [request],
  );
  return useSyncExternalStore(subscribe, request.peek);
}
