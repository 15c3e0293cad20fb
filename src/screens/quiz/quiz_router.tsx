/*
 * Maps the two quiz routes to their screens, each loaded through a dynamic import. The route's
 * arguments are checked while the element is built, before the screen sees them, so the screens
 * receive typed values and do no checking of their own.
 */
import { AppRoute, AppRouter, isFunction, isMap, routeArguments } from '#/app_router';
import { readQuizPlayerArguments } from '#/screens/quiz/quiz_arguments';
import { readQuizInfo } from '#/screens/quiz/quiz_info';
import { lazyScreen } from '#/navigation/lazy_screen';

const QuizScreen = lazyScreen(() => import('#/screens/quiz/quiz_screen').then((m) => m.QuizScreen));
const StartQuiz = lazyScreen(() => import('#/screens/quiz/start_quiz').then((m) => m.StartQuiz));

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
