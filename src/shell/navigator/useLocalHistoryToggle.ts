// Something that opens over a page (a drawer, a popup) and that back closes first: while
// open it is a local history entry of the page's route. Opening and closing redraw the page
// as a transition, in slices, so that the tap that asked for it is answered at once.

import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useRoute } from './NavigatorView';

export function useLocalHistoryToggle() {
  const route = useRoute();
  const [isOpen, setOpen] = useState(false);
  const removeEntry = useRef<(() => void) | null>(null);

  const close = useCallback(() => {
    const remove = removeEntry.current;
    removeEntry.current = null;
    if (remove !== null) remove();
    else startTransition(() => setOpen(false));
  }, []);

  const open = useCallback(() => {
    if (removeEntry.current !== null) return;
    removeEntry.current = route.addLocalHistoryEntry(() => {
      removeEntry.current = null;
      startTransition(() => setOpen(false));
    });
    startTransition(() => setOpen(true));
  }, [route]);

  useEffect(() => () => removeEntry.current?.(), []);

  return { isOpen, open, close };
}
