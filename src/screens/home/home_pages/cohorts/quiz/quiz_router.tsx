/*
 * Opens the two quiz routes: the start page, whose quiz map is parsed by readQuizInfo, and the
 * player, whose settings go whole to readQuizPlayerArguments. The function check cannot prove a
 * signature, hence the cast on updateSectionProgress.
 */
import { AppRoute, AppRouter, isFunction, isMap, routeArguments } from '#/app_router';
import { QuizScreen } from '#/screens/home/home_pages/cohorts/quiz/quiz_screen';
import { readQuizPlayerArguments } from '#/screens/home/home_pages/cohorts/quiz/quiz_arguments';
import { readQuizInfo } from '#/screens/home/home_pages/cohorts/quiz/quiz_info';
import { StartQuiz } from '#/screens/home/home_pages/cohorts/quiz/start_quiz';

export const quizRouter = new AppRouter([
  new AppRoute('start_quiz', (settings) => {
    const args = routeArguments(settings);
    return (
      <StartQuiz
        quizInfo={readQuizInfo(args.required('quizInfo', isMap))}
        updateSectionProgress={args.required('updateSectionProgress', isFunction) as () => void}
      />
    );
  }),
  new AppRoute('quiz', (settings) => <QuizScreen args={readQuizPlayerArguments(settings)} />),
]);
