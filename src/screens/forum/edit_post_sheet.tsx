/*
 * Lets the author change a post in a modal sheet and sends the result to the cohort's forum list.
 * The form reads its starting values from the post when it mounts, and AddPost reports changes
 * into a ref that is read on sending. Sending validates first, then resolves the image addresses,
 * submits the post under its existing id, closes the sheet and navigates back. A failed check
 * shows a toast and leaves the form as it is.
 */
import { IonContent } from '@ionic/react';
import { IonHeader } from '#/utils/ionic/ion_header';
import { IonTitle } from '#/utils/ionic/ion_title';
import { IonToolbar } from '#/utils/ionic/ion_toolbar';
import { close } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { appNavigator } from '#/navigation/navigator';
import { useViewModel } from '#/utils/providers';
import { loadingDialogAction, showToast } from '#/utils/shared';
import type { ForumPostListItemViewModel } from '#/viewmodels/forum_post_list_item_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { imageAddresses, linkAttachments } from '#/widgets/image_attachments';
import { IonModal } from '#/utils/ionic/ion_modal';
import { IonButton } from '#/utils/ionic/ion_button';
import { IonButtons } from '#/utils/ionic/ion_buttons';
import { IconButton } from '#/widgets/icon_button';
import { useSingleSend } from '#/widgets/send_while_waiting';
import { AddPost, type SetPostField } from '#/screens/forum/add_post';
import { useCohortForumList } from '#/screens/forum/forum_screen_models';
import type { PostData } from '#/screens/forum/new_post_submit';
import { useTexts } from '#/widgets/use_texts';

/**
 * Route name looked up after a successful edit to decide how far to go back.
 */
const COURSE_PAGE = 'enrolled_cohort_course_info';

/** The messages of a post that cannot be sent: a blank title or content. */
export function validatePost(
  values: { title?: string; content?: string },
  t: (key: string) => string,
): string[] {
  // Missing, empty and whitespace-only values count alike as blank. A title of two spaces with the
  // content "Hi" gives one message, the title's; an empty array means the post may be sent.
  const messages: string[] = [];
  if (!values.title?.trim()) messages.push(t('please_enter_title'));
  if (!values.content?.trim()) messages.push(t('please_enter_content'));
  return messages;
}

/**
 * The parent owns isOpen. onClose asks it to turn that off, while onDismissed is called by the
 * modal once it has gone, including when the user drags the sheet down.
 */
interface EditPostSheetProps {
  readonly isOpen: boolean;
  /** Starts closing the sheet. */
  readonly onClose: () => void;
  /** The sheet has closed. */
  readonly onDismissed: () => void;
  readonly cohortId: string;
  readonly post: ForumPostListItemViewModel;
  /** The tags the post's cohort offers. */
  readonly cohortTags: readonly string[];
}

/** The author's edit of a post; the form starts from the post at each opening. */
export function EditPostSheet({
  isOpen,
  onClose,
  onDismissed,
  cohortId,
  post,
  cohortTags,
}: EditPostSheetProps) {
  const locale = useViewModel(UserViewModel).locale;
  // The form is mounted only while isOpen is true. Closing unmounts it and drops its unsaved
  // fields, which is what makes the next opening start from the post again; rendering it
  // permanently would bring back the old draft.
  return (
    <IonModal
      aria-label={locale.getString('edit')}
      isOpen={isOpen}
      onDidDismiss={onDismissed}
      breakpoints={[0, 0.965]}
      initialBreakpoint={0.965}
      data-testid="edit_post_sheet"
    >
      {isOpen && <EditPostForm onClose={onClose} cohortId={cohortId} post={post} cohortTags={cohortTags} />}
    </IonModal>
  );
}

/** What the edit sends: the "anonymous" text of the post until the form's choice replaces it. */
type EditPostData = Omit<PostData, 'anonymous' | 'type'> & { anonymous: string | boolean };

function EditPostForm({
  onClose,
  cohortId,
  post,
  cohortTags,
}: Omit<EditPostSheetProps, 'isOpen' | 'onDismissed'>) {
  const locale = useViewModel(UserViewModel).locale;
  const postsListVm = useCohortForumList(cohortId);
  const singleSend = useSingleSend();
  const record = post.post;
  const t = useTexts(locale);
  // Kept from the first render, so a later change of the record does not swap the starting lists
  // under an open form. Null tags are dropped and the others turned into text: git, null, 3
  // becomes git, 3.
  const [shown] = useState(() => ({
    tags: record.tags.filter((tag) => tag !== null).map(String),
    images: record.images.filter((url): url is string => typeof url === 'string'),
  }));
  // A ref rather than state, so typing does not redraw the form. It starts with the same values
  // AddPost is given, and fields the author leaves alone are therefore sent as they stood.
  const editPostData = useRef<EditPostData>({
    title: record.title,
    content: record.content,
    tags: shown.tags,
    anonymous: String(record.anonymous),
    images: linkAttachments(shown.images),
  });

  // Replaces the object instead of changing it. A send in progress holds the earlier object, so an
  // edit made while its images are being resolved does not alter the body half-way.
  const setEditField: SetPostField = (key, value) => {
    editPostData.current = { ...editPostData.current, [key]: value };
  };

  const send = async () => {
    const data = editPostData.current;
    // Checked before singleSend and the loading dialog, so a blank field costs no request; with
    // both fields blank, the toast shows two lines.
    const messages = validatePost(data, t);
    if (messages.length > 0) {
      void showToast('fail', messages.join('\n'));
      return;
    }
    await singleSend(() =>
      loadingDialogAction(
        t('loading'),
        async () => {
          // Tags and images travel as JSON text inside the body, not as arrays.
          const body: Record<string, unknown> = {
            title: data.title,
            content: data.content,
            tags: JSON.stringify(data.tags ?? []),
            anonymous: data.anonymous,
          };
          const attachments = data.images ?? [];
          // Must finish before submitPost, because the body needs the final addresses; if it
          // throws, the post is not submitted.
          if (attachments.length > 0) body['images'] = JSON.stringify(await imageAddresses(attachments));
          await postsListVm.submitPost(cohortId, body, post.id);
        },
        {
          onSuccess: async () => {
            // Starts closing the sheet before the route beneath it is popped, so the modal is not
            // left open over another screen.
            onClose();
            // Back to the course page; a thread opened from elsewhere returns to the screen beneath it.
            if (appNavigator.routeNames().includes(COURSE_PAGE)) await appNavigator.popUntil(COURSE_PAGE);
            else await appNavigator.pop();
          },
          successMsg: t('update_success'),
          errorMsg: t('update_fail'),
        },
      ),
    );
  };

  // AddPost gets starting values here, not live ones: changes reach the ref through setField and
  // are not passed back down as props.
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
      <IonContent>
        <AddPost
          setField={setEditField}
          tags={shown.tags}
          images={shown.images}
          title={record.title}
          content={record.content}
          anonymous={record.anonymous}
          cohortTags={cohortTags}
        />
      </IonContent>
    </>
  );
}
