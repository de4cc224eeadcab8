// Work that waits until the frame being prepared has been painted: what a keystroke's frame
// can do without (the rows below the screen, the pictures) follows in one task after it.

let queue: (() => void)[] = [];
let scheduled = false;

function flush(): void {
  const work = queue;
  queue = [];
  scheduled = false;
  for (const run of work) run();
}

/** Runs `work` in the first task after the next frame; answers a way to call it off. */
export function afterNextPaint(work: () => void): () => void {
  let live = true;
  queue.push(() => {
    if (live) work();
  });
  if (!scheduled) {
    scheduled = true;
    // A frame's animation callbacks run just before it is painted; a task they queue, after.
    requestAnimationFrame(() => setTimeout(flush, 0));
  }
  return () => {
    live = false;
  };
}
