// What the frame pool and the prepared pages share: moving a frame without reloading it,
// and the hidden element their frames wait in.

interface MovingParent {
  moveBefore(node: Node, child: Node | null): void;
}

/** Whether `parent` can take a frame with `moveBefore`, which keeps the frame's document. */
export function canMoveFrames(parent: Element): parent is Element & MovingParent {
  return typeof (parent as Partial<MovingParent>).moveBefore === 'function';
}

/**
 * A new element in the body for frames to wait in, out of sight and of assistive technology.
 * Its style is set through the style object, which the content security policy allows.
 */
export function hiddenFrameHolder(
  doc: Document,
  className: string,
  style: Partial<CSSStyleDeclaration>,
): HTMLElement {
  const holder = doc.createElement('div');
  holder.className = className;
  holder.setAttribute('aria-hidden', 'true');
  holder.inert = true;
  Object.assign(
    holder.style,
    { overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none' },
    style,
  );
  doc.body.append(holder);
  return holder;
}
