/*
 * Collects a free text and a set of ticked areas and sends them as one message. The text lives in
 * React state, while the ticks live in a controller that the checkbox widget is given and submit
 * reads at send time. A tap on the button hands submit to sendOnce. Submit then checks the text,
 * shows the loading overlay and waits for the server; a call without an answer keeps the page, and
 * any answer closes it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonTextarea } from '#/utils/ionic/ion_textarea';
import { useEffect, useState } from 'react';
import { appNavigator } from '#/navigation/navigator';
import { printLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import { customAlert, customButton, customLoading } from '#/utils/shared';
import { TEXT_MAX } from '#/utils/text_limits';
import { getAppBar } from '#/widgets/app_bar';
import { MultipleCheckboxController, MultipleCheckboxes } from '#/widgets/multiple_checkboxes';
import { feedbackAreas, submitAppFeedback } from '#/screens/profile/app_feedback_request';
import { useSingleSend } from '#/widgets/send_while_waiting';
import { useScreenLocale } from '#/screens/screen_locale';
import './profile.css';
import { useTexts } from '#/widgets/use_texts';

/** Feedback about the app, with the areas it concerns; the page sends it itself. */
export function AppFeedback() {
  const { locale } = useScreenLocale();
  // Built in the initialiser so that one controller serves the page for its whole life; a plain
  // new here would make another on each render.
  const [categoryCtrl] = useState(() => new MultipleCheckboxController());
  const [text, setText] = useState('');
  const t = useTexts(locale);

  // The page owns the controller, so it disposes of it on unmount.
  useEffect(() => () => categoryCtrl.dispose(), [categoryCtrl]);

  const sendOnce = useSingleSend();

  /** True once the page has been left, with the server's answer. */
  const submit = async (): Promise<boolean> => {
    // Trimming serves this test alone: blanks by themselves are stopped, but " hi " is sent with
    // its blanks.
    if (text.trim() === '') {
      void customAlert(t('required_fields'), { key: 'required_fields' });
      return false;
    }
    const waiting = customLoading(t('loading'));
    let outcome: 'accepted' | 'refused';
    try {
      // A refusal comes back as a value and does not throw, so status 500 gives 'refused', skips
      // the catch and still leaves the page, with the error text shown afterwards.
      outcome = await submitAppFeedback(text, categoryCtrl.checkedItems);
    } catch (error) {
      // No answer at all: the page stays with the text, so nothing typed is lost.
      printLog(`App feedback was not sent: ${errorText(error)}`);
      await waiting.close();
      void customAlert(t('error_submiting'), { key: 'error_submiting' });
      return false;
    }
    await waiting.close();
    // Awaited so that the alert below is raised only after this page has been popped.
    await appNavigator.pop();
    const key = outcome === 'accepted' ? 'submit_success' : 'error_submiting';
    void customAlert(t(key), { key });
    return true;
  };

  return (
    <IonPage data-testid="feedback">
      {getAppBar(t('feedback'))}
      <IonContent>
        <div className="profile-page-body">
          <IonTextarea
            className="feedback-text"
            data-testid="feedback_text"
            label={t('feedback')}
            labelPlacement="floating"
            fill="outline"
            rows={3}
            autoGrow
            maxlength={TEXT_MAX}
            value={text}
            onIonInput={(event) => setText(event.detail.value ?? '')}
          />
          <MultipleCheckboxes
            title={t('select_area_feedback_falls')}
            items={feedbackAreas.map((area) => [area, t(area)])}
            controller={categoryCtrl}
            testId="feedback_areas"
          />
          <div className="profile-submit">
            {customButton(() => void sendOnce(submit), t('submit'), { key: 'feedback_submit' })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
