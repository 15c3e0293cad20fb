/*
 * Fetches one cohort's analytics as an HTML text and shows it as a page. The load asks the shared
 * view model for the text, keeps it in the component's state and reports whether there was one;
 * the panels get that load together with a flag saying whether a document is held. Taps on links
 * inside the document are handed to the link opener of the catalogue's descriptions.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { appThemeData } from '#/utils/theme/theme';
import { useViewModel } from '#/utils/providers';
import { LeaderboardViewModel } from '#/viewmodels/leaderboard_viewmodel';
import { AppBar } from '#/widgets/app_bar';
import { HtmlView, type HtmlTagStyles } from '#/widgets/html_view';
import { openDescriptionLink } from '#/screens/catalogue/description_taps';
import { useRequiredCohort } from '#/screens/course/current_cohort';
import { useScreenLocale } from '#/screens/screen_locale';
import { LoadPanels } from '#/widgets/load_panels';
import { useLoad } from '#/widgets/use_load';
import './progress.css';

const { fontFamily, textStyles } = appThemeData;

/**
 * Styles by tag for markup that comes from the server. The text sizes are read from the theme's
 * text styles and turned into px, so a change of the theme carries over to the document.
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
  // The cohort current when the page opened (the course page's), whatever becomes current later.
  const cohort = useRequiredCohort();
  const [document, setDocument] = useState<string | null>(null);
  // A null page leaves the state as it was and makes the load report false. An empty text is not
  // null: it is stored, reports true and counts as data below.
  const load = useLoad({
    fetch: async () => {
      const page = await leaderboardVm.getAnalyticsData(cohort.cohort.id);
      if (page !== null) setDocument(page);
      return page !== null;
    },
  });
  const title = `${locale.getString('analytics')} - ${cohort.cohort.name}`;
  return (
    <IonPage data-testid="analytics">
      <AppBar title={title} />
      <IonContent className="progress-content">
        <LoadPanels
          load={load}
          locale={locale}
          hasData={document !== null}
          failedKey="no_data_available"
          centreClass="progress-centre"
        >
          {document !== null && (
            <div className="analytics-document">
              <HtmlView
                html={document}
                tagStyles={analyticsTagStyles}
                onLinkTap={(href) => void openDescriptionLink(href, locale)}
                testId="analytics_document"
              />
            </div>
          )}
        </LoadPanels>
      </IonContent>
    </IonPage>
  );
}
