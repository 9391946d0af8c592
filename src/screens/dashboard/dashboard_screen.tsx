import { IonIcon } from '@ionic/react';
import { card, home, person } from 'ionicons/icons';
import { useId, useState, type ComponentType } from 'react';
import { useNoticesAboveBottomBar } from '../common/notices';
import { useScreenInfo } from '../navigation_context';
import { HomeTab } from './home_tab';
import { PaymentTab } from './payment_tab';
import { ProfileTab } from './profile_tab';
import './dashboard_screen.css';

interface DashboardTab {
  readonly label: string;
  readonly icon: string;
  readonly page: ComponentType;
}

const tabs: readonly DashboardTab[] = [
  { label: 'Home', icon: home, page: HomeTab },
  { label: 'Payment', icon: card, page: PaymentTab },
  { label: 'Profile', icon: person, page: ProfileTab },
];

/** The dashboard: the selected tab's page above a bottom bar; every new dashboard opens on Home. */
export function DashboardScreen() {
  const [selected, setSelected] = useState(0);
  const ids = useId();
  useNoticesAboveBottomBar(useScreenInfo().isTop);
  const tab = tabs[selected]!;
  const Page = tab.page;

  return (
    <div className="ion-page dashboard-screen">
      {/* Not labelled by its tab: a named panel would stand outside the page's landmarks, and
          the page inside brings its own heading and main area. */}
      <div className="dashboard-page" role="tabpanel" id={`${ids}-panel`}>
        {/* Keyed by index, so a tab's page is built afresh each time it is shown. */}
        <Page key={selected} />
      </div>
      <nav className="dashboard-bar">
        <div className="dashboard-tabs" role="tablist" aria-label="Dashboard">
          {tabs.map((item, index) => (
            <button
              key={item.label}
              type="button"
              role="tab"
              id={`${ids}-tab-${index}`}
              aria-selected={index === selected}
              aria-controls={`${ids}-panel`}
              className="dashboard-tab"
              onClick={() => setSelected(index)}
            >
              <IonIcon className="dashboard-tab-icon" icon={item.icon} aria-hidden="true" />
              <span className="dashboard-tab-label">{item.label}</span>
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}
