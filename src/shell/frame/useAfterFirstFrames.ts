import { startTransition, useEffect, useState } from 'react';
import { afterFirstFrames } from '../../core/idleWork';

/**
 * False while a view's first frames are drawn, then true: for parts nobody sees at first
 * (a closed drawer), so that they stay out of the first paint.
 */
export function useAfterFirstFrames(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    afterFirstFrames(() => {
      if (live) startTransition(() => setReady(true));
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
