/*
 * Collects filter choices in a modal sheet and opens the filtered list with them. The choices live
 * in one state object, which the controls update through change by naming the fields they replace.
 * Apply checks that a post type is chosen, closes the sheet and pushes the route with the choices
 * as arguments. The parent holds the open state and learns of a closing through onClose.
 */
import { IonCheckbox } from '#/utils/ionic/ion_checkbox';
import { IonRadio, IonRadioGroup } from '#/utils/ionic/ion_radio';
import { useState } from 'react';
import type { Locales } from '#/locales';
import { appNavigator } from '#/navigation/navigator';
import { devLog } from '#/platform/log';
import { customButton, showToast } from '#/utils/shared';
import { ChoiceChip } from '#/screens/forum/forum_chip';
import { dateChoices, toggled } from '#/screens/forum/filter_query';
import { IonModal } from '#/utils/ionic/ion_modal';
import './forum_sheets.css';
import { useTexts } from '#/widgets/use_texts';

/**
 * Immutable by type: the controls replace lists instead of pushing into them, which lets noChoice
 * be reused as a starting value.
 */
interface Choices {
  /**
   * Null until a radio button is picked, and again after Clear; apply refuses to go on in that
   * state.
   */
  readonly postType: string | null;
  readonly answeredQuestion: boolean;
  readonly acceptedAnswer: boolean;
  readonly dateFilters: readonly string[];
  readonly selectedTags: readonly string[];
}

/**
 * Used for the first state, for Clear and, with the post type put back, for each opening. Clear
 * therefore also drops the post type, which reopening keeps.
 */
const noChoice: Choices = {
  postType: null,
  answeredQuestion: false,
  acceptedAnswer: false,
  dateFilters: [],
  selectedTags: [],
};

/** The forum's filter: a post type, answer state, dates and tags; "Apply" opens the filtered list. */
export function FilterSheet({
  isOpen,
  onClose,
  tags,
  locale,
}: {
  isOpen: boolean;
  /**
   * Can run twice for one closing: Apply calls it, and the modal calls it again once dismissed. It
   * has to tolerate the repeat.
   */
  onClose: () => void;
  tags: readonly string[];
  locale: Locales;
}) {
  const t = useTexts(locale);
  const [choices, setChoices] = useState<Choices>(noChoice);
  // Merges into the current state rather than the one this render saw, so two updates to different
  // fields before a redraw both survive.
  const change = (update: Partial<Choices>) => setChoices((current) => ({ ...current, ...update }));

  // Each opening keeps the post type and starts with nothing else chosen.
  const onWillPresent = () => setChoices((current) => ({ ...noChoice, postType: current.postType }));

  const apply = () => {
    // The other choices are optional; with no post type the sheet stays open and the toast says
    // what to pick.
    if (choices.postType === null) {
      void showToast('fail', t('please_select_at_least_one_tag'));
      return;
    }
    devLog(`selected type:${choices.postType}`);
    onClose();
    // The arguments use the route's own snake-case keys for the dates and answer flags, so
    // renaming a field of Choices must not rename these. Both lists are copied, which gives the
    // opened screen arrays separate from this sheet's state.
    void appNavigator.pushNamed('filter_posts', {
      postType: choices.postType,
      answered_question: choices.answeredQuestion,
      accepted_answer: choices.acceptedAnswer,
      date_filters: [...choices.dateFilters],
      tags: [...choices.selectedTags],
      locale,
    });
  };

  // Dragging the sheet to breakpoint 0 dismisses it, and onDidDismiss then tells the parent;
  // without that call isOpen would stay true after the sheet had gone. The answer boxes are drawn
  // for questions alone, so picking resources takes them away.
  return (
    <IonModal
      isOpen={isOpen}
      onWillPresent={onWillPresent}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="forum-auto-sheet"
      aria-label={t('filter')}
    >
      <div className="forum-filter-sheet" data-testid="filter_sheet">
        <div className="forum-filter-head">
          <h2>{t('filter')}</h2>
          <button
            type="button"
            className="forum-link"
            onClick={() => setChoices(noChoice)}
            data-testid="filter_clear"
          >
            {t('clear')}
          </button>
        </div>
        <p className="forum-grey" id="filter-post-type">
          {t('post_type')}
        </p>
        <IonRadioGroup
          className="forum-radio-row"
          aria-labelledby="filter-post-type"
          value={choices.postType}
          onIonChange={(event) => {
            devLog(String(event.detail.value));
            change({ postType: event.detail.value as string });
          }}
        >
          {['questions', 'resources'].map((type) => (
            <IonRadio key={type} value={type} labelPlacement="end" data-testid={`filter_type_${type}`}>
              {t(type)}
            </IonRadio>
          ))}
        </IonRadioGroup>
        {choices.postType === 'questions' && (
          <>
            <p className="forum-grey">{t('answer_type')}</p>
            {(['answered_question', 'accepted_answer'] as const).map((key) => {
              // The key serves as label and test id, while the state uses its own field name:
              // "accepted_answer" ticks acceptedAnswer. A further box would need its own branch
              // here, since anything but the first key maps to that field.
              const field = key === 'answered_question' ? 'answeredQuestion' : 'acceptedAnswer';
              return (
                <IonCheckbox
                  key={key}
                  className="forum-checkbox-row"
                  labelPlacement="end"
                  justify="start"
                  checked={choices[field]}
                  onIonChange={(event) => change({ [field]: event.detail.checked })}
                  data-testid={`filter_${key}`}
                >
                  {t(key)}
                </IonCheckbox>
              );
            })}
          </>
        )}
        <p className="forum-grey forum-gap">{t('date')}</p>
        <div className="forum-chips">
          {dateChoices.map(({ key, value }) => (
            <ChoiceChip
              key={value}
              label={t(key)}
              selected={choices.dateFilters.includes(value)}
              onTap={() => change({ dateFilters: toggled(choices.dateFilters, value) })}
            />
          ))}
        </div>
        <p className="forum-grey forum-gap">{t('tags')}</p>
        <div className="forum-chips">
          {tags.map((tag) => (
            <ChoiceChip
              key={tag}
              label={tag}
              selected={choices.selectedTags.includes(tag)}
              onTap={() => change({ selectedTags: toggled(choices.selectedTags, tag) })}
            />
          ))}
        </div>
        <div className="forum-gap">{customButton(apply, t('apply'), { key: 'filter_apply' })}</div>
      </div>
    </IonModal>
  );
}
