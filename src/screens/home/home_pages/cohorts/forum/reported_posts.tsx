/*
 * Fetches a cohort's flagged forum entries once the page has mounted and renders them as cards
 * that lead to the post concerned. The request function turns a bad answer into a rejection, and
 * the component folds the outcome into one state that picks spinner, failure text or list. Entries
 * stay raw JSON objects, so fields are read defensively at the point of use. The entry's type then
 * decides its heading, whether a title is shown and which arguments the post route receives.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { isJsonObject, type JsonObject } from '#/models/json_reader';
import { appNavigator } from '#/navigation/navigator';
import { printLog } from '#/platform/log';
import { apiPath, BackendApi } from '#/services/backend_api';
import { AuthService } from '#/services/auth/auth_service';
import { capitalize } from '#/utils/helpers';
import { useViewModel } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import { StaticCard } from '#/widgets/static_card';
import { IonSpinner } from '#/widgets/ionic/ion_spinner';
import './forum_thread.css';

/** The reported posts, comments and replies of a cohort's forum, as the server lists them. */
export async function fetchReportedContent(
  cohortId: string,
  api = new BackendApi(new AuthService()),
): Promise<JsonObject[]> {
  printLog('loading');
  const response = await api.get(apiPath`/flagged_content/${cohortId}`, { token: 'current' });
  printLog(response.body);
  // Any status but 200 rejects, 204 included. A body that is not valid JSON rejects as well,
  // because JSON.parse throws inside this async function, so the caller needs a single failure
  // path.
  if (response.status !== 200) throw new Error('Could not load reported data');
  const data = (JSON.parse(response.body) as { data?: unknown }).data;
  // An object without a data array counts as a failure and not as an empty list; otherwise the
  // page would suggest that nothing had been reported.
  if (!Array.isArray(data)) throw new Error('Could not load reported data');
  // Entries that are not JSON objects are dropped one by one, so a stray value does not cost the
  // rest of the list.
  return data.filter(isJsonObject);
}

/**
 * Gives '' for a missing field and for one of another type: a title of 5 yields '' and not '5'.
 * Callers can render the result without a check.
 */
const textOf = (item: JsonObject, key: string) =>
  typeof item[key] === 'string' ? (item[key] as string) : '';

/**
 * The items exist in the shown state alone, so the compiler forces a check of kind before the list
 * is read.
 */
type Load = { kind: 'loading' } | { kind: 'shown'; items: JsonObject[] } | { kind: 'failed' };

/** For facilitators: what users reported in the forum; a tap opens the post concerned. */
export function ReportedPosts({ cohortId }: { readonly cohortId: string }) {
  const locale = useViewModel(UserViewModel).locale;
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off on unmount or when cohortId
    // changes, so a late answer for the former cohort cannot overwrite the newer one's.
    let live = true;
    fetchReportedContent(cohortId).then(
      (items) => live && setLoad({ kind: 'shown', items }),
      (error: unknown) => {
        printLog(String(error));
        if (live) setLoad({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [cohortId]);

  const open = (item: JsonObject) => {
    const type = textOf(item, 'type');
    // The id may arrive as a number or a string: 42 becomes '42', and a missing or null one
    // becomes ''.
    const args: Record<string, unknown> = { postId: String(item['postId'] ?? ''), cohortId };
    // Comments and replies leave out numberId, so the route gets the key for questions and
    // resources alone.
    if (type === 'question' || type === 'resource') args['numberId'] = item['numberId'];
    void appNavigator.pushNamed('forum_post_info', args);
  };

  // An unknown type gives null, and the card then leaves out the heading element but still shows
  // its content and tags.
  const heading = (type: string) => {
    if (type === 'question' || type === 'resource') return capitalize(type);
    if (type === 'comment') return capitalize(locale.getString('comment_in_question'));
    if (type === 'reply') return capitalize(locale.getString('reply'));
    return null;
  };

  return (
    <IonPage data-testid="reported_posts">
      {getAppBar(locale.getString('reported_posts'))}
      <IonContent>
        {load.kind === 'loading' && (
          <div className="forum-thread-centre">
            <IonSpinner aria-label={locale.getString('loading')} />
          </div>
        )}
        {load.kind === 'failed' && <p className="forum-thread-centre">{locale.getString('noload_data')}</p>}
        {load.kind === 'shown' && (
          <ul className="reported-list">
            {load.items.map((item, index) => {
              const type = textOf(item, 'type');
              // Tags are turned into strings whatever they hold, and anything but an array counts
              // as no tags. The same tag may occur twice, which is why the list keys below include
              // the position.
              const tags = Array.isArray(item['flagTags']) ? item['flagTags'].map(String) : [];
              return (
                <li key={index} data-testid="reported_item">
                  <StaticCard
                    onTap={() => open(item)}
                    child={
                      <div className="reported-card">
                        {heading(type) !== null && (
                          <strong className="reported-heading">{heading(type)}</strong>
                        )}
                        {(type === 'question' || type === 'resource') && (
                          <span className="reported-title">{textOf(item, 'title')}</span>
                        )}
                        <span className="reported-content">{textOf(item, 'content')}</span>
                        <ul className="forum-tags">
                          {tags.map((tag, i) => (
                            <li key={`${i}:${tag}`} className="forum-tag">
                              {tag}
                            </li>
                          ))}
                        </ul>
                      </div>
                    }
                  />
                </li>
              );
            })}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
