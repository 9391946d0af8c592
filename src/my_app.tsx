import { IonApp, setupIonicReact } from '@ionic/react';
import type { AppContainer } from './providers/app_container';
import { AppContainerProvider } from './providers/app_container';
import { ScreenStack } from './screens/navigation';

setupIonicReact({ mode: 'md' });

/** The root of the app: one state container and the screen stack. */
export function MyApp({ container, onLeaveApp }: { container: AppContainer; onLeaveApp?: () => void }) {
  return (
    <AppContainerProvider container={container}>
      <IonApp>
        <ScreenStack initial={<p>Welcome To Zarvoni Orbiskol</p>} onLeaveApp={onLeaveApp} />
      </IonApp>
    </AppContainerProvider>
  );
}
