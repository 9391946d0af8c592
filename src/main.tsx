import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Roboto ships with the app: a phone's WebView may not have it.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto/800.css';
import './theme/variables.css';
import { MyApp } from './my_app';
import { consoleLog } from './platform/diagnostic_log';
import { platformHttpClient } from './platform/http_client';
import { createAppContainer } from './providers/app_container';
import { serverBase } from './server/server_config';

const container = createAppContainer({ serverBase, http: platformHttpClient(), log: consoleLog });

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <MyApp container={container} />
  </StrictMode>,
);
