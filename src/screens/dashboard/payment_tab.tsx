import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackArrow, ScreenHeading } from '../common/teal_top_bar';
import './payment_tab.css';

/** A placeholder until payments come to the app. Its bar keeps the theme's plain style. */
export function PaymentTab() {
  return (
    <div className="ion-page payment-tab">
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>
            <ScreenHeading title="Payment" />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent role="main">
        <div className="payment-centre">
          <p>Payment features coming soon...</p>
        </div>
      </IonContent>
    </div>
  );
}
