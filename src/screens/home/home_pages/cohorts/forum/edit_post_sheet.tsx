/*
 * Lets an author change a forum post in a modal sheet. EditPostSheet mounts the form while it is
 * open, and the form copies the post's fields into local state, so typing leaves the post itself
 * alone. On send, the fields are checked first, then the post is submitted inside a loading
 * dialog. Success closes the sheet and goes back to an earlier screen.
 */
import { IonContent } from '@ionic/react';
import { IonHeader } from '#/widgets/ionic/ion_header';
import { IonIcon } from '#/widgets/ionic/ion_icon';
import { IonTitle } from '#/widgets/ionic/ion_title';
import { IonToolbar } from '#/widgets/ionic/ion_toolbar';
import { IonCheckbox } from '#/widgets/ionic/ion_checkbox';
import { IonInput } from '#/widgets/ionic/ion_input';
import { IonTextarea } from '#/widgets/ionic/ion_textarea';
import { close, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { appNavigator } from '#/navigation/navigator';
import { printLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import { useViewModel } from '#/utils/providers';
import { loadingDialogAction, showToast } from '#/utils/shared';
import type { AttachmentViewModel } from '#/viewmodels/attachment_viewmodel';
import type { ForumPostListItemViewModel } from '#/viewmodels/forum_post_list_item_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { AttachmentList } from '#/widgets/attachment_list';
import {
  imageAddresses,
  ImageTooLarge,
  linkAttachments,
  pickImageAttachment,
} from '#/widgets/image_attachments';
import { IonModal } from '#/widgets/ionic/ion_modal';
import { IonButton } from '#/widgets/ionic/ion_button';
import { IonButtons } from '#/widgets/ionic/ion_buttons';
import { IconButton } from '#/widgets/icon_button';
import { useCohortForumList } from '#/screens/home/home_pages/cohorts/forum/forum_screen_models';

/**
 * send looks for this name among the navigator's routes and pops to it, so it must equal the name
 * the course page is opened under.
 */
const COURSE_PAGE = 'enrolled_cohort_course_info';

/** The messages of a post that cannot be sent: a blank title or content. */
export function validatePost(
  values: { title?: string; content?: string },
  t: (key: string) => string,
): string[] {
  // Both fields are checked before returning, so the user learns of two blanks at once. Trimming
  // serves only the test: a title of spaces is refused, but spaces around a real title are sent as
  // typed.
  const messages: string[] = [];
  if (!values.title?.trim()) messages.push(t('please_enter_title'));
  if (!values.content?.trim()) messages.push(t('please_enter_content'));
  return messages;
}

interface EditPostSheetProps {
  readonly isOpen: boolean;
  /**
   * Called by the close button, by the sheet's dismissal and after a successful send. One closing
   * can call it twice, so it must bear being repeated.
   */
  readonly onClose: () => void;
  readonly cohortId: string;
  readonly post: ForumPostListItemViewModel;
}

/** The author's edit of a post; the form starts from the post at each opening. */
export function EditPostSheet({ isOpen, onClose, cohortId, post }: EditPostSheetProps) {
  const locale = useViewModel(UserViewModel).locale;
  // Unmounting the form on close is what throws away unsent edits; kept mounted, it would show
  // them again at the next opening.
  return (
    <IonModal
      aria-label={locale.getString('edit')}
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 0.965]}
      initialBreakpoint={0.965}
      data-testid="edit_post_sheet"
    >
      {isOpen && <EditPostForm onClose={onClose} cohortId={cohortId} post={post} />}
    </IonModal>
  );
}

/**
 * Holds the draft. The initial values are read only at mount, so a post that changes while the
 * form is open does not overwrite what the user typed.
 */
