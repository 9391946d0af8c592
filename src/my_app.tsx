import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { listenForHardwareBack } from './platform/back_button';
import type { AppContainer } from './providers/app_container';
import { AppContainerProvider } from './providers/app_container';
import { ScreenStack } from './screens/navigation';
import { SplashScreen } from './screens/splash/splash_screen';

setupIonicReact({ mode: 'md' });

export const appTitle = 'Zarvoni OrbiSkol';

function leaveApp(): void {
  // In a browser the page is left by the browser's own back; only the phone exits.
  if (Capacitor.isNativePlatform()) void App.exitApp();
}

/** The root of the app: one state container, the screen stack, and Android's hardware back. */
export function MyApp({ container, onLeaveApp = leaveApp }: { container: AppContainer; onLeaveApp?: () => void }) {
  useEffect(() => {
    document.title = appTitle;
    if (!Capacitor.isNativePlatform()) return;
    return listenForHardwareBack(App);
  }, []);

  return (
    <AppContainerProvider container={container}>
      <IonApp>
        <ScreenStack initial={<SplashScreen />} onLeaveApp={onLeaveApp} />
      </IonApp>
    </AppContainerProvider>
  );
}
