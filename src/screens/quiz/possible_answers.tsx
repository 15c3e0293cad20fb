import type { QuizQuestion } from '#/models/quiz_document_model';
import { choiceLabel } from '#/screens/quiz/quiz_answers';

export type OptionLook = 'plain' | 'chosen' | 'right' | 'wrong';

/**
 * How an option looks: with the review's colouring the right option is blue and a wrong choice
 * red; otherwise the chosen option stands out.
 */
export function optionLook(
  question: QuizQuestion,
  option: string,
  selected: number,
  colourRightWrong: boolean,
) {
  const number = question.numberOf(option);
  const chosen = number === selected;
  const look: OptionLook = colourRightWrong
    ? number === question.correctAnswer
      ? 'right'
      : chosen
        ? 'wrong'
        : 'plain'
    : chosen
      ? 'chosen'
      : 'plain';
  return { look, chosen };
}

interface PossibleAnswersProps {
  readonly question: QuizQuestion;
  /** The stored choice of this question, 0 for none. */
  readonly selectedAnswer: number;
  readonly onSelect: (choice: number) => void;
  /** Colour the right and a wrong chosen option (the review of a passed quiz). */
  readonly isViewFeedback: boolean;
  readonly label: string;
}

/** One card per option, in order; the stored choice always shows as chosen. */
export function PossibleAnswers({
  question,
  selectedAnswer,
  onSelect,
  isViewFeedback,
  label,
}: PossibleAnswersProps) {
  return (
    <div className="quiz-options" role="radiogroup" aria-label={label}>
      {question.possibleAnswers.map((option, index) => {
        const { look, chosen } = optionLook(question, option, selectedAnswer, isViewFeedback);
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={chosen}
            className={`quiz-option quiz-option-${look}${chosen ? ' quiz-option-selected' : ''}`}
            data-testid="quiz_option"
            data-look={look}
            onClick={() => onSelect(question.numberOf(option))}
          >
            <span className="quiz-option-label">{choiceLabel(index)}</span>
            <span className="quiz-option-text">{option}</span>
          </button>
        );
      })}
    </div>
  );
}
