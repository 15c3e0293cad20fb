/*
 * Draws the three onboarding pages from one shared layout and moves between them by horizontal
 * drags. A left drag pushes the next page and a right drag pops back to the one before, so the
 * navigator's stack holds the position and no page index is kept here. Skip and get-started both
 * leave through the same call, which clears that stack.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonRippleEffect } from '#/utils/ionic/ion_ripple_effect';
import type { ReactElement } from 'react';
import onboarding1 from '#/assets/onboarding-1.svg';
import onboarding2 from '#/assets/onboarding-2.svg';
import onboarding3 from '#/assets/onboarding-3.svg';
import { appNavigator } from '#/navigation/navigator';
import { useHorizontalDrag, type HorizontalDragActions } from '#/screens/start/horizontal_drag';
import { useWatch } from '#/utils/providers';
import { customButton } from '#/utils/shared';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import './entry.css';

/**
 * Sets only how many dots are drawn; a further page needs this raised as well as its own component
 * and drag links.
 */
const PAGE_COUNT = 3;

/**
 * The drag callbacks are inherited as optional: a page leaves one out where it has no neighbour on
 * that side.
 */
interface OnboardingPageProps extends HorizontalDragActions {
  readonly testId: string;
  readonly picture: string;
  readonly pictureTestId?: string;
  readonly textKey: string;
  /**
   * Counted from zero, so with three dots the valid values are 0 to 2; any other value highlights
   * none.
   */
  readonly activeDot: number;
  readonly control: 'skip' | 'get-started';
}

// The sign-in screen becomes the only page: no way back to the onboarding.
const leaveOnboarding = () => void appNavigator.pushNamedAndRemoveAll('auth');

/**
 * The rest parameter gathers just the two drag callbacks, which go to the hook and never reach the
 * DOM as attributes.
 */
function OnboardingPage({
  testId,
  picture,
  pictureTestId,
  textKey,
  activeDot,
  control,
  ...drag
}: OnboardingPageProps) {
  const locale = useWatch(UserViewModel).locale;
  // The handlers sit on the div around the whole page content, so a drag may begin on the picture
  // or the text. A move from x 200 to 191 is -9, past the bound of 8, and calls onDragLeft.
  const dragHandlers = useHorizontalDrag(drag);
  return (
    <IonPage data-testid={testId}>
      <IonContent scrollY={false}>
        <div className="onboarding-page" {...dragHandlers}>
          <img
            className="onboarding-picture"
            src={picture}
            alt=""
            data-testid={pictureTestId}
            draggable={false}
          />
          <div className="onboarding-shade" />
          <div className="onboarding-bottom">
            <h1 className="onboarding-text text-display-large">{locale.getString(textKey)}</h1>
            <div className="onboarding-dots" aria-hidden="true">
              {Array.from({ length: PAGE_COUNT }, (_, index) => (
                <span key={index} className={`onboarding-dot${index === activeDot ? ' active' : ''}`} />
              ))}
            </div>
            {control === 'skip' ? (
              <button
                type="button"
                className="onboarding-skip ion-activatable text-body-large"
                data-testid="skip"
                onClick={leaveOnboarding}
              >
                {locale.getString('skip')}
                <IonRippleEffect />
              </button>
            ) : (
              <div className="onboarding-control">
                {customButton(leaveOnboarding, locale.getString('get-started'), { key: 'get-started' })}
              </div>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Takes the component and returns the callback, so nothing is pushed while a page renders. The
 * page is pushed directly, without going through a route name.
 */
const pushPage = (Page: () => ReactElement) => () =>
  void appNavigator.push(() => <Page />, { slideFromRight: true });
const popPage = () => void appNavigator.pop();

/**
 * Without onDragRight a right drag finds no action here and does not use up the drag, so a left
 * movement in the same drag can still push Page2.
 */
export function Page1() {
  return (
    <OnboardingPage
      testId="page_one"
      picture={onboarding1}
      pictureTestId="image-learn-to-code"
      textKey="onboarding_1"
      activeDot={0}
      control="skip"
      onDragLeft={pushPage(Page2)}
    />
  );
}

export function Page2() {
  return (
    <OnboardingPage
      testId="page_two"
      picture={onboarding2}
      textKey="onboarding_2"
      activeDot={1}
      control="skip"
      onDragLeft={pushPage(Page3)}
      onDragRight={popPage}
    />
  );
}

/**
 * The last page has nothing to push, so the way forward is the button.
 */
export function Page3() {
  return (
    <OnboardingPage
      testId="page_three"
      picture={onboarding3}
      textKey="onboarding_3"
      activeDot={2}
      control="get-started"
      onDragRight={popPage}
    />
  );
}
