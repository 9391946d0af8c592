/*
 * Draws the sign-in form and runs one sign-in for each press of the button. The typed texts live
 * in this screen, while the progress of the sign-in lives in the auth state: its kind decides
 * whether the button or the spinner is drawn. When the awaited call ends, the outcome is read from
 * the controller and leads to the dashboard or to a notice. A ref carries the button's focus
 * across the time the spinner stands in its place.
 */
import { IonButton, IonContent, IonInput } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import logo from '../../assets/orbiskol.png';
import { useAuthController, useAuthState } from '../../providers/auth_hooks';
import { useNotice } from '../common/notices';
import { DashboardScreen } from '../dashboard/dashboard_screen';
import { useNavigator, useStillShown } from '../navigation';
import { focusIsLost, focusWhenShown } from '../screen_focus';
import { ProgressSpinner } from '../common/progress_spinner';
import './student_login_screen.css';

export function StudentLoginScreen() {
  const auth = useAuthController();
  const state = useAuthState();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const showNotice = useNotice();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // Null while the spinner is drawn, since the button is then out of the page.
  const loginButton = useRef<HTMLIonButtonElement>(null);
  // The spinner takes the pressed button's place, and with it the focus:
  // the button gets it back when it returns.
  const focusLoginOnReturn = useRef(false);
  // Runs after the draw in which the kind changed, so once loading is over the ref holds the new
  // button. During loading it returns early and leaves the flag set for that later run.
  useEffect(() => {
    if (!focusLoginOnReturn.current || state.kind === 'loading' || loginButton.current === null) return;
    focusLoginOnReturn.current = false;
    // A student who has moved to a field meanwhile keeps the focus there.
    if (focusIsLost()) focusWhenShown(loginButton.current);
  }, [state.kind]);

  const _login = async () => {
    // The focus inside the button's shadow tree shows here as the button itself.
    focusLoginOnReturn.current = document.activeElement === loginButton.current;
    // The texts go to the server exactly as typed: no trimming, empty allowed.
    await auth.login(userName, password);
    // Left while the sign-in ran: its outcome stays in the sign-in state, but
    // this screen opens nothing and tells nothing.
    if (!stillShown.current) return;
    // Read afresh from the controller: the state variable in this closure is still the one from
    // the draw in which the button was pressed.
    const outcome = auth.state;
    if (outcome.kind === 'signedIn') {
      // The dashboard takes this screen's place in the stack, so back from it goes to the screen
      // below and not to the sign-in form.
      navigator.replace(<DashboardScreen />);
    } else if (outcome.kind === 'error') {
      showNotice(outcome.message);
    }
  };

  return (
    <div className="ion-page login-screen">
      <IonContent className="login-content" role="main">
        <div className="login-layout">
          <div className="login-logo-box">
            <img className="login-logo" src={logo} alt="Zarvoni OrbiSkol logo" />
          </div>
          <div className="login-panel">
            <h1 className="login-greeting">Hi Student</h1>
            <p className="login-greeting">Sign in to continue</p>
            <IonInput
              className="login-field"
              label="Username"
              labelPlacement="floating"
              autocomplete="username"
              autocapitalize="off"
              autoCorrect="off"
              spellcheck={false}
              value={userName}
              onIonInput={(event) => setUserName(event.detail.value ?? '')}
            />
            <IonInput
              className="login-field"
              label="Password"
              labelPlacement="floating"
              type="password"
              clearOnEdit={false}
              autocomplete="current-password"
              value={password}
              onIonInput={(event) => setPassword(event.detail.value ?? '')}
            />
            <div className="login-action">
              {state.kind === 'loading' ? (
                <ProgressSpinner className="login-spinner" role="progressbar" aria-label="Signing in" />
              ) : (
                <IonButton ref={loginButton} className="login-button" onClick={() => void _login()}>
                  Login
                </IonButton>
              )}
            </div>
          </div>
        </div>
      </IonContent>
    </div>
  );
}
