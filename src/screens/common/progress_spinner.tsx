import { IonSpinner } from '@ionic/react';
import type { ComponentProps } from 'react';
import { prefersReducedMotion } from './reduced_motion';

// Ionic's circle turns once in 1.4 s. With less motion asked for it keeps
// turning, at half that speed: it is what tells that the app is at work.
const reducedTurnMs = 2800;

/** The app's progress indicator: Material's turning circle. */
export function ProgressSpinner(props: Omit<ComponentProps<typeof IonSpinner>, 'name' | 'duration'>) {
  return <IonSpinner name="circular" duration={prefersReducedMotion() ? reducedTurnMs : undefined} {...props} />;
}
