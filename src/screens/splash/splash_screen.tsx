import { useEffect, useMemo, useRef, useState } from 'react';
import logo from '../../assets/orbiskol.png';
import { onEntryGuardEnd, screenEnteringClass } from '../entry_guard';
import { RoleSelectionScreen } from '../role_selection/role_selection';
import { focusHeading } from '../screen_focus';
import { splashDelayEnded } from './splash_delay';

type Phase = 'splash' | 'entering' | 'shown';

/**
 * The splash as the app draws it. index.html draws the very same markup,
 * styled by the rules it carries, before any script runs; this screen takes
 * its place without a visible change.
 *
 * The role selection that follows is built beneath the splash, out of sight
 * and out of reach, while the splash shows: when the delay the page started
 * ends, the splash goes and the role selection is shown in the same frame,
 * instead of being built only then, which takes a slow phone a tenth of a
 * second. It then comes in as a screen that replaced another does: it takes
 * the focus on its heading and no tap for a moment. The splash never comes
 * back, so this screen is the role selection from then on.
 */
export function SplashScreen() {
  const [phase, setPhase] = useState<Phase>('splash');
  const next = useMemo(() => <RoleSelectionScreen />, []);
  const nextSlot = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let shown = true;
    void splashDelayEnded.then(() => {
      if (shown) setPhase('entering');
    });
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    if (phase === 'entering' && nextSlot.current !== null) focusHeading(nextSlot.current);
  }, [phase]);

  return (
    <>
      <div
        ref={nextSlot}
        className={phase === 'entering' ? `splash-next ${screenEnteringClass}` : 'splash-next'}
        onAnimationEnd={onEntryGuardEnd(() => setPhase('shown'))}
        inert={phase === 'splash'}
        aria-hidden={phase === 'splash' ? true : undefined}
      >
        {next}
      </div>
      {phase === 'splash' && (
        <div className="ion-page splash-screen">
          <main className="splash-content">
            <img className="splash-logo" src={logo} fetchPriority="high" alt="Zarvoni OrbiSkol logo" width={150} height={100} />
            <h1 className="splash-title">Welcome To Zarvoni Orbiskol</h1>
          </main>
        </div>
      )}
    </>
  );
}
