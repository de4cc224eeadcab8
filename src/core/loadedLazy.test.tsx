/*
 * Renders views under a Suspense boundary and counts how often its fallback is drawn, which tells
 * a view that drew in its first render from one that suspended. The imports are functions the
 * tests supply, so each test decides whether the code arrives before the render, after it, or
 * fails first.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, Suspense, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { loadedLazy } from './loadedLazy';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** Renders `View` under a boundary whose fallback notes each time it is drawn. */
async function renderCounting(View: ComponentType<{ name: string }>) {
  const fallbacks = vi.fn();
  function Fallback() {
    fallbacks();
    return <p>loading</p>;
  }
  // The async act also lets pending microtasks and the renders they cause finish. A view that
  // suspended only briefly is on screen by then too, so the count of fallbacks is what shows the
  // difference.
  await act(async () => {
    render(
      <Suspense fallback={<Fallback />}>
        <View name="Ada" />
      </Suspense>,
    );
  });
  return fallbacks;
}

describe('a lazily loaded view', () => {
  it('draws in its first render once loaded ahead, where a plain lazy view waits a render', async () => {
    const plain = lazy(async () => ({ default: Greeting }));
    const ahead = loadedLazy(async () => Greeting);
    await ahead.load();

    const plainFallbacks = await renderCounting(plain);
    expect(plainFallbacks).toHaveBeenCalled();
    const aheadFallbacks = await renderCounting(ahead.Component);
    expect(aheadFallbacks).not.toHaveBeenCalled();
    // Two, because the first render is still mounted when the second is added.
    expect(screen.getAllByText('hello Ada')).toHaveLength(2);
  });

  it('waits for code not loaded yet, and loads it once however often it is asked for', async () => {
    // The real resolver is put here when importView is called, which `view.load()` does below.
    let resolve: (view: ComponentType<{ name: string }>) => void = () => {};
    const importView = vi.fn(
      () => new Promise<ComponentType<{ name: string }>>((r) => (resolve = r)),
    );
    const view = loadedLazy(importView);
    void view.load();
    const fallbacks = await renderCounting(view.Component);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => resolve(Greeting));
    expect(screen.getByText('hello Ada')).toBeInTheDocument();
    expect(fallbacks).toHaveBeenCalled();
    // The third request, after the one above and the render's own; it gets the kept promise.
    await view.load();
    expect(importView).toHaveBeenCalledOnce();
  });

  it('tries the import again after a failed one', async () => {
    const importView = vi
      .fn<() => Promise<ComponentType<{ name: string }>>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Greeting);
    const view = loadedLazy(importView);
    await expect(view.load()).rejects.toThrow('chunk failed');
    // The rejection cleared the kept promise, so this call imports again.
    await expect(view.load()).resolves.toBe(Greeting);
    expect(importView).toHaveBeenCalledTimes(2);
  });
});
