/*
 * Loads what users flagged in a cohort's forum and draws it as a list of tappable cards.
 * ReportedPosts hands useLoad a fetch that calls fetchReportedContent, which requests the list and
 * passes every object in it through readFlaggedItem. A bad response as a whole throws and turns
 * into a false answer to useLoad, while a single bad entry is only dropped and reported. The load
 * state comes from useLoad but the items sit in the component's own state, so they are set before
 * the fetch answers true.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { isJsonObject, type JsonObject } from '#/models/json_reader';
import { appNavigator } from '#/navigation/navigator';
import { reportError } from '#/platform/crash_reporter';
import { printLog } from '#/platform/log';
import { apiPath, BackendApi } from '#/services/backend_api';
import { AuthService } from '#/services/auth/auth_service';
import { capitalize } from '#/utils/helpers';
import { useViewModel } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import { ReloadScreen } from '#/widgets/reload_screen';
import { StaticCard } from '#/widgets/static_card';
import { useLoad } from '#/widgets/use_load';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import './forum_thread.css';

/** One reported post, comment or reply, as the list draws it. */
export interface FlaggedItem {
  readonly type: string;
  /** Posts only. */
  readonly title: string | null;
  readonly content: string;
  readonly flagTags: readonly string[];
  readonly postId: string;
  /** Posts only. */
  readonly numberId: number | null;
}

/**
 * Decides three things that must agree: which entries need a title and numberId, which headings
 * are the type itself, and which taps pass a numberId on.
 */
const isPostType = (type: string) => type === 'question' || type === 'resource';

/** The entry as the list draws it, or the name of the first field it lacks (missing, null or mistyped). */
export function readFlaggedItem(item: JsonObject): FlaggedItem | string {
  // Checks run in this order and stop at the first failure, so an entry lacking both content and
  // postId is reported as 'content' only.
  const { type, title, content, flagTags, postId, numberId } = item;
  if (typeof type !== 'string') return 'type';
  if (typeof content !== 'string') return 'content';
  // An empty array passes, since every() is true on it; such a card simply shows no tags. One tag
  // that is not a string refuses the whole entry.
  if (!Array.isArray(flagTags) || !flagTags.every((tag) => typeof tag === 'string')) return 'flagTags';
  // Both forms are accepted and made a string below, so a postId of 7 and one of "7" both end up
  // as '7'.
  if (typeof postId !== 'string' && typeof postId !== 'number') return 'postId';
  // Any type other than the two post types takes this way out, unknown ones included. Title and
  // numberId are set to null here even if the entry carries them, so { type: 'comment', content:
  // 'Hi', flagTags: [], postId: 7 } is accepted without either.
  if (!isPostType(type))
    return { type, title: null, content, flagTags, postId: String(postId), numberId: null };
  if (typeof title !== 'string') return 'title';
  if (typeof numberId !== 'number') return 'numberId';
  return { type, title, content, flagTags, postId: String(postId), numberId };
}

/**
 * The reported posts, comments and replies of a cohort's forum, as the server lists them. An entry
 * with a field missing or null is left out, and recorded, rather than drawn empty or as "null".
 */
export async function fetchReportedContent(
  cohortId: string,
  api = new BackendApi(new AuthService()),
): Promise<FlaggedItem[]> {
  printLog('loading');
  const response = await api.get(apiPath`/flagged_content/${cohortId}`, { token: 'current' });
  printLog(response.body);
  // Checked before parsing, so an error page that is not JSON gives this message rather than a
  // syntax error.
  if (response.status !== 200) throw new Error('Could not load reported data');
  const data = (JSON.parse(response.body) as { data?: unknown }).data;
  // A missing or null data field is a failure; an empty array is not, and gives an empty list.
  if (!Array.isArray(data)) throw new Error('Could not load reported data');
  const items: FlaggedItem[] = [];
  data.forEach((entry: unknown, index) => {
    // Three outcomes share one variable: null for an entry that is no object, a string naming the
    // bad field, or the finished item.
    const read = isJsonObject(entry) ? readFlaggedItem(entry) : null;
    if (read === null || typeof read === 'string') {
      const why = read === null ? 'not an object' : `no ${read}`;
      // The index is the place in the server's list, not in the returned one: with entry 1 of
      // three left out, entry 2 becomes item 1.
      reportError(new Error(`reported entry ${index} left out: ${why}`), 'Reported content entry');
    } else items.push(read);
  });
  return items;
}

/** For facilitators: what users reported in the forum; a tap opens the post concerned. */
export function ReportedPosts({ cohortId }: { readonly cohortId: string }) {
  const locale = useViewModel(UserViewModel).locale;
  const [items, setItems] = useState<readonly FlaggedItem[]>([]);
  const load = useLoad({
    key: cohortId,
    fetch: async (current) => {
      try {
        const fetched = await fetchReportedContent(cohortId);
        // An answer that is no longer current must not overwrite the items of a newer load, yet
        // the fetch itself still succeeded and answers true.
        if (current()) setItems(fetched);
        return true;
      } catch (error) {
        printLog(String(error));
        // The error stops here; false is all that useLoad learns of it.
        return false;
      }
    },
  });

  const open = (item: FlaggedItem) => {
    const args: Record<string, unknown> = { postId: item.postId, cohortId };
    // Comments and replies have numberId null, so the key is left out altogether instead of being
    // passed as null.
    if (isPostType(item.type)) args['numberId'] = item.numberId;
    void appNavigator.pushNamed('forum_post_info', args);
  };

  const heading = (type: string) => {
    if (type === 'question' || type === 'resource') return capitalize(type);
    if (type === 'comment') return capitalize(locale.getString('comment_in_question'));
    if (type === 'reply') return capitalize(locale.getString('reply'));
    // An unknown type still gets its card, only without a heading.
    return null;
  };

  return (
    <IonPage data-testid="reported_posts">
      {getAppBar(locale.getString('reported_posts'))}
      <IonContent>
        {load.state === 'waiting' && (
          <div className="forum-thread-centre">
            <IonSpinner aria-label={locale.getString('loading')} />
          </div>
        )}
        {load.state === 'failed' && (
          <ReloadScreen text={locale.getString('noload_data')} reload={async () => load.retry()} />
        )}
        {load.state === 'loaded' && (
          <ul className="reported-list">
            {items.map((item, index) => {
              const { type, flagTags: tags } = item;
              return (
                <li key={index} data-testid="reported_item">
                  <StaticCard
                    onTap={() => open(item)}
                    child={
                      <div className="reported-card">
                        {heading(type) !== null && (
                          <strong className="reported-heading">{heading(type)}</strong>
                        )}
                        {item.title !== null && <span className="reported-title">{item.title}</span>}
                        <span className="reported-content">{item.content}</span>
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
