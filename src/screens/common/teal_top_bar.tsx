import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator, useScreenInfo } from '../navigation_context';

export interface TealTopBarProps {
  readonly title: string;
  /** Controls at the bar's right end. */
  readonly end?: ReactNode;
}

/** The teal bar of the app's screens: white centred title, and a back arrow when there is a screen below. */
export function TealTopBar({ title, end }: TealTopBarProps) {
  const { hasBelow } = useScreenInfo();
  return (
    <IonHeader className="teal-top-bar">
      <IonToolbar color="teal">
        <BackArrow />
        <IonTitle className="teal-top-bar-title">
          <ScreenHeading title={title} />
        </IonTitle>
        {end !== undefined ? (
          <IonButtons slot="end">{end}</IonButtons>
        ) : (
          // As wide as the back arrow, so that the title is centred on the bar, not beside the arrow.
          hasBelow && <IonButtons slot="end" className="teal-top-bar-balance" aria-hidden="true" />
        )}
      </IonToolbar>
    </IonHeader>
  );
}

/** A bar's title as the screen's level-1 heading; an empty title leaves no empty heading behind. */
export function ScreenHeading({ title }: { readonly title: string }) {
  if (title === '') return null;
  return <h1 className="screen-heading">{title}</h1>;
}

/** A bar's back arrow, shown when a screen lies below this one. */
export function BackArrow() {
  const navigator = useNavigator();
  const { hasBelow } = useScreenInfo();
  if (!hasBelow) return null;
  return (
    <IonButtons slot="start">
      <IonButton onClick={() => navigator.back()} aria-label="Back">
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
