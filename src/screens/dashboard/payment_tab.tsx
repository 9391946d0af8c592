import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator, useScreenInfo } from '../navigation';
import './payment_tab.css';

/** A placeholder until payments come to the app. Its bar keeps the theme's plain style. */
export function PaymentTab() {
  const navigator = useNavigator();
  const { hasBelow } = useScreenInfo();
  return (
    <div className="ion-page payment-tab">
      <IonHeader>
        <IonToolbar>
          {hasBelow && (
            <IonButtons slot="start">
              <IonButton onClick={() => navigator.back()} aria-label="Back">
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>Payment</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="payment-centre">
          <p>Payment features coming soon...</p>
        </div>
      </IonContent>
    </div>
  );
}
