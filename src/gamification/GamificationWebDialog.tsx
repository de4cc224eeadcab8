// The dialog the gamification element opens: a web view panel for the element's address,
// whose page may close the dialog through the "closeWebView" handler.

import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { useFrameSlots, type PanelHandler } from '../shell/frame/slots';
import { StyleScope } from '../shell/frame/StyleScope';

export interface GamificationWebDialogProps {
  readonly url: string;
  /** The dialog's accessible name. */
  readonly label: string;
  readonly onClose: () => void;
}

const barrier: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundColor: 'rgba(0, 0, 0, 0.54)',
};

const box: CSSProperties = {
  position: 'absolute',
  inset: '65px 25px',
  borderRadius: 12,
  overflow: 'hidden',
  backgroundColor: '#ffffff',
  boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
  outline: 'none',
};

export function GamificationWebDialog({ url, label, onClose }: GamificationWebDialogProps) {
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => dialog.current?.focus(), []);
  const WebPanel = useFrameSlots().webPanel;
  const handlers = useMemo<readonly PanelHandler[]>(
    () => [{ handlerName: 'closeWebView', callback: () => onClose() }],
    [onClose],
  );
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div aria-hidden="true" style={barrier} onClick={onClose} />
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={box}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
      >
        {/* The dialog is a route of its own, outside any page frame. */}
        <StyleScope>
          {WebPanel !== undefined && (
            <WebPanel address={url} javaScriptHandlers={handlers} title={label} />
          )}
        </StyleScope>
      </div>
    </div>
  );
}
