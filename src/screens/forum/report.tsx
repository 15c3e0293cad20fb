import { IonRadio, IonRadioGroup } from '#/utils/ionic/ion_radio';
import { useState } from 'react';
import type { Locales } from '#/locales';
import { customButton, loadingDialogAction, showToast } from '#/utils/shared';
import { IonModal } from '#/utils/ionic/ion_modal';
import { useSingleSend } from '#/widgets/send_while_waiting';
import './report.css';
import { useTexts } from '#/widgets/use_texts';

/** Reason code to the key that is sent and shown. */
export const reportReasons = { hs: 'hate_speech', sc: 'sexual_content', sp: 'spam' } as const;
type ReasonCode = keyof typeof reportReasons;

export type ReportSubmit = (reasons: string[]) => Promise<void>;

/**
 * Asks why a post or comment is reported and hands the reason's key to the host's write. Nothing
 * is sent until a reason is chosen.
 */
export function Report({
  locale,
  onSubmit,
  onClose,
}: {
  readonly locale: Locales;
  readonly onSubmit: ReportSubmit;
  /** Closes the sheet that holds the dialog. */
  readonly onClose: () => void;
}) {
  const [selected, setSelected] = useState<ReasonCode | ''>('');
  const singleSend = useSingleSend();
  const t = useTexts(locale);

  const submit = () => {
    if (selected === '') {
      void showToast('fail', t('choose_report_reason'));
      return;
    }
    const reasons = [reportReasons[selected]];
    void singleSend(() => {
      setSelected('');
      onClose();
      return loadingDialogAction(t('flag'), () => onSubmit(reasons), {
        successMsg: t('submit_success'),
        errorMsg: t('submit_fail'),
      });
    });
  };

  return (
    <div className="report-dialog" role="dialog" aria-label={t('report')} data-testid="report_dialog">
      <h2 className="report-title">{t('report')}</h2>
      <IonRadioGroup value={selected} onIonChange={(event) => setSelected(event.detail.value as ReasonCode)}>
        {(Object.keys(reportReasons) as ReasonCode[]).map((code) => (
          <div key={code} className="report-reason">
            <IonRadio
              value={code}
              labelPlacement="end"
              justify="start"
              data-testid={`report_${reportReasons[code]}`}
            >
              {t(reportReasons[code])}
            </IonRadio>
          </div>
        ))}
      </IonRadioGroup>
      <div className="report-actions">
        {customButton(onClose, t('cancel'), { outline: true, key: 'report_cancel' })}
        {customButton(submit, t('submit'), { key: 'report_submit' })}
      </div>
    </div>
  );
}

/** The report dialog in its sheet, the same for a post and a comment. */
export function ReportSheet({
  isOpen,
  locale,
  onSubmit,
  onClose,
  onDismissed,
}: {
  readonly isOpen: boolean;
  readonly locale: Locales;
  readonly onSubmit: ReportSubmit;
  /** Starts closing the sheet. */
  readonly onClose: () => void;
  /** The sheet has closed. */
  readonly onDismissed: () => void;
}) {
  return (
    <IonModal
      aria-label={locale.getString('report')}
      isOpen={isOpen}
      onDidDismiss={onDismissed}
      className="forum-report-sheet"
    >
      <Report locale={locale} onClose={onClose} onSubmit={onSubmit} />
    </IonModal>
  );
}
