/*
 * Shows the students and the facilitators of a cohort as two ranked lists on one track, which a
 * segment slides from side to side. Two loads fill one view model made by this screen, and the
 * lists are read from it at render time. Both panels stay mounted, so changing the tab moves the
 * track without rebuilding a list. Within a panel the first row becomes the header and the rest
 * become cards in a virtual list.
 */
import { IonPage } from '@ionic/react';
import { IonLabel } from '#/utils/ionic/ion_label';
import { IonSegment, IonSegmentButton } from '#/utils/ionic/ion_segment';
import { useState, type ReactElement } from 'react';
import type { Locales } from '#/locales';
import { countryCodes } from '#/utils/country_codes';
import { CountryFlagPicture, hasFlag } from '#/utils/country_flags';
import { levelColors, showBadge, showCountryFlag, showFacilitatorBadge } from '#/screens/forum/forum_display';
import { useOwnViewModel } from '#/utils/providers';
import type { LeaderboardDataViewModel } from '#/viewmodels/leaderboard_data_viewmodel';
import { LeaderboardViewModel } from '#/viewmodels/leaderboard_viewmodel';
import { AppBar } from '#/widgets/app_bar';
import { ImageAfterPaint } from '#/widgets/image_after_paint';
import { useScreenLocale } from '#/screens/screen_locale';
import { LoadPanels } from '#/widgets/load_panels';
import { useLoad, type Load } from '#/widgets/use_load';
import { ScrollContent, VirtualList } from '#/widgets/virtual_list';
import './leaderboard.css';

/** The server sends a country code; a name (as the profile keeps it) is shown the forum's way. */
function nationalityFlag(nationality: string): ReactElement {
  // Upper case is used for the lookup alone, so "ng" and "NG" find the same entry. A value without
  // a name in the table, or without a picture, goes on to showCountryFlag in its original
  // spelling.
  const code = nationality.toUpperCase();
  const name = countryCodes[code];
  if (name !== undefined && hasFlag(code)) return <CountryFlagPicture code={code} label={name} />;
  return showCountryFlag(nationality);
}

/**
 * The colours are keyed by text, hence the String() around the level. A level with no colour of
 * its own takes that of level "1"; the "!" asserts that this entry exists, so it must stay in
 * levelColors.
 */
function levelBadge(row: LeaderboardDataViewModel, facilitators: boolean, locale: Locales): ReactElement {
  const color = levelColors[String(row.data.contributionLevel)] ?? levelColors['1']!;
  return facilitators ? showFacilitatorBadge(color, locale.getString('facilitator')) : showBadge(color);
}

/**
 * What a row needs wherever it is drawn, as header or as card. The facilitators flag tells which
 * list the row stands in; it is not read from the row itself.
 */
interface RowProps {
  readonly row: LeaderboardDataViewModel;
  readonly facilitators: boolean;
  readonly locale: Locales;
}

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
 * The size serves as width and height alike: 60 in a card, 100 in the header. CARD_HEIGHT counts
 * on the 60, so the two have to change together.
 */
function Avatar({ row, size }: { row: LeaderboardDataViewModel; size: number }) {
  return (
    <ImageAfterPaint
      className="leaderboard-avatar"
      src={row.data.user_profileImage}
      alt={row.data.userFullName}
      width={size}
      height={size}
    />
  );
}

/**
 * The rank comes from the row's own data and is not counted from its place in the list. The card
 * must keep to CARD_HEIGHT, because the virtual list is given that one figure as the size of its
 * items; a taller card would no longer match the positions worked out from it.
 */
function Card({ row, facilitators, locale }: RowProps) {
  return (
    <div className="leaderboard-card" data-testid="leaderboard_card">
      <Avatar row={row} size={60} />
      <div className="leaderboard-card-text">
        <NameLine row={row} facilitators={facilitators} locale={locale} />
        <Points row={row} locale={locale} />
      </div>
      <span className="leaderboard-rank">{`#${row.data.rank}`}</span>
    </div>
  );
}

