/*
 * Asks the leaderboard view model for the analytics of the cohort that was current at opening and
 * shows the returned HTML. The text is kept in local state, and the request's done flag decides
 * when the spinner gives way to either the document or the no-data text. Links tapped inside the
 * document go through the same opener as links in descriptions.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { appThemeData } from '#/utils/theme/theme';
import { useViewModel } from '#/utils/providers';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import { LeaderboardViewModel } from '#/viewmodels/leaderboard_viewmodel';
import { AppBar } from '#/widgets/app_bar';
import { HtmlView, type HtmlTagStyles } from '#/widgets/html_view';
import { openDescriptionLink } from '#/screens/home/home_pages/cohorts/description_taps';
import { useOpeningRequest } from '#/screens/home/home_pages/cohorts/progress/request_state';
import { useScreenLocale } from '#/screens/screen_locale';
import { IonSpinner } from '#/widgets/ionic/ion_spinner';
import './progress.css';

/**
 * Read when the module loads, so the styles below are built once and keep the theme's sizes from
 * that moment.
 */
const { fontFamily, textStyles } = appThemeData;

/**
 * Theme sizes are plain numbers and need the unit: a size of 24 becomes '24px'. A constant outside
 * the component also hands HtmlView the same object on each render.
 */
export const analyticsTagStyles: HtmlTagStyles = {
  body: { margin: '0', padding: '0', fontSize: `${textStyles.headlineSmall.size}px`, fontFamily },
  h1: { fontSize: `${textStyles.headlineMedium.size}px` },
  p: { fontSize: `${textStyles.bodyLarge.size}px`, margin: '0', padding: '0' },
  table: { backgroundColor: '#ffffff' },
  tr: { borderBottom: '1px solid rgb(0 0 0 / 12%)' },
  th: { padding: '6px', backgroundColor: '#ffffff' },
  td: { padding: '6px', textAlign: 'left', verticalAlign: 'top' },
  var: { fontFamily: 'serif' },
};

/** The current cohort's analytics, as the server renders them for its facilitators. */
export function Analytics() {
  const { locale } = useScreenLocale();
  const leaderboardVm = useViewModel(LeaderboardViewModel);
  const cohortVm = useViewModel(CohortViewModel);
  // The cohort held when the page opened, whatever becomes current later.
  const [cohort] = useState(() => cohortVm.cohort);
  // Stays null until a document arrives. Once the request is done, null means there is nothing to
  // show.
  const [document, setDocument] = useState<string | null>(null);
  // Without a cohort the request ends at once and leaves the document null, so the page settles on
  // the no-data text instead of loading on.
  const done = useOpeningRequest(async () => {
    if (!cohort) return;
    setDocument(await leaderboardVm.getAnalyticsData(cohort.cohort.id));
  });
  // The title needs no cohort either; the name part is then simply empty.
  const title = `${locale.getString('analytics')} - ${cohort?.cohort.name ?? ''}`;
  return (
    <IonPage data-testid="analytics">
      <AppBar title={title} />
      <IonContent className="progress-content">
        {!done ? (
          <div className="progress-centre">
            <IonSpinner aria-label={locale.getString('loading')} />
          </div>
        ) : document === null ? (
          <p className="progress-centre analytics-none">{locale.getString('no_data_available')}</p>
        ) : (
          <div className="analytics-document">
            <HtmlView
              html={document}
              tagStyles={analyticsTagStyles}
              onLinkTap={(href) => void openDescriptionLink(href, locale)}
              testId="analytics_document"
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
