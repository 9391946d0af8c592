import { useEffect } from 'react';
import logo from '../../assets/orbiskol.png';
import { useNavigator } from '../navigation';
import { RoleSelectionScreen } from '../role_selection/role_selection';
import './splash_screen.css';

/** How long the splash stays; it waits for nothing and cannot be cut short. */
export const splashDelayMs = 2000;

export function SplashScreen() {
  const { replace } = useNavigator();

  useEffect(() => {
    const timer = setTimeout(() => replace(<RoleSelectionScreen />), splashDelayMs);
    return () => clearTimeout(timer);
  }, [replace]);

  return (
    <div className="ion-page splash-screen">
      <main className="splash-content">
        <img className="splash-logo" src={logo} alt="Zarvoni OrbiSkol logo" width={150} height={100} />
        <h1 className="splash-title">Welcome To Zarvoni Orbiskol</h1>
      </main>
    </div>
  );
}