// A card's height with its margins: 60 px avatar, 12 px padding and 8 px margin each side.
const CARD_HEIGHT = 100;

/**
 * The page does no sorting, so the order of the rows decides who becomes the header. The label and
 * test id tell the two otherwise alike tabs apart.
 */
interface LeaderboardPageProps {
  readonly label: string;
  readonly rows: readonly LeaderboardDataViewModel[];
  readonly load: Load;
  readonly facilitators: boolean;
  readonly locale: Locales;
  readonly testId: string;
}

/** One tab: its own scrolling list, the first row as the header and the others as cards. */
function LeaderboardPage({ label, rows, load, facilitators, locale, testId }: LeaderboardPageProps) {
  // With no rows, first is undefined and others is an empty array, so testing first is enough both
  // for hasData and for choosing the "no data" text. With three rows, one goes to the header and
  // two to the cards; index 0 in the virtual list is therefore the second row of the whole list.
  const [first, ...others] = rows;
  return (
    <ScrollContent testId={testId} label={label}>
      <LoadPanels load={load} locale={locale} hasData={first !== undefined} centreClass="leaderboard-centre">
        {!first ? (
          <p className="leaderboard-centre">{locale.getString('no_data_available')}</p>
        ) : (
          <>
            <header className="leaderboard-header" data-testid="leaderboard_first">
              <Avatar row={first} size={100} />
              <p className="leaderboard-rank">#1</p>
              <NameLine row={first} facilitators={facilitators} locale={locale} />
              <Points row={first} locale={locale} />
            </header>
            <VirtualList
              className="leaderboard-cards"
              items={others}
              itemKey={(_row, index) => String(index)}
              renderItem={(row) => <Card row={row} facilitators={facilitators} locale={locale} />}
              itemSize={CARD_HEIGHT}
            />
          </>
        )}
      </LoadPanels>
    </ScrollContent>
  );
}

/** A cohort's members ranked by their contribution, learners and facilitators apart. */
export function Leaderboard({ cohortId }: { cohortId: string }) {
  const { locale } = useScreenLocale();
  // The screen's own rows: a leaderboard beneath another cohort's keeps its own.
  const leaderboardVm = useOwnViewModel(() => new LeaderboardViewModel());
  // Neither load hands its rows over as a result: the panels read them from the view model, which
  // is why both loads name it as their notifier.
  const students = useLoad({
    fetch: () => leaderboardVm.getLeaderboard(cohortId),
    notifier: leaderboardVm,
  });
  // The second argument is what asks for the facilitators; the call above leaves it out for the
  // students.
  const facilitators = useLoad({
    fetch: () => leaderboardVm.getLeaderboard(cohortId, true),
    notifier: leaderboardVm,
  });
  // The segment deals in texts and the track in numbers, so the tab is converted both ways. The
  // shift is a percentage of the track's own width: tab 0 gives 0% and tab 1 gives -50%, half the
  // track, which suits exactly two panels of equal width. The panel out of view is still in the
  // page, so inert and aria-hidden keep focus and screen readers out of it.
  const [tab, setTab] = useState(0);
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
      <div className="leaderboard-content">
        <div className="leaderboard-track" style={{ transform: `translateX(${tab * -50}%)` }}>
          <section className="leaderboard-panel" aria-hidden={tab !== 0} inert={tab !== 0}>
            <LeaderboardPage
              label={locale.getString('students')}
              rows={leaderboardVm.students}
              load={students}
              facilitators={false}
              locale={locale}
              testId="leaderboard_students"
            />
          </section>
          <section className="leaderboard-panel" aria-hidden={tab !== 1} inert={tab !== 1}>
            <LeaderboardPage
              label={locale.getString('facilitators')}
              rows={leaderboardVm.facilitators}
              load={facilitators}
              facilitators
              locale={locale}
              testId="leaderboard_facilitators"
            />
          </section>
        </div>
      </div>
    </IonPage>
  );
}
