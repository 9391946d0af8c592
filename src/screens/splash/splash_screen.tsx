import { useEffect, useMemo, useState } from 'react';
import logo from '../../assets/orbiskol.png';
import { RoleSelectionScreen } from '../role_selection/role_selection';
import { splashDelayEnded } from './splash_delay';

/**
 * The splash as the app draws it. index.html draws the very same markup,
 * styled by the rules it carries, before any script runs; this screen takes
 * its place without a visible change.
 *
 * The role selection that follows is built beneath the splash, out of sight
 * and out of reach, while the splash shows: when the delay the page started
 * ends, the splash goes and the role selection is shown in the same frame,
 * instead of being built only then, which takes a slow phone a tenth of a
 * second. The splash never comes back, so this screen is the role selection
 * from then on.
 */
export function SplashScreen() {
  const [delayEnded, setDelayEnded] = useState(false);
  const next = useMemo(() => <RoleSelectionScreen />, []);

  useEffect(() => {
    let shown = true;
    void splashDelayEnded.then(() => {
      if (shown) setDelayEnded(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <>
      <div className="splash-next" inert={!delayEnded} aria-hidden={delayEnded ? undefined : true}>
        {next}
      </div>
      {!delayEnded && (
        <div className="ion-page splash-screen">
          <main className="splash-content">
            <img className="splash-logo" src={logo} alt="Zarvoni OrbiSkol logo" width={150} height={100} />
            <h1 className="splash-title">Welcome To Zarvoni Orbiskol</h1>
          </main>
        </div>
      )}
    </>
  );
}
