import { refresh } from 'ionicons/icons';
import { useViewModel } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { IonRippleEffect } from '#/utils/ionic/ion_ripple_effect';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import { InlineIcon } from '#/widgets/inline_icon';
import '#/widgets/panels.css';

/**
 * The refresh button of the offline and reload panels, or their spinner while a retry runs. Home's
 * first tab shows these panels, so it is a plain button: Ionic's would bring its code into home's start.
 */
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
    <button
      type="button"
      className="pelorin-clear-button pelorin-retry-button ion-activatable"
      data-testid="retry_button"
      aria-label={locale.getString('retry')}
      onClick={onRetry}
    >
      <InlineIcon icon={refresh} />
      <IonRippleEffect />
    </button>
  );
}
