/*
 * Loads two rankings for a cohort, learners and facilitators, and shows them as two panels side by
 * side on a sliding track. Both requests start with the screen and store their rows in a shared
 * view model, from which the rows are read back if they belong to this cohort. Both panels stay
 * mounted and use the same page component, so switching tabs moves the track and fetches nothing.
 * Within a page the first row becomes the header and the others become cards.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonLabel } from '#/widgets/ionic/ion_label';
import { IonSegment, IonSegmentButton } from '#/widgets/ionic/ion_segment';
import { useState, type ReactElement } from 'react';
import type { Locales } from '#/locales';
import { countryCodes } from '#/utils/country_codes';
import { CountryFlagPicture, hasFlag } from '#/utils/country_flags';
import { levelColors, showBadge, showCountryFlag, showFacilitatorBadge } from '#/utils/forum_display';
import { useWatch } from '#/utils/providers';
import type { LeaderboardDataViewModel } from '#/viewmodels/leaderboard_data_viewmodel';
import { LeaderboardViewModel } from '#/viewmodels/leaderboard_viewmodel';
import { AppBar } from '#/widgets/app_bar';
import { useScreenLocale } from '#/screens/screen_locale';
import { useOpeningRequest } from '#/screens/home/home_pages/cohorts/progress/request_state';
import { IonSpinner } from '#/widgets/ionic/ion_spinner';
import './leaderboard.css';

/** The server sends a country code; a name (as the profile keeps it) is shown the forum's way. */
function nationalityFlag(nationality: string): ReactElement {
  // Codes are looked up in upper case, so 'gh' is tried as 'GH'.
  const code = nationality.toUpperCase();
  const name = countryCodes[code];
  // Needs both a known name, used as the label, and a picture for the code. If either is missing,
  // the value goes on unchanged, in its original case, to the forum's own flag lookup.
  if (name !== undefined && hasFlag(code)) return <CountryFlagPicture code={code} label={name} />;
  return showCountryFlag(nationality);
}

/**
 * The colour follows the contribution level, and a level without a colour, a missing one included,
 * falls back to that of level 1. The table must therefore keep its '1' entry, which is asserted to
 * exist.
 */
function levelBadge(row: LeaderboardDataViewModel, facilitators: boolean, locale: Locales): ReactElement {
  const color = levelColors[String(row.data.contributionLevel)] ?? levelColors['1']!;
  return facilitators ? showFacilitatorBadge(color, locale.getString('facilitator')) : showBadge(color);
}

/**
 * The facilitators flag belongs to the whole list, not to the row: it says which ranking the row
 * came from and so which badge it gets.
 */
interface RowProps {
  readonly row: LeaderboardDataViewModel;
  readonly facilitators: boolean;
  readonly locale: Locales;
}

/**
 * Shared by the header and the cards, so a change here shows in both.
 */
function NameLine({ row, facilitators, locale }: RowProps) {
  return (
    <div className="leaderboard-name-line">
      <span className="leaderboard-name">{row.data.userFullName}</span>
      {nationalityFlag(row.data.nationality)}
      {levelBadge(row, facilitators, locale)}
    </div>
  );
}

function Points({ row, locale }: { row: LeaderboardDataViewModel; locale: Locales }) {
  return <p className="leaderboard-points">{`${row.points} ${locale.getString('points')}`}</p>;
}

/**
 * The size is used for width and height alike, giving a square: 100 in the header and 60 on a
 * card. The name stands in as alternative text when the picture cannot load.
 */
function Avatar({ row, size }: { row: LeaderboardDataViewModel; size: number }) {
  return (
    <img
      className="leaderboard-avatar"
      src={row.data.user_profileImage}
      alt={row.data.userFullName}
      width={size}
      height={size}
    />
  );
}

