/*
 * Runs writing a forum post from choosing its kind to sending it. A choice goes through startPost,
 * which either opens the form at once or shows the kind's instruction card first; closing that
 * card leads to the form. AddPost reports its values through setField into the postData ref, and
 * send reads them there, checks them, uploads the images and submits the post. Opening a form must
 * clear that ref and replace the uploader before the new sheet is mounted, as both outlive a
 * single form.
 */
import { IonContent } from '@ionic/react';
import { IonHeader } from '#/utils/ionic/ion_header';
import { IonIcon } from '#/utils/ionic/ion_icon';
import { IonTitle } from '#/utils/ionic/ion_title';
import { IonToolbar } from '#/utils/ionic/ion_toolbar';
import { IonCheckbox } from '#/utils/ionic/ion_checkbox';
import { bookOutline, close, helpOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { v4 as uuidv4 } from 'uuid';
import type { Locales } from '#/locales';
import { devLog } from '#/platform/log';
import { useViewModel } from '#/utils/providers';
import { CustomButton, customAlert, customLoading, showToast } from '#/utils/shared';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { AddPost, type SetPostField } from '#/screens/forum/add_post';
import { newPostBody, PostImageUploader, validatePost, type PostData } from '#/screens/forum/new_post_submit';
import { IonModal } from '#/utils/ionic/ion_modal';
import { IonButton } from '#/utils/ionic/ion_button';
import { IonButtons } from '#/utils/ionic/ion_buttons';
import { IconButton } from '#/widgets/icon_button';
import { useSingleSend } from '#/widgets/send_while_waiting';
import { useCohortForumList } from '#/screens/forum/forum_screen_models';
import './new_post_flow.css';
import { useTexts } from '#/widgets/use_texts';

/**
 * The same word serves as the key into postKinds, as the post's type, as its first tag and as a
 * text key for the labels.
 */
type PostKind = 'question' | 'resource';

/** Each kind's instruction card and the flag that hides it for good. */
export const postKinds: Readonly<Record<PostKind, { flag: string; titleKey: string; textKey: string }>> = {
  question: { flag: 'asking_a_question', titleKey: 'asking_a_question', textKey: 'add_post_prompt' },
  resource: { flag: 'resource_popup_hide', titleKey: 'posting_a_resource', textKey: 'add_resource_prompt' },
};

interface NewPostFlowProps {
  readonly isOpen: boolean;
  /**
   * Called when the options sheet is dismissed and again after a successful send. Choosing a kind
   * does not call it, so closing the form unsent leaves isOpen as it was.
   */
  readonly onClose: () => void;
  /** The server took the post and the list holds its first page again, newest first. */
  readonly onPosted: () => void;
  readonly cohortId: string;
  /** The tags the cohort offers. */
  readonly cohortTags: readonly string[];
  readonly locale: Locales;
}

/** The post options sheet, the instruction card and the new-post sheet with its form. */
export function NewPostFlow({ isOpen, onClose, onPosted, cohortId, cohortTags, locale }: NewPostFlowProps) {
  const uservm = useViewModel(UserViewModel);
  const postListVm = useCohortForumList(cohortId);
  const t = useTexts(locale);
  // Kept in a ref so that a field's report does not render the whole flow again and send reads the
  // newest values whenever it is called.
  const postData = useRef<PostData>({});
  // Must stay the same object between tries of one form, because it remembers the images that
  // already went up.
  const uploader = useRef(new PostImageUploader());
  const [instruction, setInstruction] = useState<PostKind | null>(null);
  // Ionic reads a modal's label once, when it is made: each kind gets its own card modal.
  const [cardKind, setCardKind] = useState<PostKind>('question');
  // The card closes once, whether by OK or by a swipe; its dismissal must not open a second form.
  const shownInstruction = useRef<PostKind | null>(null);
  const [dontShowAgain, setDontShowAgain] = useState(false);
  // Null while no form is open. The key changes with each opening, so React mounts a new
  // NewPostSheet instead of reusing the state of the last one, even for the same kind.
  const [sheet, setSheet] = useState<{ kind: PostKind; key: string } | null>(null);

  // Replaces the object instead of changing it, so calls in a row add up and a send already under
  // way keeps the values it started with.
  const setField: SetPostField = (key, value) => {
    postData.current = { ...postData.current, [key]: value };
    devLog(`postData: ${JSON.stringify(postData.current)}`);
  };

  // Emptying comes before the two setField calls, or it would wipe them. For 'question' the post
  // starts as { type: 'question', tags: ['question'] }, so the tag check passes unless the form
  // reports an emptied list.
  const openPostSheet = (kind: PostKind) => {
    postData.current = {};
    uploader.current = new PostImageUploader();
    setField('type', kind);
    setField('tags', [kind]);
    // A fresh form at each opening.
    setSheet({ kind, key: uuidv4() });
  };

  const startPost = (kind: PostKind) => {
    // The stored flag is compared as text: any value other than 'true', an unset one included,
    // shows the card.
    if (uservm.getField(postKinds[kind].flag) === 'true') return openPostSheet(kind);
    devLog(`showing popup ${postKinds[kind].flag}`);
    // The card's tick is held here in the flow, so one left from an earlier card would otherwise
    // still be set.
    setDontShowAgain(false);
    // closeInstruction and confirmInstruction take the kind from this ref, not from the state, so
    // it must be set whenever the card is shown.
    shownInstruction.current = kind;
    setCardKind(kind);
    setInstruction(kind);
  };

  // Swiping the card away also leads on to the form; it does not cancel the post. The ref is
  // emptied first, so the dismissal event that follows an OK finds null and returns.
  const closeInstruction = () => {
    const kind = shownInstruction.current;
    if (kind === null) return;
    shownInstruction.current = null;
    setInstruction(null);
    openPostSheet(kind);
  };

  const confirmInstruction = () => {
    const kind = shownInstruction.current;
    if (kind === null) return;
    devLog(`popup_hide: ${dontShowAgain}, key: ${postKinds[kind].flag}`);
    // Not awaited, so the form opens without waiting for the flag to be stored. A swipe goes
    // straight to closeInstruction and stores nothing, even with the box ticked.
    if (dontShowAgain) void uservm.setField(postKinds[kind].flag);
    closeInstruction();
  };

  /** True when the server took the post. */
  const send = async (): Promise<boolean> => {
    const data = postData.current;
    const messages = validatePost(data, t);
    // Checked before any upload, so an incomplete post costs no request. With title and content
    // both blank, the toast shows two lines.
    if (messages.length > 0) {
      void showToast('fail', messages.join('\n'));
      return false;
    }
    const waiting = customLoading(t('loading'));
    try {
      // Null means the form never reported images, and newPostBody then leaves the key out; an
      // empty list is sent as '[]'. The upload must finish first because the body holds the
      // addresses, and one failed image throws before anything is submitted.
      const urls = data.images ? await uploader.current.upload(data.images) : null;
      await postListVm.submitPost(cohortId, newPostBody(data, urls));
      // Reached only after submitPost has resolved. The form and the options sheet are closed here
      // and not earlier, so a failure leaves the user in the filled form.
      onPosted();
      void waiting.close();
      setSheet(null);
      onClose();
      postData.current = {};
      void customAlert(t('update_success'));
      return true;
    } catch (error) {
      // The form keeps everything; images that went up are not sent again.
      devLog(error instanceof Error && error.stack ? error.stack : String(error));
      void waiting.close();
      void customAlert(t('update_fail'));
      return false;
    }
  };

  // A plain function returning markup, not a component. The kind also forms the test id, as in
  // new_question.
  const kindChoice = (kind: PostKind, icon: string) => (
    <button
      type="button"
      className="new-post-choice"
      onClick={() => startPost(kind)}
      data-testid={`new_${kind}`}
    >
      <span className="forum-circle">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="new-post-choice-label">{t(kind)}</span>
    </button>
  );

  // The three modals are siblings, each with its own open state. The card and the form are
  // rendered only while their state is set, so setSheet(null) also unmounts the form and drops
  // what its fields held.
  return (
    <>
      <IonModal
        isOpen={isOpen}
        onDidDismiss={onClose}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        className="forum-auto-sheet"
        aria-label={t('post_options')}
      >
        <div className="forum-sheet" data-testid="post_options">
          <h2 className="forum-sheet-title new-post-options-title">{t('post_options')}</h2>
          <div className="new-post-choices">
            {kindChoice('question', helpOutline)}
            {kindChoice('resource', bookOutline)}
          </div>
        </div>
      </IonModal>
      <IonModal
        key={cardKind}
        isOpen={instruction !== null}
        onDidDismiss={closeInstruction}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        className="new-post-instruction-modal"
        aria-label={t(postKinds[cardKind].titleKey)}
      >
        {instruction && (
          <div className="new-post-instruction-veil">
            <div className="new-post-instruction" data-testid="post_instruction">
              <h2>{t(postKinds[instruction].titleKey)}</h2>
              <p>{t(postKinds[instruction].textKey)}</p>
              <IonCheckbox
                labelPlacement="end"
                justify="start"
                checked={dontShowAgain}
                onIonChange={(event) => {
                  devLog(`checked: ${event.detail.checked}`);
                  setDontShowAgain(event.detail.checked);
                }}
                data-testid="dont_show_again"
              >
                {t('dont_show_again')}
              </IonCheckbox>
              <CustomButton onTap={confirmInstruction} label={t('ok')} testId="instruction_ok" />
            </div>
          </div>
        )}
      </IonModal>
      <IonModal isOpen={sheet !== null} onDidDismiss={() => setSheet(null)} aria-label={t('new')}>
        {sheet && (
          <NewPostSheet
            key={sheet.key}
            title={`${t('new')} ${t(sheet.kind)}`}
            locale={locale}
            onClose={() => setSheet(null)}
            send={send}
          >
            <AddPost type={sheet.kind} setField={setField} cohortTags={cohortTags} />
          </NewPostSheet>
        )}
      </IonModal>
    </>
  );
}

/**
 * What NewPostFlow hands to one opening of the form. The sheet holds no post data itself; it only
 * triggers send.
 */
interface NewPostSheetProps {
  readonly title: string;
  readonly locale: Locales;
  readonly onClose: () => void;
  /** True when the server took the post. */
  readonly send: () => Promise<boolean>;
  readonly children: ReactNode;
}

/** One opening of the new-post sheet: its form is sent once, however often the button is tapped. */
function NewPostSheet({ title, locale, onClose, send, children }: NewPostSheetProps) {
  // Called here and not in NewPostFlow, so the hook belongs to one mounting, and the new key at
  // the next opening gives that form its own.
  const singleSend = useSingleSend();
  const t = useTexts(locale);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IconButton label={t('close')} onClick={onClose} data-testid="new_post_close" icon={close} />
          </IonButtons>
          <IonTitle className="new-post-title">{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              fill="solid"
              color="primary"
              onClick={() => void singleSend(send)}
              data-testid="new_post_send"
            >
              {t('to_post')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </>
  );
}
