/*
 * Assembles the root component: the container wraps everything, and the notice host wraps the
 * screen stack, which starts on the splash screen. Ionic is configured once as the module loads,
 * before any component here renders.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { listenForHardwareBack } from './platform/back_button';
import type { AppContainer } from './providers/app_container';
import { AppContainerProvider } from './providers/app_container';
import { NoticeHost } from './screens/common/notices';
import { motionSettings } from './screens/common/reduced_motion';
import { ScreenStack } from './screens/navigation';
import { watchTextScale } from './screens/common/text_scale';
import { SplashScreen } from './screens/splash/splash_screen';

setupIonicReact({ mode: 'md', ...motionSettings() });

export const appTitle = 'Zarvoni OrbiSkol';

/** The root of the app: one state container, the screen stack, and Android's hardware back. */
export function MyApp({ container }: { container: AppContainer }) {
  useEffect(() => watchTextScale(), []);

  const { hardwareBack } = container.services;
  useEffect(() => {
    document.title = appTitle;
    if (hardwareBack === undefined) return;
    // The remover becomes the effect's cleanup, so the extra mount that StrictMode makes in
    // development does not leave two listeners acting on one press.
    return listenForHardwareBack(hardwareBack);
  }, [hardwareBack]);

  return (
    <AppContainerProvider container={container}>
      <IonApp>
        <NoticeHost>
          <ScreenStack initial={<SplashScreen />} />
        </NoticeHost>
      </IonApp>
    </AppContainerProvider>
  );
}
