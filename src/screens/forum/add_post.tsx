/*
 * Draws the form for writing or editing a forum post and keeps its own copy of each field. The
 * starting values come from the props once; from then on a change updates the local state and goes
 * to the host through setField. Starting values are not reported, so the host must already hold
 * them. Tags and images are reported as whole lists, never as single additions or removals. Images
 * come from the picker, after a permission check and a size check.
 */
import { IonIcon } from '#/utils/ionic/ion_icon';
import { IonItem } from '#/utils/ionic/ion_item';
import { IonLabel } from '#/utils/ionic/ion_label';
import { IonSelect, IonSelectOption } from '#/utils/ionic/ion_select';
import { IonTextarea } from '#/utils/ionic/ion_textarea';
import { attach, eyeOffOutline, globeOutline, imagesOutline } from 'ionicons/icons';
import { useState } from 'react';
import { devLog } from '#/platform/log';
import { filePicker } from '#/platform/file_picker';
import { canSelectPhotos } from '#/utils/helpers';
import { useViewModel, useWatch } from '#/utils/providers';
import { customAlert } from '#/utils/shared';
import { AttachmentViewModel } from '#/viewmodels/attachment_viewmodel';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { ChoiceChip } from '#/screens/forum/forum_chip';
import type { PostData, PostField } from '#/screens/forum/new_post_submit';
import { AttachmentList } from '#/widgets/attachment_list';
import { IonModal } from '#/utils/ionic/ion_modal';
import './add_post.css';
import { useTexts } from '#/widgets/use_texts';

export const MAX_TITLE_LENGTH = 80;
/**
 * Used twice: as the field's maxlength and as the limit for what is reported to the host.
 */
export const MAX_CONTENT_LENGTH = 500;
const MAX_IMAGE_MB = 10;

/** A picked image may be at most 10 MB (exactly 10 passes). */
export function isImageTooLarge(sizeInBytes: number): boolean {
  // The quotient is not rounded, so the limit is exact to the byte: 10,485,760 bytes give 10 and
  // pass, and one byte more is too large.
  return sizeInBytes / 1_048_576 > MAX_IMAGE_MB;
}

/**
 * Ties the value's type to the field's name, so a host cannot be sent a list for the title, for
 * example.
 */
export type SetPostField = <K extends PostField>(key: K, value: PostData[K]) => void;

interface AddPostProps {
  /** "question" or "resource" for a new post; absent when editing. */
  readonly type?: string;
  readonly setField: SetPostField;
  readonly tags?: readonly string[];
  readonly images?: readonly string[];
  readonly title?: string;
  readonly content?: string;
  /**
   * Anything but true, absence included, opens the form as public.
   */
  readonly anonymous?: boolean;
  /** The tags of the post's cohort; the current cohort's when not given. */
  readonly cohortTags?: readonly string[];
}

/**
 * Turns the addresses of a post's images into attachments; a new post has none and starts empty.
 * The whole list is built in one try, so a single address that throws gives an empty list, and the
 * form still opens.
 */
function loadImages(images: readonly string[] | undefined): AttachmentViewModel[] {
  devLog('Loading attachments for edit');
  if (!images) return [];
  try {
    const attachments = images.map((url) => AttachmentViewModel.fromDownloadUrl(url));
    devLog(`attachments loaded: ${attachments.map((a) => a.name).join(', ')}`);
    return attachments;
  } catch (error) {
    devLog(`Could not load attachment ${String(error)}`);
    return [];
  }
}

