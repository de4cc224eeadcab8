/*
 * Renders the gate around a probe that prints the gate's state as text, so that the tests read it
 * from the screen, before and after they settle the check by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppGate, useGateState, type StartCheck } from './AppGate';

function GateProbe() {
  return <p>{useGateState()}</p>;
}

/**
 * The gate calls `check` from its effect, and that call swaps the no-op pair for the promise's own
 * functions. `answer` is therefore a function to call after rendering; the object itself, taken
 * earlier, would still hold the no-ops.
 */
function deferredCheck() {
  let answer: { pass: () => void; fail: (error: Error) => void } = {
    pass: () => {},
    fail: () => {},
  };
  const check: StartCheck = () =>
    new Promise<void>((resolve, reject) => {
      answer = { pass: resolve, fail: reject };
    });
  return { check, answer: () => answer };
}

describe('the app gate', () => {
  it('checks first and is ready once the check lets the app through', async () => {
    const { check, answer } = deferredCheck();
    render(
      <AppGate check={check}>
        <GateProbe />
      </AppGate>,
    );
    expect(screen.getByText('checking')).toBeVisible();
    // The async `act` also lets the gate's `then` handler run, so the new state is drawn before
    // the next line.
    await act(async () => answer().pass());
    expect(screen.getByText('ready')).toBeVisible();
  });

  it('lets the app through when the check itself breaks', async () => {
    const { check, answer } = deferredCheck();
    render(
      <AppGate check={check}>
        <GateProbe />
      </AppGate>,
    );
    await act(async () => answer().fail(new Error('no check today')));
    expect(screen.getByText('ready')).toBeVisible();
  });

  it('is ready right after start without a check of its own', async () => {
    render(
      <AppGate>
        <GateProbe />
      </AppGate>,
    );
    expect(await screen.findByText('ready')).toBeVisible();
  });
});