function LeaderboardPage({
  rows,
  done,
  facilitators,
  locale,
  testId,
}: {
  rows: readonly LeaderboardDataViewModel[];
  done: boolean;
  facilitators: boolean;
  locale: Locales;
  testId: string;
}) {
  // Checked before the rows, since an unfinished request also has none and would otherwise flash
  // the no-data text.
  if (!done)
    return (
      <div className="leaderboard-centre" data-testid={testId}>
        <IonSpinner aria-label={locale.getString('loading')} />
      </div>
    );
  // On an empty list first is undefined, which the next check turns into the no-data text; a
  // single row gives a header and an empty card list.
  const [first, ...others] = rows;
  if (!first)
    return (
      <p className="leaderboard-centre" data-testid={testId}>
        {locale.getString('no_data_available')}
      </p>
    );
  // The header prints a fixed #1, while the cards print the rank held in their data. Rows must
  // therefore arrive with the leader first, as nothing is sorted here. Two cards may carry the
  // same rank if the data says so.
  return (
    <div className="leaderboard-page" data-testid={testId}>
      <header className="leaderboard-header" data-testid="leaderboard_first">
        <Avatar row={first} size={100} />
        <p className="leaderboard-rank">#1</p>
        <NameLine row={first} facilitators={facilitators} locale={locale} />
        <Points row={first} locale={locale} />
      </header>
      <ol className="leaderboard-cards">
        {others.map((row, index) => (
          <li key={index} className="leaderboard-card" data-testid="leaderboard_card">
            <Avatar row={row} size={60} />
            <div className="leaderboard-card-text">
              <NameLine row={row} facilitators={facilitators} locale={locale} />
              <Points row={row} locale={locale} />
            </div>
            <span className="leaderboard-rank">{`#${row.data.rank}`}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}

/** A cohort's members ranked by their contribution, learners and facilitators apart. */
export function Leaderboard({ cohortId }: { cohortId: string }) {
  const { locale } = useScreenLocale();
  const leaderboardVm = useWatch(LeaderboardViewModel);
  // The two requests have separate done flags, so one panel can show its rows while the other
  // still loads.
  const studentsDone = useOpeningRequest(() => leaderboardVm.getLeaderboard(cohortId));
  const facilitatorsDone = useOpeningRequest(() => leaderboardVm.getLeaderboard(cohortId, true));
  // 0 is the learners' panel and 1 the facilitators'. The segment works with strings, hence the
  // conversions in both directions.
  const [tab, setTab] = useState(0);
  // Rows of another cohort, kept from an earlier visit, are never shown.
  const students = leaderboardVm.holdsLeaderboardOf(cohortId) ? leaderboardVm.students : [];
  // Ownership is checked for each ranking on its own, because the two lists are filled by separate
  // requests and one may already belong to this cohort while the other does not.
  const facilitators = leaderboardVm.holdsLeaderboardOf(cohortId, true) ? leaderboardVm.facilitators : [];
  // The shift is a percentage of the track's own width: tab 1 gives -50%, half the track, so the
  // two panels must fill equal halves. The panel out of view is still in the page, and inert keeps
  // focus and clicks out of it while aria-hidden hides it from screen readers.
  return (
    <IonPage data-testid="leaderboard">
      <AppBar title={locale.getString('leaderboard')} />
      <div className="leaderboard-tabs">
        <IonSegment value={String(tab)} onIonChange={(event) => setTab(Number(event.detail.value))}>
          <IonSegmentButton value="0" data-testid="leaderboard_tab_students">
            <IonLabel>{locale.getString('students')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="1" data-testid="leaderboard_tab_facilitators">
            <IonLabel>{locale.getString('facilitators')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </div>
      <IonContent className="leaderboard-content">
        <div className="leaderboard-track" style={{ transform: `translateX(${tab * -50}%)` }}>
          <section className="leaderboard-panel" aria-hidden={tab !== 0} inert={tab !== 0}>
            <LeaderboardPage
              rows={students}
              done={studentsDone}
              facilitators={false}
              locale={locale}
              testId="leaderboard_students"
            />
          </section>
          <section className="leaderboard-panel" aria-hidden={tab !== 1} inert={tab !== 1}>
            <LeaderboardPage
              rows={facilitators}
              done={facilitatorsDone}
              facilitators
              locale={locale}
              testId="leaderboard_facilitators"
            />
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
