// The screen of a custom page: the page frame around a web view that opens the record's
// HTML file, with pull to refresh, the packaged error page for a page that failed, back
// through the web view's own history, and the link handler on every navigation.

import { useCallback, useEffect, useState } from 'react';
import type { WebPageActivityConfig } from '../core/model';
import { PageFrame } from '../shell/frame/PageFrame';
import { useNavigator, useRoute } from '../shell/navigator';
import { useFindTextOnLoad } from './findText';
import { sysErrorPage } from './packagedFiles';
import { requiredContext } from '../core/requiredContext';
import { isPackagedFile } from './webAddress';
import { useLinkHandler } from './useLinkHandler';
import { WebView } from './WebView';
import { WebPageModel, webPageBackGuard } from './webPageModel';
import { webViewOptions } from './webViewOptions';

export { prepareWebViews } from './webEnvironment';

const webPageModelContext = requiredContext<WebPageModel>(
  'useWebPageModel() needs a WebPageScreen above it.',
);

/** The model of the web page screen the calling view is part of. */
export const useWebPageModel = webPageModelContext.use;
const WebPageModelProvider = webPageModelContext.Provider;

export function WebPageScreen({ activity }: { activity: WebPageActivityConfig }) {
  const [model] = useState(() => new WebPageModel());
  const route = useRoute();
  const navigator = useNavigator();

  useEffect(() => route.addBackGuard(() => webPageBackGuard(model)), [route, model]);

  // Sub-pages and the error page open as new screens of their own, above this one.
  const pushScreen = useCallback(
    (page: WebPageActivityConfig) => {
      navigator.push(() => <WebPageScreen activity={page} />);
    },
    [navigator],
  );
  const onNavigationRequest = useLinkHandler(pushScreen);
  // A page opened to show a word (a search result) scrolls to it once it has loaded.
  const { area: findArea, loaded: findOnLoad } = useFindTextOnLoad(route.args, activity.htmlPath);

  return (
    <WebPageModelProvider value={model}>
      <PageFrame activity={activity}>
        <div ref={findArea} style={{ display: 'contents' }}>
          <WebView
            initialFile={activity.htmlPath}
            title={activity.title}
            options={webViewOptions}
            pullToRefresh={model.pullToRefresh}
            onCreated={(controller) => model.setController(controller)}
            onProgress={(progress) => {
              if (progress === 100) model.finishLoading();
            }}
            onLoadStop={(address) => {
              model.finishLoading();
              findOnLoad(address);
            }}
            onLoadError={(address) => {
              // The error page failing in turn would only fail again.
              if (!isPackagedFile(address, sysErrorPage)) model.controller?.loadFile(sysErrorPage);
              model.finishLoading();
            }}
            onNavigationRequest={onNavigationRequest}
          />
        </div>
      </PageFrame>
    </WebPageModelProvider>
  );
}
