/*
 * Shows the signed-in student's photo, name, ID and school details under a header that fades as
 * the page scrolls. The sign-in state picks the view: a spinner, an error text, a "no profile"
 * text or the full profile. The profile view builds the photo's address from the app container's
 * server base and lists the details as rows. Scrolling changes the header's opacity directly on
 * its element, outside React state.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, book, business, call, globe, people, peopleCircle, school, time } from 'ionicons/icons';
import { useId, useRef, useState, type ReactNode, type UIEvent } from 'react';
import type { StudentProfile } from '../../models/student_profile';
import { useAppContainer } from '../../providers/app_container';
import { useAuthState } from '../../providers/auth_hooks';
import { imagePath } from '../../server/server_config';
import { useNavigator, useScreenInfo } from '../navigation';
import { textLang } from '../common/text_lang';
import { ProfileRow } from './profile/profile_row';
import { ProgressSpinner } from '../common/progress_spinner';
import './profile_tab.css';

/** How far the header shrinks: from 220 high to the 56 of a toolbar. */
const headerExpanded = 220;
const headerCollapsed = 56;
/**
 * The scroll distance over which the header content fades out: 220 - 56 = 164.
 */
const collapseRange = headerExpanded - headerCollapsed;

/** The photo's address: joined as it stands, nothing added, trimmed or tested. */
export function photoAddress(serverBase: string, imageLocation: string): string {
  return serverBase + imagePath + imageLocation;
}

/** The signed-in student's photo and school details, as held since the sign-in. */
export function ProfileTab() {
  const state = useAuthState();
  // Each kind of state returns its own view, and only signedIn carries a profile to pass on.
  switch (state.kind) {
    case 'loading':
      return (
        <CentredPage>
          <ProgressSpinner color="teal" aria-label="Loading" />
        </CentredPage>
      );
    case 'error':
      // Sign-in errors are plain message texts, printed as they are.
      return (
        <CentredPage>
          <p>Error: {state.message}</p>
        </CentredPage>
      );
    case 'signedOut':
      return (
        <CentredPage>
          <p>No user profile found.</p>
        </CentredPage>
      );
    case 'signedIn':
      // The profile view is a component of its own, so its hooks run only when there is a profile,
      // and in the same order on every draw.
      return <ProfileView profile={state.profile} />;
  }
}

function CentredPage({ children }: { children: ReactNode }) {
  return <main className="ion-page profile-centre">{children}</main>;
}

function ProfileView({ profile }: { profile: StudentProfile }) {
  const { services } = useAppContainer();
  const navigator = useNavigator();
  // The back button is drawn only when this is true.
  const { hasBelow } = useScreenInfo();
  // One generated id ties the card's heading to both the section and the list, which take their
  // accessible names from it.
  const headingId = useId();
  const headerContent = useRef<HTMLDivElement>(null);

  // At a scrollTop of 82 the progress is 82 / 164 = 0.5, so the content is half faded; from 164 on
  // it stays at 0. The clamp also keeps a negative scrollTop, as in an elastic overscroll, at full
  // opacity.
  const fadeHeaderOnScroll = (event: UIEvent<HTMLDivElement>) => {
    // The header shrinks by itself (it sticks at a negative offset); its
    // content slides away with it and fades as it goes.
    const progress = Math.min(1, Math.max(0, event.currentTarget.scrollTop / collapseRange));
    // Written straight to the element, so scrolling does not draw the whole profile again. The JSX
    // sets no style on that element, so a later draw leaves the opacity as it is.
    if (headerContent.current !== null) headerContent.current.style.opacity = String(1 - progress);
  };

  // The labels also serve as React keys for the rows, so each must stay unique.
  const rows = [
    { icon: call, label: 'Mobile', value: profile.contactMobile },
    { icon: book, label: 'Class', value: profile.clName },
    { icon: people, label: 'Section', value: profile.stName },
    { icon: peopleCircle, label: 'Group', value: profile.dpName },
    { icon: globe, label: 'Medium', value: profile.meName },
    { icon: time, label: 'Shift', value: profile.shName },
    { icon: business, label: 'Branch', value: profile.brName },
    { icon: school, label: 'Institute', value: profile.insName },
  ];

  // Used both as the image source and as the photo's key: a changed address mounts a new photo,
  // which forgets that the earlier one failed to load.
  const address = photoAddress(services.serverBase, profile.imageLocation);

  return (
    <div className="ion-page profile-tab">
      <div className="profile-scroll" onScroll={fadeHeaderOnScroll}>
        <header className="profile-header">
          <div className="profile-bar">
            {hasBelow && (
              <IonButton fill="clear" className="profile-back" onClick={() => navigator.back()} aria-label="Back">
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            )}
          </div>
          <div className="profile-header-content" ref={headerContent}>
            <ProfilePhoto key={address} address={address} />
            <h1 className="profile-name" lang={textLang(profile.fullName)}>
              {profile.fullName}
            </h1>
            <p className="profile-id">ID: {profile.uniqId}</p>
          </div>
        </header>
        <main className="profile-body">
          <section className="profile-card" aria-labelledby={headingId}>
            <h2 className="profile-card-heading" id={headingId}>
              Student Information
            </h2>
            <hr className="profile-card-divider" />
            <ul className="profile-rows" aria-labelledby={headingId}>
              {rows.map((row) => (
                <ProfileRow key={row.label} icon={row.icon} label={row.label} value={row.value} />
              ))}
            </ul>
          </section>
        </main>
      </div>
    </div>
  );
}

/** The photo in its circle; when it cannot be shown the circle stays plain, with no message. */
function ProfilePhoto({ address }: { address: string }) {
  // Nothing here sets this back to false, so a failed address is not tried again while this photo
  // stays mounted.
  const [failed, setFailed] = useState(false);
  return (
    <div className="profile-photo">
      {!failed && <img className="profile-photo-image" src={address} alt="Student photo" onError={() => setFailed(true)} />}
    </div>
  );
}
