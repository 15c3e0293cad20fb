/*
 * Renders the quiz's controls at several positions and roles and compares the button labels. The
 * callbacks are empty because no button is pressed here.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Locales } from '#/locales';
import { Controls } from '#/screens/quiz/quiz_screen';

/**
 * The query variant returns an empty list when there are no buttons, where getAllByRole would
 * throw. Labels come in document order, so the order is checked as well.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('Controls', () => {
  // Questions count from 1. On the last one, Finish is withheld from facilitators and in the
  // review.
  it.each([
    ['a one-question quiz', 1, 1, false, false, ['Finish']],
    ['the first of three', 1, 3, false, false, ['Next']],
    ['the middle of three', 2, 3, false, false, ['Previous', 'Next']],
    ['the last of three', 3, 3, false, false, ['Previous', 'Finish']],
    ['the last of three for a facilitator', 3, 3, false, true, ['Previous']],
    ['the last of three in the review', 3, 3, true, false, ['Previous']],
    ['the middle of three for a facilitator', 2, 3, false, true, ['Previous', 'Next']],
  ])('on %s shows %j', (_case, current, total, isViewFeedback, isFacilitator, expected) => {
    render(
      <Controls
        locale={new Locales('en')}
        current={current}
        total={total}
        onPrevious={() => {}}
        onNext={() => {}}
        isViewFeedback={isViewFeedback}
        isFacilitator={isFacilitator}
        onFinish={() => {}}
      />,
    );
    expect(buttons()).toEqual(expected);
  });
});
