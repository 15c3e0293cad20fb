import { refresh } from 'ionicons/icons';
import { useViewModel } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { IonSpinner } from '#/widgets/ionic/ion_spinner';
import { IconButton } from '#/widgets/icon_button';

/** The refresh button of the offline and reload panels, or their spinner while a retry runs. */
export function RetryControl({ loading, onRetry }: { loading: boolean; onRetry: () => void }) {
  const locale = useViewModel(UserViewModel).locale;
  if (loading) {
    return (
      <IonSpinner
        data-testid="retry_spinner"
        aria-label={locale.getString('retry')}
        role="progressbar"
        style={{ width: 20, height: 20 }}
      />
    );
  }
  return (
    <IconButton
      fill="clear"
      data-testid="retry_button"
      label={locale.getString('retry')}
      onClick={onRetry}
      style={{ minWidth: 44, minHeight: 44 }}
      icon={refresh}
    />
  );
}
