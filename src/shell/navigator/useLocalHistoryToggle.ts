// Something that opens over a page (a drawer, a popup) and that back closes first: while
// open it is a local history entry of the page's route.

import { useCallback, useEffect, useRef, useState } from 'react';
import { useRoute } from './NavigatorView';

export function useLocalHistoryToggle() {
  const route = useRoute();
  const [isOpen, setOpen] = useState(false);
  const removeEntry = useRef<(() => void) | null>(null);

  const close = useCallback(() => {
    const remove = removeEntry.current;
    removeEntry.current = null;
    if (remove !== null) remove();
    else setOpen(false);
  }, []);

  const open = useCallback(() => {
    if (removeEntry.current !== null) return;
    removeEntry.current = route.addLocalHistoryEntry(() => {
      removeEntry.current = null;
      setOpen(false);
    });
    setOpen(true);
  }, [route]);

  useEffect(() => () => removeEntry.current?.(), []);

  return { isOpen, open, close };
}
