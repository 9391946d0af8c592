import { IonContent, IonIcon } from '@ionic/react';
import { book, checkmarkCircle, notifications, person, star } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useAuthState } from '../../providers/auth_hooks';
import { TealTopBar } from '../common/teal_top_bar';
import { useNavigator } from '../navigation';
import { AttendanceScreen } from './attendance_screen';
import { greetingFor, homeTitle } from './home/home_rules';
import { HomeworkScreen } from './homework_screen';
import { NoticeScreen } from './notice_screen';
import { ResultScreen } from './result_screen';
import './home_tab.css';

/** One tile of the home tab: what it shows and the screen it opens for a user name. */
export interface FeatureItem {
  readonly title: string;
  readonly icon: string;
  readonly screenBuilder: (userName: string) => ReactElement;
}

const featureItems: readonly FeatureItem[] = [
  // The attendance screen reads the profile itself.
  { title: 'Attendance', icon: checkmarkCircle, screenBuilder: () => <AttendanceScreen /> },
  { title: 'Homework', icon: book, screenBuilder: (userName) => <HomeworkScreen userName={userName} /> },
  { title: 'Notice', icon: notifications, screenBuilder: (userName) => <NoticeScreen userName={userName} /> },
  { title: 'Result', icon: star, screenBuilder: (userName) => <ResultScreen userName={userName} /> },
];

export function HomeTab() {
  const state = useAuthState();
  const navigator = useNavigator();
  const profile = state.kind === 'signedIn' ? state.profile : undefined;
  // Read from the clock on every draw; no timer moves it on.
  const greeting = greetingFor(new Date().getHours());

  const openFeature = (item: FeatureItem) => {
    // Data requests carry the profile's unique ID, never the typed user name.
    if (profile !== undefined) navigator.push(item.screenBuilder(profile.uniqId));
  };

  return (
    <div className="ion-page home-tab">
      <TealTopBar
        title={homeTitle(state)}
        end={
          <span className="home-badge" aria-hidden="true">
            <IonIcon icon={person} />
          </span>
        }
      />
      <IonContent role="main">
        <div className="home-greeting">{greeting}</div>
        <div className="home-tiles">
          {featureItems.map((item) => (
            <button key={item.title} type="button" className="home-tile" onClick={() => openFeature(item)}>
              <IonIcon className="home-tile-icon" icon={item.icon} aria-hidden="true" />
              <span className="home-tile-title">{item.title}</span>
            </button>
          ))}
        </div>
      </IonContent>
    </div>
  );
}
