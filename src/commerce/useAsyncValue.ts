import { useSyncExternalStore } from 'react';
import type { AsyncRequest, AsyncValue } from './asyncValue';

/** Follows a request; the first read starts it. */
export function useAsyncValue<T>(request: AsyncRequest<T>): AsyncValue<T> {
  return useSyncExternalStore(request.subscribe, request.get);
}
