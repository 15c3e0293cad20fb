import { IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { appNavigator } from '#/navigation/navigator';
import { useViewModel } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { IonButton } from '#/widgets/ionic/ion_button';
import { IonButtons } from '#/widgets/ionic/ion_buttons';

interface AppBarProps {
  readonly title: string;
  /** Replaces the back arrow. */
  readonly leading?: ReactNode;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
}

export function AppBar({ title, leading, actions }: AppBarProps) {
  const locale = useViewModel(UserViewModel).locale;
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          {leading ?? (
            <IonButton
              aria-label={locale.getString('back')}
              data-testid="app_bar_back"
              onClick={() => void appNavigator.pop()}
            >
              <IonIcon slot="icon-only" icon={arrowBack} color="secondary" aria-hidden="true" />
            </IonButton>
          )}
        </IonButtons>
        <IonTitle className="text-body-large" style={{ fontSize: 18, color: '#000000' }}>
          {title}
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** The bar of every secondary screen: its title and a back arrow, or the given leading button. */
export function getAppBar(title: string, leading?: ReactNode, actions?: ReactNode): ReactElement {
  return <AppBar title={title} leading={leading} actions={actions} />;
}
