/*
 * Shows one lesson's PDF and manages its copy on the device. Loading asks LessonCopies for the
 * bytes, given the saved record and the current address, then moves the view from loading to shown
 * or failed. Saving, from the button or from the update question, replaces the bytes, the record
 * and the button's state together. PdfPages draws the bytes and can still turn the view to failed
 * if they can't be read.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '#/utils/ionic/ion_icon';
import { IonFabButton } from '#/utils/ionic/ion_fab';
import { IonFab } from '#/utils/ionic/ion_fab';
import { downloadOutline, refreshOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useLoad } from '#/widgets/use_load';
import { appNavigator } from '#/navigation/navigator';
import { fileHandOver } from '#/platform/file_hand_over';
import { devLog } from '#/platform/log';
import { preparePdfDocuments } from '#/platform/pdf_renderer';
import { errorText } from '#/utils/app_exception';
import { canSelectFiles } from '#/utils/helpers';
import { openLink } from '#/utils/links';
import { useViewModel } from '#/utils/providers';
import { customDialog, loadingDialogAction, showToast } from '#/utils/shared';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import { LessonCopies, savedCopyRecord } from '#/widgets/lesson_copies';
import { PdfPages } from '#/screens/lesson/pdf_pages';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import './pdf_view.css';
import { useTexts } from '#/widgets/use_texts';

export interface PDFViewProps {
  /** The lesson's name: the title, and the saved file's name. */
  readonly title: string;
  /** The folder of the saved copy under the Download folder. */
  readonly cohortCourseName: string;
  /** The document's current address. */
  readonly originalUrl: string;
  /** The key of the saved-copy record. */
  readonly resourceId: string;
}

type Shown = { readonly phase: 'loading' } | { readonly phase: 'shown'; readonly bytes: Uint8Array };
/**
 * The bytes exist in the shown phase alone, so the compiler refuses to render pages before a load
 * or save has supplied them.
 */
type Phase = Shown | { readonly phase: 'failed' };

/**
 * A lesson's PDF document. A copy saved on the device is shown while it is there; otherwise the
 * document is downloaded. When the lesson's address has changed since the copy was saved, the
 * screen offers to save the new version.
 */
