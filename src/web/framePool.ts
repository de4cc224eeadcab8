// A spare frame, made while the app is idle, for the next web view to take. Making a frame
// sets up a whole new browsing context, which is the costliest step of opening a page;
// a frame moved with `moveBefore` keeps its context, so taking the spare costs almost
// nothing. Engines without `moveBefore` get a new frame each time, as before.

import { canMoveFrames, hiddenFrameHolder } from './frameHolders';

export interface FramePool {
  /** A frame in `parent`: the spare, moved there, or a new one. */
  place(parent: Element): HTMLIFrameElement;
  /** Makes a spare if there is none, once the page is idle. */
  refill(): void;
}

export function createFramePool(
  doc: Document,
  later: (work: () => void) => void = (work) => void setTimeout(work, 0),
): FramePool {
  let holder: HTMLElement | null = null;
  let spare: HTMLIFrameElement | null = null;
  let refilling = false;

  const makeSpare = () => {
    refilling = false;
    if (spare !== null || !doc.body || !canMoveFrames(doc.body)) return;
    if (holder === null || !holder.isConnected) {
      // Out of the page's layout too.
      holder = hiddenFrameHolder(doc, 'web-frame-pool', {
        position: 'fixed',
        left: '0',
        top: '0',
        width: '1px',
        height: '1px',
      });
    }
    spare = doc.createElement('iframe');
    spare.tabIndex = -1;
    holder.append(spare);
  };

  return {
    place(parent) {
      const frame = spare;
      spare = null;
      if (frame !== null && frame.isConnected && canMoveFrames(parent) && parent.isConnected) {
        try {
          parent.moveBefore(frame, null);
          frame.removeAttribute('tabindex');
          return frame;
        } catch {
          frame.remove();
        }
      }
      const fresh = doc.createElement('iframe');
      parent.append(fresh);
      return fresh;
    },
    refill() {
      if (refilling || spare !== null) return;
      refilling = true;
      later(makeSpare);
    },
  };
}
