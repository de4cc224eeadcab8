// The element an ad view is drawn into. The bridge mounts the view once, when the host
// appears, and removes it when the host goes; re-renders leave it alone. The host has a set
// size and contains its view, so that the view arriving is laid out and painted alone, not
// with the page around it.

import { useEffect, useRef, type CSSProperties } from 'react';
import type { UnmountAdView } from './bridge/adsBridge';

export interface AdHostProps {
  readonly mount: (host: HTMLElement) => UnmountAdView;
  /** A width and a height that do not depend on the view. */
  readonly style: CSSProperties;
}

export function AdHost({ mount, style }: AdHostProps) {
  const host = useRef<HTMLDivElement>(null);
  const mountOnce = useRef(mount);
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    return mountOnce.current(element);
  }, []);
  return <div ref={host} style={{ ...style, contain: 'strict' }} />;
}
