/*
 * Lists the graded criteria as cards that open and close on their explanations. The page owns the
 * open state of every card in one map keyed by position, and a card only reports a tap. Below the
 * cards a button leads to the complaints page with the same feedback; with no feedback at all, a
 * short text takes the place of both.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '#/utils/ionic/ion_icon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import type { Feedback } from '#/models/assignment_submission_model';
import { appNavigator } from '#/navigation/navigator';
import { useViewModel } from '#/utils/providers';
import { customButton } from '#/utils/shared';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import { ExpandableCardContainer } from '#/widgets/expandable_card_container';
import { useRequiredCohort } from '#/screens/course/current_cohort';
import { feedbackText } from '#/screens/assignment/feedback_texts';
import './assignment_feedback.css';
import { useTexts } from '#/widgets/use_texts';

/** The graded criteria of the submission it was opened for, each opening on its explanation. */
export function AssignmentFeedback({ gradeFeedback }: { gradeFeedback: readonly Feedback[] }) {
  useRequiredCohort();
  const uservm = useViewModel(UserViewModel);
  // Read once, so the page keeps the language it was opened in.
  const [locale] = useState(() => uservm.locale);
  // Built only on the first render: two criteria give "0" and "1", both closed. The cards are
  // drawn from this map and look up their criterion by the key as a number, so the list must keep
  // its length and order while the page is open.
  const [expanded, setExpanded] = useState<ReadonlyMap<string, boolean>>(
    () => new Map(gradeFeedback.map((_item, index) => [String(index), false])),
  );
  const t = useTexts(locale);

  // Copies the map because React skips the redraw when it gets the same object back. Setting an
  // existing key keeps its place, so the cards do not change order. Working from the current state
  // keeps two quick taps from overwriting each other.
  const flip = (key: string) => setExpanded((current) => new Map(current).set(key, !current.get(key)));

  return (
    <IonPage data-testid="assignment_feedback">
      {getAppBar(t('assignment_feedback'))}
      <IonContent className="assignment-feedback-content">
        <div className="assignment-feedback">
          {[...expanded].map(([key, open]) => (
            <FeedbackCard
              key={key}
              id={key}
              item={gradeFeedback[Number(key)]!}
              open={open}
              onTap={() => flip(key)}
            />
          ))}
          {gradeFeedback.length === 0 ? (
            <p className="assignment-feedback-empty">{t('No feedback available')}</p>
          ) : (
            <div className="assignment-feedback-complaint">
              {customButton(
                () => void appNavigator.pushNamed('complaints', { gradeFeedback }),
                t('give_complaint'),
                { key: 'give_complaint' },
              )}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

interface FeedbackCardProps {
  readonly id: string;
  /**
   * The criterion; its heading and its explanation are both read through feedbackText.
   */
  readonly item: Feedback;
  readonly open: boolean;
  readonly onTap: () => void;
}

function FeedbackCard({ id, item, open, onTap }: FeedbackCardProps) {
  // Ties the button to the panel it controls. The id comes from the card's position, which keeps
  // it unique on the page.
  const panelId = `assignment_feedback_explanation_${id}`;
  return (
    <div className="assignment-feedback-card" data-testid={`assignment_feedback_${id}`}>
      <button
        type="button"
        className="assignment-feedback-row"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={onTap}
      >
        <span>{feedbackText(item, 'feedback')}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      <div id={panelId}>
        <ExpandableCardContainer
          expanded={open}
          collapsedChild={null}
          expandedChild={
            <p className="assignment-feedback-explanation">{feedbackText(item, 'explanation')}</p>
          }
        />
      </div>
    </div>
  );
}
