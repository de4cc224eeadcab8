// A prepared page loads and runs hidden, before anyone has asked for it: its sound and video
// must not start there. Media that starts while the page is held is paused at once, and
// started again when the page is shown.

/** Holds the media of `doc` back; the function returned lets them play again. */
export function holdMedia(doc: Document): () => void {
  const held = new Set<HTMLMediaElement>();
  // Media events do not bubble: they are caught on their way down.
  const onPlay = (event: Event) => {
    // An element of the frame's own window: not an instance of this window's classes.
    const media = event.target as HTMLMediaElement | null;
    if (typeof media?.pause !== 'function') return;
    held.add(media);
    media.pause();
  };
  doc.addEventListener('play', onPlay, true);
  return () => {
    doc.removeEventListener('play', onPlay, true);
    for (const media of held) {
      if (media.isConnected) void media.play().catch(() => {});
    }
    held.clear();
  };
}