/** The post form: it reports every change to its host and sends nothing itself. */
export function AddPost({
  type,
  setField,
  tags,
  images,
  title,
  content,
  anonymous,
  cohortTags: givenTags,
}: AddPostProps) {
  useWatch(UserViewModel);
  const uservm = useViewModel(UserViewModel);
  const cohortVm = useViewModel(CohortViewModel);
  // Fixed at opening, so the chips keep their order and number while the form is open, which their
  // index keys rely on. An empty list given by the host counts as given; only an absent one falls
  // back to the current cohort's tags.
  const [opened] = useState(() => ({
    locale: uservm.locale,
    cohortTags: givenTags ?? (cohortVm.cohort?.cohort.tags ?? []).map(String),
  }));
  const { locale, cohortTags } = opened;
  const t = useTexts(locale);
  const [isAnonymous, setIsAnonymous] = useState(anonymous === true);
  const [titleText, setTitleText] = useState(title ?? '');
  const [contentText, setContentText] = useState(content ?? '');
  // A new post's type is stored among its tags, after those given. When editing, type is absent
  // and the tags stand as they were.
  const [selectedTags, setSelectedTags] = useState<string[]>(() => [
    ...(tags ?? []),
    ...(type !== undefined ? [type] : []),
  ]);
  const [attachments, setAttachments] = useState<AttachmentViewModel[]>(() => loadImages(images));
  const [sourceOpen, setSourceOpen] = useState(false);

  // In a new post the type stays the first, fixed chip.
  const shownTags =
    type !== undefined && !selectedTags.includes(type) ? [...selectedTags, type] : selectedTags;
  const chips = type !== undefined ? [type, ...cohortTags] : cohortTags;

  // Starts from shownTags and not from the state, so the list reported always holds the type of a
  // new post. With type 'question', tapping 'algebra' reports ['question', 'algebra'], and tapping
  // it again reports ['question']. The type's own chip has no tap handler, so it cannot be taken
  // out here.
  const toggleTag = (tag: string) => {
    const index = shownTags.indexOf(tag);
    const next = index >= 0 ? shownTags.filter((_, i) => i !== index) : [...shownTags, tag];
    setSelectedTags(next);
    setField('tags', next);
  };

  // Matches by id and not by name, since two images may share a name. The host receives the
  // remaining list, empty once the last image is gone.
  const removeAttachment = (id: string) => {
    const next = attachments.filter((attachment) => attachment.id !== id);
    setAttachments(next);
    devLog(next.map((a) => a.name).join(', '));
    setField('images', next);
  };

  // Each way out passes through the finally, so the source sheet closes after a refusal, a
  // cancelled picker, an oversized file, an error or a success.
  const pickImage = async () => {
    try {
      if (!(await canSelectPhotos())) return;
      const file = await filePicker().pickOne({ images: true });
      // A closed picker adds and reports nothing: the host keeps the list it was given last.
      if (file === null) return;
      devLog(file.name);
      if (isImageTooLarge(file.size)) {
        // Not awaited, so the sheet closes while the alert is still up. The list is left
        // unchanged.
        void customAlert(t('select_file_10mb'));
        return;
      }
      const next = [...attachments, AttachmentViewModel.fromPickedFile(file)];
      setAttachments(next);
      setField('images', next);
    } catch (error) {
      // A failed pick is only logged; the attachments stay as they were.
      devLog(String(error));
    } finally {
      setSourceOpen(false);
    }
  };

  return (
    <div className="post-form" data-testid="add_post">
      <div className="post-form-status">
        <IonIcon icon={isAnonymous ? eyeOffOutline : globeOutline} aria-hidden="true" />
        <IonSelect
          aria-label={t('post_status')}
          interface="popover"
          value={isAnonymous ? 'anonymous' : 'public'}
          onIonChange={(event) => {
            (document.activeElement as HTMLElement | null)?.blur();
            const chosen = event.detail.value === 'anonymous';
            setField('anonymous', chosen);
            setIsAnonymous(chosen);
          }}
          data-testid="post_status"
        >
          <IonSelectOption value="public">{t('public')}</IonSelectOption>
          <IonSelectOption value="anonymous">{t('anonymous')}</IonSelectOption>
        </IonSelect>
      </div>
      <IonTextarea
        className="post-form-field"
        label={t('title_text')}
        labelPlacement="stacked"
        placeholder={t('add_post_title')}
        maxlength={MAX_TITLE_LENGTH}
        counter
        autoGrow
        rows={1}
        value={titleText}
        onIonInput={(event) => {
          const value = String(event.detail.value ?? '');
          setTitleText(value);
          // Only the reported title is trimmed. The field keeps the raw text, or a space typed
          // between two words would vanish at once: "Exam " stays in the field while the host gets
          // "Exam".
          setField('title', value.trim());
        }}
        data-testid="post_title"
      />
      <IonTextarea
        className="post-form-field"
        label={t('description')}
        labelPlacement="stacked"
        placeholder={t('add_post_desc')}
        maxlength={MAX_CONTENT_LENGTH}
        counter
        autoGrow
        rows={2}
        value={contentText}
        onIonInput={(event) => {
          const value = String(event.detail.value ?? '');
          setContentText(value);
          // A longer text would stay in the field while the host keeps the last one that fitted:
          // 500 characters are reported, 501 are not. Unlike the title, the content is sent on
          // untrimmed.
          if (value.length <= MAX_CONTENT_LENGTH) setField('content', value);
        }}
        data-testid="post_content"
      />
      {attachments.length > 0 && (
        <div className="post-form-attachments">
          <AttachmentList attachments={attachments} onClose={removeAttachment} />
        </div>
      )}
      <IonItem
        button
        detail={false}
        lines="none"
        onClick={() => setSourceOpen(true)}
        data-testid="post_attach"
      >
        <IonIcon slot="start" icon={attach} color="secondary" aria-hidden="true" />
        <IonLabel>{t('attach')}</IonLabel>
      </IonItem>
      <p className="post-form-grey">{t('tags')}</p>
      <div className="forum-chips" data-testid="post_tags">
        {chips.map((tag, index) => (
          <ChoiceChip
            key={String(index)}
            label={tag}
            selected={shownTags.includes(tag)}
            onTap={tag === type ? undefined : () => toggleTag(tag)}
          />
        ))}
      </div>
      <div className="post-form-end" />
      <IonModal
        isOpen={sourceOpen}
        onDidDismiss={() => setSourceOpen(false)}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        className="forum-auto-sheet"
        aria-label={t('image_source')}
      >
        <div className="forum-sheet post-form-source" data-testid="image_source">
          <h2 className="forum-sheet-title">{t('image_source')}</h2>
          <button
            type="button"
            className="post-form-gallery"
            onClick={() => void pickImage()}
            data-testid="image_gallery"
          >
            <span className="forum-circle">
              <IonIcon icon={imagesOutline} aria-hidden="true" />
            </span>
            <span className="post-form-grey">{t('gallery')}</span>
          </button>
        </div>
      </IonModal>
    </div>
  );
}
