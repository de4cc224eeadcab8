/*
 * Watches the gamification ticker of the built app from outside: through worker addresses, the
 * messages that start and carry its ticks, and one localStorage key. The first test looks at a
 * plain launch. The second installs relayTicks before navigation, which leaves its record on
 * window, where tickRecord and the waits read it. An init script runs again in each new document,
 * so that record starts from zero after a reload, while localStorage carries over within the
 * context.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpBrowser } from './browser';

const session = setUpBrowser();

const uuidKey = 'CapacitorStorage.gamification_uuid';

/**
 * Wraps the page's Worker so that the ticker's start message asks for a short period, and
 * relays each tick through a port of ours that counts it. The worker, its timer and the
 * app's handling of every tick stay the real ones.
 */
function relayTicks(tickRate: number) {
  interface TickRecord {
    requestedTickRate: number | null;
    ticks: unknown[];
  }
  const record: TickRecord = { requestedTickRate: null, ticks: [] };
  // The same object stays on window and is filled in later, so a read from the test sees the ticks
  // counted up to that moment.
  Object.assign(window, { tickRecord: record });
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    override postMessage(message: unknown, transfer?: Transferable[] | StructuredSerializeOptions) {
      if (typeof message === 'object' && message !== null && 'tickRate' in message) {
        const start = message as { tickRate: number; sendToMainThreadPort: MessagePort };
        record.requestedTickRate = start.tickRate;
        const relay = new MessageChannel();
        // Setting onmessage also starts the port, so no call to start() is needed for the ticks to
        // arrive.
        relay.port1.onmessage = (event) => {
          record.ticks.push(event.data);
          start.sendToMainThreadPort.postMessage(event.data);
        };
        // The relay's second port goes to the worker in place of the app's port. It has to be in
        // the transfer list, since a MessagePort cannot be cloned. The app's port stays in the
        // page, where the handler above passes each tick on to it.
        super.postMessage({ tickRate, sendToMainThreadPort: relay.port2 }, [relay.port2]);
        return;
      }
      super.postMessage(message, transfer as Transferable[]);
    }
  };
}

async function tickRecord(page: Page) {
  return page.evaluate(() => {
    const { tickRecord } = window as unknown as {
      tickRecord: { requestedTickRate: number | null; ticks: unknown[] };
    };
    return tickRecord;
  });
}

async function openDashboard(page: Page) {
  await page.goto('/');
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
}

describe('the gamification ticker in the built app', () => {
  it('starts its module worker at launch and refreshes nothing before the first tick', async () => {
    const { page, context } = await session.newPage();
    const workers: string[] = [];
    // Listens before the navigation, since a worker started during launch would otherwise go
    // unseen.
    page.on('worker', (worker) => workers.push(worker.url()));
    await openDashboard(page);

    expect(workers.some((url) => /\/static\/tickerWorker-[\w-]+\.js$/.test(url))).toBe(true);
    await expect(page.evaluate((key) => localStorage.getItem(key), uuidKey)).resolves.toBeNull();
    await context.close();
  });

  it('ticks in the worker and refreshes on the main thread at every tick, keeping one uuid', async () => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(relayTicks, 100);
    await openDashboard(page);

    await page.waitForFunction(
      () =>
        (window as unknown as { tickRecord: { ticks: unknown[] } }).tickRecord.ticks.length >= 3,
    );
    const record = await tickRecord(page);
    expect(record.requestedTickRate).toBe(300_000);
    expect(record.ticks.every((tick) => tick === null)).toBe(true);

    // The first refresh creates the installation id; later ticks and launches keep it.
    const uuid = await page
      .waitForFunction((key) => localStorage.getItem(key), uuidKey)
      .then((handle) => handle.jsonValue());
    // The 1 that opens the third group marks a version 1 UUID, and 8, 9, a or b in the fourth is
    // its variant.
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    await page.reload();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    // The reload began a new record, so these two ticks both belong to the second launch.
    await page.waitForFunction(
      () =>
        (window as unknown as { tickRecord: { ticks: unknown[] } }).tickRecord.ticks.length >= 2,
    );
    await expect(page.evaluate((key) => localStorage.getItem(key), uuidKey)).resolves.toBe(uuid);
    expect(errors).toEqual([]);
    await context.close();
  });
});
