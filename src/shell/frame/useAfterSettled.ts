import { startTransition, useEffect, useState } from 'react';
import { afterSettled } from '../../core/idleWork';

/**
 * False until the view has settled (its first frames drawn and a quiet second after them),
 * then true: for parts nobody sees at first (a closed drawer), so that neither the first
 * paint nor the first moments of use wait for them.
 */
export function useAfterSettled(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    afterSettled(() => {
      if (live) startTransition(() => setReady(true));
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
