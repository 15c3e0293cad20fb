/*
 * Lists a course's sections and offers the first quiz and the first assignment of each as buttons.
 * A tap pushes the performance route with the item's id and name, the section, the cohort and the
 * total score. The route's arguments are texts, so the total is checked and converted before it is
 * sent.
 */
import { IonContent, IonPage } from '@ionic/react';
import { textForm } from '#/models/json_reader';
import type { Locales } from '#/locales';
import { appNavigator } from '#/navigation/navigator';
import type { CourseSectionViewModel } from '#/viewmodels/coursesection_viewmodel';
import { AppBar } from '#/widgets/app_bar';
import './progress.css';

/**
 * The total is unknown because its type is tested at run time, not taken for granted. The idKey
 * decides under which name the id travels, and so whether the performance page loads a quiz or an
 * assignment.
 */
interface ItemCardProps {
  readonly name: string;
  readonly totalPoints: unknown;
  readonly idKey: 'quizId' | 'assignmentId';
  readonly id: string;
  readonly sectionName: string;
  readonly cohortId: string;
  readonly testId: string;
}

// Items are scored in whole points; any other total cannot be charted, so its card does nothing.
const wholePoints = (value: unknown): string | null =>
  typeof value === 'number' && Number.isInteger(value) ? textForm(value) : null;

function ItemCard({ name, totalPoints, idKey, id, sectionName, cohortId, testId }: ItemCardProps) {
  // A total of 10 is converted to text, and so is 0, which is a whole number too. A total of 7.5,
  // the text "10" or a missing value gives null. The button looks the same in either case; the
  // difference shows in the tap.
  const totalScore = wholePoints(totalPoints);
  const open = () => {
    if (totalScore === null) return;
    // One id key is spread in, not both with one undefined. The route asks whether quizId is
    // present before it looks at assignmentId, so a stray quizId key could send an assignment's
    // card the wrong way.
    void appNavigator.pushNamed('performance', {
      sectionName,
      title: name,
      cohortId,
      ...(idKey === 'quizId' ? { quizId: id } : { assignmentId: id }),
      totalScore,
    });
  };
  return (
    <button type="button" className="performance-item" onClick={open} data-testid={testId}>
      {name}
    </button>
  );
}

/** One card per section offering its first quiz and first assignment. */
export function PerformanceList({
  sectionsList,
  locale,
  cohortId,
}: {
  sectionsList: readonly CourseSectionViewModel[];
  locale: Locales;
  cohortId: string;
}) {
  // The locale is a prop here, passed in through the route's arguments, and is not watched by this
  // page. Section ids serve as React keys, so they must be unique within the list.
  return (
    <IonPage data-testid="performance_list">
      <AppBar title={locale.getString('performance')} />
      <IonContent className="progress-content">
        <ul className="performance-sections">
          {sectionsList.map(({ section }) => {
            // Taking the first element of an empty list gives undefined, which the markup below
            // tests. A section without a quiz shows nothing in its place, while one without an
            // assignment shows the "no data" text. Further quizzes and assignments get no card.
            const [quiz] = section.quizzes;
            const [assignment] = section.assignments;
            return (
              <li
                key={section.id}
                className="performance-section"
                data-testid={`performance_section_${section.name}`}
              >
                <h2 className="text-display-small">{`${locale.getString('section')} ${section.name}`}</h2>
                <div className="performance-items">
                  {quiz && (
                    <ItemCard
                      name={quiz.name}
                      totalPoints={quiz.totalPoints}
                      idKey="quizId"
                      id={quiz.id}
                      sectionName={section.name}
                      cohortId={cohortId}
                      testId="performance_quiz"
                    />
                  )}
                  {assignment ? (
                    <ItemCard
                      name={assignment.name}
                      totalPoints={assignment.totalPoints}
                      idKey="assignmentId"
                      id={assignment.id}
                      sectionName={section.name}
                      cohortId={cohortId}
                      testId="performance_assignment"
                    />
                  ) : (
                    <p className="performance-none">{locale.getString('no_data_available')}</p>
                  )}
                </div>
              </li>
            );
          })}
        </ul>
      </IonContent>
    </IonPage>
  );
}
