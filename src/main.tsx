import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Roboto ships with the app: a phone's WebView may not have it. The app's
// own texts are English: Latin letters only, in the weights its styles use;
// letters of other scripts in the school's data come from the system's fonts.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-800.css';
import './theme/variables.css';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { MyApp } from './my_app';
import { HardwareBack } from './platform/back_button';
import { consoleLog } from './platform/diagnostic_log';
import { createFileWriteQueue } from './platform/file_write_queue';
import { platformHttpClient } from './platform/http_client';
import { registerOfflineShell } from './platform/offline_shell';
import { browserReportStorage } from './platform/report_storage_browser';
import { nativeReportStorage } from './platform/report_storage_native';
import { createAppContainer } from './providers/app_container';
import type { ReportBytesMaker } from './providers/app_services';
import { serverBase } from './server/server_config';

// The report worker and pdf-lib are fetched on the first "Print", not at start-up.
const workerReportBytes: ReportBytesMaker = async (result, userName) => {
  const worker = await import('./screens/dashboard/results/report/report_worker_client');
  return worker.workerReportBytes(result, userName);
};

// Every service from outside is made here, once, and reached through the container.
const container = createAppContainer({
  serverBase,
  http: platformHttpClient(),
  log: consoleLog,
  reports: {
    // The phone's external storage directory for the app, or the browser's downloads.
    storage: Capacitor.isNativePlatform() ? nativeReportStorage(Filesystem) : browserReportStorage(document),
    makeBytes: workerReportBytes,
    // One queue for the whole run, so presses on any screen share it.
    queue: createFileWriteQueue(),
  },
  hardwareBack: Capacitor.isNativePlatform() ? HardwareBack : undefined,
});

// The web build installs to the home screen; a phone build has its files already.
if (import.meta.env.PROD && !Capacitor.isNativePlatform()) registerOfflineShell(window, consoleLog);

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <MyApp container={container} />
  </StrictMode>,
);
