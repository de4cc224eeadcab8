// The longest task on the page's main thread in a Chromium trace.

export const traceCategories = ['toplevel', 'devtools.timeline'];

interface TraceEvent {
  readonly name?: string;
  readonly ph?: string;
  readonly pid?: number;
  readonly tid?: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

const taskNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

function eventsOf(trace: unknown): readonly TraceEvent[] {
  if (Array.isArray(trace)) return trace as TraceEvent[];
  const events = (trace as { traceEvents?: unknown } | null)?.traceEvents;
  return Array.isArray(events) ? (events as TraceEvent[]) : [];
}

const threadKey = (event: TraceEvent) => `${String(event.pid)}:${String(event.tid)}`;

/**
 * The renderer main threads that worked for `origin` while tracing: their events name its
 * scripts and requests.
 */
function pageMainThreads(events: readonly TraceEvent[], origin: string): Set<string> {
  const mainThreads = new Set<string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain') {
      mainThreads.add(threadKey(event));
    }
  }
  const working = new Set<string>();
  for (const event of events) {
    const key = threadKey(event);
    if (
      mainThreads.has(key) &&
      !working.has(key) &&
      JSON.stringify(event.args ?? {}).includes(origin)
    ) {
      working.add(key);
    }
  }
  return working;
}

/** Milliseconds of the longest task on the main thread of the page at `origin`; 0 if none. */
export function longestMainThreadTask(trace: unknown, origin: string): number {
  const events = eventsOf(trace);
  const threads = pageMainThreads(events, origin);
  let longest = 0;
  for (const event of events) {
    if (event.ph !== 'X' || event.name === undefined || !taskNames.has(event.name)) continue;
    if (threads.has(threadKey(event))) longest = Math.max(longest, event.dur ?? 0);
  }
  return longest / 1000;
}