function EditPostForm({ onClose, cohortId, post }: Omit<EditPostSheetProps, 'isOpen'>) {
  const locale = useViewModel(UserViewModel).locale;
  // The edit is submitted through the cohort's post list, not through the open thread.
  const postsListVm = useCohortForumList(cohortId);
  const record = post.post;
  const t = (key: string) => locale.getString(key);
  const [title, setTitle] = useState(record.title);
  const [content, setContent] = useState(record.content);
  // Sent as the text "true" or "false" until the user changes it, then as a JSON boolean.
  const [anonymous, setAnonymous] = useState<string | boolean>(String(record.anonymous));
  // The post's present images become attachments, so they are listed, removed and sent together
  // with newly picked ones.
  const [attachments, setAttachments] = useState<AttachmentViewModel[]>(() => linkAttachments(record.images));

  const attach = async () => {
    try {
      const picked = await pickImageAttachment();
      // An empty result from the picker adds nothing. The updater form appends to the newest list,
      // as attachments may have been removed while the picker was open.
      if (picked) setAttachments((list) => [...list, picked]);
    } catch (error) {
      printLog(`There was an error attaching files: ${errorText(error)}`);
      // Only an image that is too large is told to the user; other errors are just logged. The
      // attachments stay as they were in both cases.
      if (error instanceof ImageTooLarge) void showToast('fail', t('select_file_10mb'));
    }
  };

  const send = async () => {
    const messages = validatePost({ title, content }, t);
    // The messages share one toast, a line each, and the return comes before the loading dialog
    // opens or anything is sent.
    if (messages.length > 0) {
      void showToast('fail', messages.join('\n'));
      return;
    }
    await loadingDialogAction(
      t('loading'),
      async () => {
        // The form offers no field for tags, so the post's own go back unchanged, as JSON text.
        const body: Record<string, unknown> = {
          title,
          content,
          tags: JSON.stringify(record.tags),
          anonymous,
        };
        // The addresses are awaited before the post is submitted, so if getting them fails,
        // submitPost is not reached.
        if (attachments.length > 0) body['images'] = JSON.stringify(await imageAddresses(attachments));
        await postsListVm.submitPost(cohortId, body, post.id);
      },
      {
        onSuccess: async () => {
          // The sheet is closed before the navigation, so it does not stay open over the screens
          // being popped.
          onClose();
          // Back to the course page; a thread opened from elsewhere returns to the screen beneath it.
          if (appNavigator.routeNames().includes(COURSE_PAGE)) await appNavigator.popUntil(COURSE_PAGE);
          else await appNavigator.pop();
        },
        successMsg: t('update_success'),
        errorMsg: t('update_fail'),
      },
    );
  };

  // The checkbox tests for both true and the text "true", because the state starts as text; a
  // plain truth test would tick it for "false" as well. Inputs turn a missing value into an empty
  // text, so title and content remain strings for validatePost. Removing an attachment filters the
  // list by id and touches only the draft until it is sent.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IconButton label={t('close')} onClick={onClose} icon={close} />
          </IonButtons>
          <IonTitle>{`${t('edit')} ${t('post')}`}</IonTitle>
          <IonButtons slot="end">
            <IonButton fill="solid" color="primary" onClick={() => void send()} data-testid="edit_post_send">
              {t('to_post')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonInput
          label={t('title_text')}
          labelPlacement="stacked"
          fill="outline"
          value={title}
          onIonInput={(event) => setTitle(event.detail.value ?? '')}
          data-testid="edit_post_title"
        />
        <IonTextarea
          label={t('description')}
          labelPlacement="stacked"
          fill="outline"
          autoGrow
          value={content}
          onIonInput={(event) => setContent(event.detail.value ?? '')}
          data-testid="edit_post_content"
          className="forum-edit-content"
        />
        <IonCheckbox
          checked={anonymous === true || anonymous === 'true'}
          onIonChange={(event) => setAnonymous(event.detail.checked)}
          labelPlacement="end"
          justify="start"
          data-testid="edit_post_anonymous"
        >
          {t('anonymous')}
        </IonCheckbox>
        <IonButton fill="clear" onClick={() => void attach()} data-testid="edit_post_attach">
          <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
          {t('attach')}
        </IonButton>
        {attachments.length > 0 && (
          <AttachmentList
            attachments={attachments}
            onClose={(id) => setAttachments((list) => list.filter((item) => item.id !== id))}
          />
        )}
      </IonContent>
    </>
  );
}
