// A web address in a web view, with a centred progress indicator until the page has loaded,
// its own packaged error page, and named JavaScript handlers that the page may call (see
// handlerCalls.ts for how).

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { panelErrorPage } from './packagedFiles';
import { isPackagedFile } from './webAddress';
import { WebView } from './WebView';
import type { WebPanelProps } from '../shell/frame/slots';
import { WebPageModel } from './webPageModel';
import { webViewOptions } from './webViewOptions';
import { ToolkitTheme } from '../shell/frame/ToolkitTheme';

export type WebViewPanelProps = WebPanelProps;

export function WebViewPanel({ address, javaScriptHandlers, title }: WebViewPanelProps) {
  const [model] = useState(() => new WebPageModel({ pullToRefresh: false }));
  const [progress, setProgress] = useState(0);

  return (
    <ToolkitTheme>
      <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
        <WebView
          initialUrl={address}
          title={title ?? address}
          options={webViewOptions}
          onCreated={(controller) => {
            model.setController(controller);
            for (const handler of javaScriptHandlers) {
              controller.addJavaScriptHandler(handler.handlerName, handler.callback);
            }
          }}
          onProgress={(value) => {
            setProgress(value);
            if (value === 100) model.finishLoading();
          }}
          onLoadStop={() => model.finishLoading()}
          onLoadError={(failed) => {
            if (!isPackagedFile(failed, panelErrorPage)) model.controller?.loadFile(panelErrorPage);
            model.finishLoading();
          }}
          onHistoryUpdated={() => {}}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {progress !== 100 ? (
            // A stroke of 4 px at the default size of 40 px (the stroke is measured on a 44 box).
            <CircularProgress thickness={4.4} aria-label="Loading page" />
          ) : (
            <Box sx={{ width: 0, height: 0 }} />
          )}
        </Box>
      </Box>
    </ToolkitTheme>
  );
}