export function PDFView({ title, cohortCourseName, originalUrl, resourceId }: PDFViewProps) {
  const uservm = useViewModel(UserViewModel);
  // The initialiser runs once, so one LessonCopies serves both loading and saving, and the locale
  // stays the one read at opening even if the user's setting changes meanwhile.
  const [{ locale, copies }] = useState(() => ({ locale: uservm.locale, copies: new LessonCopies() }));
  const t = useTexts(locale);
  const [view, setView] = useState<Phase>({ phase: 'loading' });
  const [savedOffline, setSavedOffline] = useState(false);
  const [hasUpdate, setHasUpdate] = useState(false);

  const saveOffline = async (): Promise<void> => {
    devLog('saving offline');
    // Set inside the loading action and read in `onSuccess`, which receives just the bytes. It
    // stays null when files can't be selected.
    let path: string | null = null;
    await loadingDialogAction(
      t('loading'),
      async () => {
        // A null result makes `onSuccess` return early: no record is written, and the view and
        // button stay as they were.
        if (!(await canSelectFiles())) return null;
        path = copies.savedCopyPath(cohortCourseName, title);
        return copies.save(originalUrl, path);
      },
      {
        onSuccess: async (bytes) => {
          if (!bytes || !path) return;
          // The record is written before any state changes. If writing it fails, the lines below
          // don't run and the screen doesn't claim a copy it has no record of. The stored address
          // is `originalUrl`, the one the bytes were just saved from.
          await uservm.setResource(resourceId, { filePath: path, url: originalUrl });
          // New bytes make PdfPages close its document and open this one, because its opening
          // effect depends on them. This also brings a screen in the failed phase back to showing
          // the lesson.
          setView({ phase: 'shown', bytes });
          setSavedOffline(true);
          setHasUpdate(false);
          // On the device the copy is a file of its Download folder; a browser's stays out of sight.
          if (fileHandOver().keepsFilesInApp) void showToast('success', t('lesson_kept_offline'));
        },
        errorMsg: t('there_was_an_error'),
      },
    );
  };

  // The "view" answer to the update question. It drops the saved-copy record and then leaves the
  // screen, so this opening never replaces the old bytes it is showing; the record is read first
  // because the log line needs its address.
  const forgetSavedCopy = async () => {
    const record = savedCopyRecord(uservm.getResource(resourceId));
    devLog(`Opening ${originalUrl}`);
    devLog(`Deleting stored info for ${resourceId} with url ${record?.url} for ${originalUrl}`);
    await uservm.removeResource(resourceId);
    setSavedOffline(false);
    setHasUpdate(false);
    await appNavigator.pop();
  };

  const offerUpdate = async () => {
    const answer = await customDialog(t('download_updated_resource'), {
      okText: t('save'),
      noText: t('view'),
    });
    // Compared with true and false exactly, so a dialog closed without either answer does nothing:
    // the record stays and the update button remains.
    if (answer === true) await saveOffline();
    else if (answer === false) await forgetSavedCopy();
  };

  // Loaded once per opening; the question of a newer version is asked once too.
  useLoad({
    fetch: async (current) => {
      preparePdfDocuments();
      try {
        const record = savedCopyRecord(uservm.getResource(resourceId));
        const lesson = await copies.lessonToShow(originalUrl, record);
        // The screen may have moved on while the lesson was being fetched. A load that is no
        // longer current leaves the state alone and asks no question.
        if (!current()) return true;
        setView({ phase: 'shown', bytes: lesson.bytes });
        setSavedOffline(lesson.savedOffline);
        setHasUpdate(lesson.hasUpdate);
        // Not awaited, so the load completes while the question is still open over the lesson
        // already on screen.
        if (lesson.hasUpdate) void offerUpdate();
        return true;
      } catch (error) {
        devLog(`lesson not loaded: ${errorText(error)}`);
        if (current()) setView({ phase: 'failed' });
        return false;
      }
    },
  });

  // A missing copy is checked first, so the save button wins whatever `hasUpdate` says. With a
  // copy, `hasUpdate` true gives the update button and false gives none. Both buttons ask first
  // and save only on an exact true.
  const fab = !savedOffline ? (
    <IonFabButton
      color="secondary"
      title={t('save_offline')}
      aria-label={t('save_offline')}
      data-testid="pdf_save"
      onClick={() =>
        void customDialog(t('save_offline')).then((yes) => (yes === true ? saveOffline() : undefined))
      }
    >
      <IonIcon icon={downloadOutline} aria-hidden="true" />
    </IonFabButton>
  ) : hasUpdate ? (
    <IonFabButton
      color="secondary"
      title={t('update')}
      aria-label={t('update')}
      data-testid="pdf_update"
      onClick={() =>
        void customDialog(t('download_updated_resource')).then((yes) =>
          yes === true ? saveOffline() : undefined,
        )
      }
    >
      <IonIcon icon={refreshOutline} aria-hidden="true" />
    </IonFabButton>
  ) : null;

  return (
    <IonPage data-testid="pdf_view">
      {getAppBar(title)}
      <IonContent className="pdf-view-content">
        {view.phase === 'loading' && (
          <div className="pdf-view-centre">
            <IonSpinner aria-label={t('loading')} />
          </div>
        )}
        {view.phase === 'failed' && (
          <p className="pdf-view-centre" role="alert">
            {t('there_was_an_error')}
          </p>
        )}
        {view.phase === 'shown' && (
          <PdfPages
            bytes={view.bytes}
            label={title}
            onLinkTap={(url) => void openLink(url, locale)}
            onError={() => setView({ phase: 'failed' })}
          />
        )}
        {fab && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            {fab}
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
