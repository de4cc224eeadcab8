import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import './styles.css';
import { createRoot } from 'react-dom/client';
import { buildAppConfig } from '@app-definition';
import { devLog } from './app/devLog';
import { RootApp } from './app/RootApp';
import { main } from './app/startup';
import { createStream } from './app/stream';
import { createPlatform } from './platform/platform';
import { loadPreferences } from './platform/preferences';
import { NavigationService } from './shell/navigation/navigationService';

const platform = createPlatform();

void main({
  loadPreferences: () => loadPreferences(),
  buildAppConfig,
  attachRoot(config, appState) {
    const container = document.getElementById('root');
    if (container === null) throw new Error('index.html has no #root element');
    const navigation = new NavigationService({
      logEvent: (name, parameters) => devLog('analytics', name, parameters),
      reportError: (error, _stack, hint) => console.error(hint, error),
      opener: platform.opener,
    });
    createRoot(container).render(
      <RootApp
        config={config}
        appState={appState}
        services={{ platform, navigation, splashDelays: createStream<number>() }}
      />,
    );
  },
});
