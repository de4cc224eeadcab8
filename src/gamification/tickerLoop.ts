// The background worker's side of the ticker: keeps a periodic timer and posts an empty
// message to the main thread at every tick. Nothing else runs in the worker.

export interface TickPort {
  postMessage(message: null): void;
}

/** What the main thread sends to start the worker. */
export interface TickerStartMessage {
  /** The period in milliseconds. */
  readonly tickRate: number;
  readonly sendToMainThreadPort: TickPort;
}

/** Starts the periodic timer; the returned function stops it. */
export function startTicking({ tickRate, sendToMainThreadPort }: TickerStartMessage): () => void {
  if (!(tickRate > 0)) throw new Error(`The tick rate must be a positive number: ${tickRate}`);
  const timer = setInterval(() => sendToMainThreadPort.postMessage(null), tickRate);
  return () => clearInterval(timer);
}
