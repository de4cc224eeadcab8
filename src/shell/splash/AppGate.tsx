// The app's start check, placed once around the navigator. It starts out checking and
// reports ready when the check lets the app through; the splash waits for that. Without a
// check it is ready from the first frame.

import { useEffect, useState, type ReactNode } from 'react';
import { devLog } from '../../core/devLog';
import { createHolder, useHolder, type Holder } from '../../core/holder';
import { requiredContext } from '../../core/requiredContext';

export type GateState = 'checking' | 'ready';

/** Resolves when the app may go on. This build has no check that refuses it. */
export type StartCheck = () => Promise<void>;

const gateContext = requiredContext<Holder<GateState>>('useGateState() needs an AppGate above it.');

export function AppGate({ check, children }: { check?: StartCheck; children: ReactNode }) {
  const [gate] = useState(() =>
    createHolder<GateState>(check === undefined ? 'ready' : 'checking'),
  );

  useEffect(() => {
    if (check === undefined) return;
    let live = true;
    check().then(
      () => {
        if (live) gate.set('ready');
      },
      (error: unknown) => {
        // A check that breaks must not keep the app on its splash.
        devLog('AppGate.check() error: ', error);
        if (live) gate.set('ready');
      },
    );
    return () => {
      live = false;
    };
  }, [check, gate]);

  return <gateContext.Provider value={gate}>{children}</gateContext.Provider>;
}

export function useGateState(): GateState {
  return useHolder(gateContext.use());
}
