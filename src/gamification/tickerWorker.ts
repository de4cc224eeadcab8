// Entry of the ticker's module worker; the start message comes once, from the ticker.

import { startTicking, type TickerStartMessage } from './tickerLoop';

self.addEventListener(
  'message',
  (event: MessageEvent<TickerStartMessage>) => void startTicking(event.data),
  { once: true },
);
