/*
 * Draws the welcome screen, whose Student button pushes the login onto the screen stack, leaving
 * this screen beneath it for back to return to.
 */
import { IonButton, IonContent } from '@ionic/react';
import { StudentLoginScreen } from '../login/student_login_screen';
import { TealTopBar } from '../common/teal_top_bar';
import { useNavigator } from '../navigation';
import './role_selection.css';

export function RoleSelectionScreen() {
  // Throws when no ScreenStack lies above, so this screen cannot be drawn on its own.
  const navigator = useNavigator();
  return (
    <div className="ion-page role-selection">
      <TealTopBar title="" />
      <IonContent role="main">
        <div className="role-band">
          <h1 className="role-band-title">Welcome To Zarvoni OrbiSkol</h1>
        </div>
        <h2 className="role-prompt">Please select your role</h2>
        <div className="role-choices">
          <IonButton className="role-student" fill="outline" onClick={() => navigator.push(<StudentLoginScreen />)}>
            Student
          </IonButton>
        </div>
      </IonContent>
    </div>
  );
}
