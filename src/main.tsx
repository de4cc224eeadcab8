import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import './styles.css';
import { createRoot } from 'react-dom/client';
import { buildAppConfig } from '@app-definition';
import { RootApp } from './app/RootApp';
import { main } from './app/startup';
import { createPlatform } from './platform/platform';
import { loadPreferences } from './platform/preferences';

const platform = createPlatform();

void main({
  loadPreferences: () => loadPreferences(),
  buildAppConfig,
  attachRoot(config, appState) {
    const container = document.getElementById('root');
    if (container === null) throw new Error('index.html has no #root element');
    createRoot(container).render(
      <RootApp config={config} appState={appState} platform={platform} />,
    );
  },
});
