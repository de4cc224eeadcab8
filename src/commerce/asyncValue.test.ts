/*
 * Checks the life of a request: it starts on the first read, settles as data or error, and starts
 * over on refresh. Promises settled by hand let the tests choose the order in which answers
 * arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAsyncRequest, errorText } from './asyncValue';

/**
 * Hands out a promise together with the functions that settle it. The executor runs during
 * construction, so both are assigned before the return, which the exclamation marks tell the type
 * checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('an asynchronous request', () => {
  it('asks nothing until first read, then settles with the answer', async () => {
    const load = vi.fn(async () => 'answer');
    const request = createAsyncRequest(load);
    expect(load).not.toHaveBeenCalled();
    expect(request.get()).toEqual({ status: 'loading' });
    await vi.waitFor(() => expect(request.get()).toEqual({ status: 'data', value: 'answer' }));
    request.get();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('turns a throw while starting into the failed state', async () => {
    // Not an async function, so the error is thrown by the call itself and no promise is returned.
    const request = createAsyncRequest<string>(() => {
      throw new Error('no settings');
    });
    request.get();
    await vi.waitFor(() => expect(request.get().status).toBe('error'));
  });

  it('shows loading again on refresh and keeps only the latest answer', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const answers = [first, second];
    const request = createAsyncRequest(() => answers.shift()?.promise ?? Promise.reject());
    request.get();
    // Starts a second request while the first is still pending; from here on, only the second may
    // settle the value.
    request.refresh();
    second.resolve('new');
    await vi.waitFor(() => expect(request.get()).toEqual({ status: 'data', value: 'new' }));
    first.resolve('old');
    // Gives the late answer's handler its turn. Without this pause the check below would pass
    // before the old answer had had a chance to overwrite the new one.
    await Promise.resolve();
    expect(request.get()).toEqual({ status: 'data', value: 'new' });
  });

  it('tells subscribers of each change', async () => {
    const failing = deferred<string>();
    const request = createAsyncRequest(() => failing.promise);
    const seen: string[] = [];
    request.subscribe(() => seen.push(request.get().status));
    request.get();
    failing.reject(new Error('down'));
    // The first read adds no "loading" entry, because the request already holds that value and
    // sets it only when it differs.
    await vi.waitFor(() => expect(seen).toEqual(['error']));
    request.refresh();
    expect(seen).toEqual(['error', 'loading']);
  });
});

describe('the error text', () => {
  // An Error contributes its message only, without its own name; other values are turned into a
  // string first.
  it.each([
    [new Error('Ecommerce api config is null'), 'Exception: Ecommerce api config is null'],
    ['plain', 'Exception: plain'],
  ])('of %o is %s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
