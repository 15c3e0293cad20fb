import { IonHeader } from '#/utils/ionic/ion_header';
import { IonTitle } from '#/utils/ionic/ion_title';
import { IonToolbar } from '#/utils/ionic/ion_toolbar';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { appNavigator } from '#/navigation/navigator';
import { useViewModel } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { IonButtons } from '#/utils/ionic/ion_buttons';
import { IconButton } from '#/widgets/icon_button';

/** The bar's back arrow; it leaves the screen unless told otherwise. */
export function BackButton({
  label,
  color = 'secondary',
  onBack = () => void appNavigator.pop(),
}: {
  readonly label: string;
  readonly color?: string;
  readonly onBack?: () => void;
}) {
  return (
    <IconButton
      label={label}
      data-testid="app_bar_back"
      onClick={onBack}
      icon={arrowBack}
      iconColor={color}
    />
  );
}

/** A screen's top bar: the leading button first, then the screen's own title and buttons. */
export function AppBarFrame({
  leading,
  children,
  below,
}: {
  readonly leading: ReactNode;
  readonly children: ReactNode;
  /** A second toolbar under the bar, such as the screen's tabs. */
  readonly below?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">{leading}</IonButtons>
        {children}
      </IonToolbar>
      {below}
    </IonHeader>
  );
}

/** One icon button at the end of a bar. */
export interface AppBarAction {
  readonly label: string;
  readonly testId: string;
  readonly icon: string;
  /** Given the tap, for a menu that opens where it was tapped. */
  readonly onTap: (tap: MouseEvent) => void;
  /** The icon's colour; the button's own when absent. */
  readonly color?: string;
}

/** The buttons at the end of a bar; an entry that is false or null is not shown. */
export function AppBarActions({ actions }: { readonly actions: readonly (AppBarAction | false | null)[] }) {
  return (
    <IonButtons slot="end">
      {actions.map(
        (action) =>
          action && (
            <IconButton
              key={action.testId}
              label={action.label}
              data-testid={action.testId}
              onClick={(event) => action.onTap(event.nativeEvent)}
              icon={action.icon}
              iconColor={action.color}
            />
          ),
      )}
    </IonButtons>
  );
}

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
    <AppBarFrame leading={leading ?? <BackButton label={locale.getString('back')} />}>
      <IonTitle className="text-body-large" style={{ fontSize: 18, color: '#000000' }}>
        {title}
      </IonTitle>
      {actions && <IonButtons slot="end">{actions}</IonButtons>}
    </AppBarFrame>
  );
}

/** The bar of every secondary screen: its title and a back arrow, or the given leading button. */
export function getAppBar(title: string, leading?: ReactNode, actions?: ReactNode): ReactElement {
  return <AppBar title={title} leading={leading} actions={actions} />;
}
