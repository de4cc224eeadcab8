// A periodic tick kept by a background worker, so that timing survives the main thread's
// throttling; the callback itself runs on the main thread, once per message.

import { devLog } from '../core/devLog';
import type { TickerStartMessage } from './tickerLoop';

export interface TickerConnection {
  stop(): void;
}

/** Starts a worker that ticks every `tickRate` ms and calls `onTick` on the main thread. */
export type ConnectTickerWorker = (tickRate: number, onTick: () => void) => TickerConnection;

export const connectModuleWorker: ConnectTickerWorker = (tickRate, onTick) => {
  const channel = new MessageChannel();
  const worker = new Worker(new URL('./tickerWorker.ts', import.meta.url), { type: 'module' });
  worker.addEventListener('error', (event) => {
    devLog('BackgroundTicker worker error: ', event.message);
  });
  channel.port1.onmessage = () => onTick();
  const start: TickerStartMessage = { tickRate, sendToMainThreadPort: channel.port2 };
  worker.postMessage(start, [channel.port2]);
  return {
    stop() {
      worker.terminate();
      channel.port1.close();
    },
  };
};

export class BackgroundTicker {
  private connection: TickerConnection | null = null;

  constructor(
    /** Milliseconds between two ticks. */
    readonly period: number,
    readonly callback: () => void,
    private readonly connect: ConnectTickerWorker = connectModuleWorker,
  ) {}

  get isRunning(): boolean {
    return this.connection !== null;
  }

  start(): void {
    if (this.connection !== null) {
      throw new Error('Timer is already running! Use stop() to stop it before restarting.');
    }
    this.connection = this.connect(this.period, () => this.callback());
  }

  stop(): void {
    this.connection?.stop();
    this.connection = null;
  }
}
