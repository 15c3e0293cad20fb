// The benchmark's reference: a lean Ionic React app of four tabs, each a header and a short list.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import {
  IonApp,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { home, notifications, person, school } from 'ionicons/icons';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

// Runs before the first render, because Ionic components take their mode from this setup. 'md'
// gives Material Design on each platform, iOS included.
setupIonicReact({ mode: 'md' });

/**
 * A tab's place here is the value `selected` holds and `data-bench-tab` shows: Messages is 2. The
 * names also serve as React keys, so they must stay unique.
 */
const tabs = [
  { name: 'Home', icon: home },
  { name: 'Enrolled', icon: school },
  { name: 'Messages', icon: notifications },
  { name: 'Profile', icon: person },
];

/**
 * There is no router: a tap changes one number and the same page renders again. The rows keep the
 * keys 1 to 6 across tabs, so React updates their text in place and mounts nothing new.
 */
function App() {
  // Only set from an index of `tabs`, so the `!` on `tabs[selected]` holds.
  const [selected, setSelected] = useState(0);
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{tabs[selected]!.name}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent data-bench-tab={selected}>
          <IonList>
            {[1, 2, 3, 4, 5, 6].map((row) => (
              <IonItem key={row} data-bench="row">
                <IonLabel>
                  {tabs[selected]!.name} {row}
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
        <IonFooter>
          <nav style={{ display: 'flex' }}>
            {tabs.map((tab, index) => (
              <button
                key={tab.name}
                type="button"
                data-bench="tab"
                style={{ flex: 1, minHeight: 56, border: 0, background: 'white' }}
                onClick={() => setSelected(index)}
              >
                <IonIcon icon={tab.icon} aria-hidden="true" />
                <div>{tab.name}</div>
              </button>
            ))}
          </nav>
        </IonFooter>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
