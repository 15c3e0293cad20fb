/*
 * Shows the certificate image and offers two actions on it: saving it as a file and sharing it.
 * The picture on screen is fetched on its own by the image hook, while both actions work on a file
 * at the path derived from the course name. Saving downloads afresh each time; sharing downloads
 * only when no file is there yet. Both ask for photo access first and run inside a wrapper that
 * turns an escaped error into an alert.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonTitle } from '#/utils/ionic/ion_title';
import { downloadOutline, shareSocialOutline } from 'ionicons/icons';
import type { Locales } from '#/locales';
import { fileHandOver } from '#/platform/file_hand_over';
import { deviceFiles } from '#/platform/files';
import { devLog } from '#/platform/log';
import { shareSheet } from '#/platform/share';
import { errorText, stackTrace } from '#/utils/app_exception';
import { canSelectPhotos } from '#/utils/helpers';
import { customAlert, loadingDialogAction, showToast } from '#/utils/shared';
import { showProgressDialog } from '#/widgets/progress_dialog';
import { AppBarActions, AppBarFrame, BackButton } from '#/widgets/app_bar';
import type { CertificateArguments } from '#/screens/certificate/certificate_route';
import { certificatePath, downloadCertificate } from '#/screens/certificate/certificate_files';
import { useCertificateImage } from '#/screens/certificate/certificate_image';
import { useScreenLocale } from '#/screens/screen_locale';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import './certificate.css';
import { useTexts } from '#/widgets/use_texts';

/** Downloads under the progress dialog; fails when the file could not be saved. */
async function download(args: CertificateArguments, locale: Locales, path: string): Promise<void> {
  // The listener moves the dialog's bar with the same fraction that is logged; 0.426 is logged as
  // "43%". When the total size is unknown, downloadCertificate reports no fraction at all.
  await showProgressDialog(locale.getString('downloading'), (listener) =>
    downloadCertificate(args.certificateUrl, path, (fraction) => {
      devLog(`${(fraction * 100).toFixed(0)}%`);
      listener(fraction);
    }),
  );
}

/**
 * Saves the certificate, then tells the user where it is. Without photo access it ends silently
 * here, before the old file is touched.
 */
async function downloadCert(args: CertificateArguments, locale: Locales): Promise<void> {
  if (!(await canSelectPhotos())) return;
  const files = deviceFiles();
  const path = certificatePath(args.cohortCourseName, files);
  // Caught here and not left to the wrapper, so that a failed download is reported as such and not
  // as a file that could not be opened. The return also keeps the success message from showing.
  try {
    await download(args, locale, path);
  } catch (error) {
    devLog(errorText(error));
    return void customAlert(locale.getString('download_fail'));
  }
  const handOver = fileHandOver();
  // Where files are not kept inside the app, the path is one the user can open, so the message
  // names it and nothing more is needed.
  if (!handOver.keepsFilesInApp) {
    return void customAlert(
      `${locale.getString('download_success')}. ${locale.getString('locate_at')}: ${path}`,
    );
  }
  // A browser keeps the saved file out of the user's sight: it is downloaded under the same name.
  const name = path.slice(path.lastIndexOf('/') + 1);
  // The path ends in "/cert.jpg", so the name handed over is "cert.jpg" whatever the course. An
  // error while reading the file back is left to the wrapper.
  handOver.handOver(name, await files.read(path), 'image/jpeg');
  void customAlert(
    `${locale.getString('download_success')}. ${locale.getString('browser_downloaded_as')}: ${name}`,
  );
}

/**
 * Shares the saved file together with a text that carries the course name and the verification
 * address.
 */
async function shareCert(args: CertificateArguments, locale: Locales): Promise<void> {
  if (!(await canSelectPhotos())) return;
  const files = deviceFiles();
  const path = certificatePath(args.cohortCourseName, files);
  // A file at this path can be reused as it is: downloadCertificate removes the old one first and
  // writes only a complete JPEG. The path depends on the course name alone, so a changed
  // certificate address does not cause a new download here.
  if (!(await files.exists(path))) {
    const saved = await loadingDialogAction(locale.getString('loading'), () => download(args, locale, path), {
      errorMsg: locale.getString('download_fail'),
    });
    // There is no file to share after a failed download; the failure message was handed to the
    // loading dialog above.
    if (!saved) return;
  }
  const text = locale.getVarString('view_my_cert_share')(args.cohortCourseName, args.verifyUrl);
  // The bytes are passed as a function, so they are read only if the share sheet asks for them.
  const outcome = await shareSheet().shareFile(
    { path, mimeType: 'image/jpeg', read: () => files.read(path) },
    text,
  );
  // Only the copied outcome gets a toast, since copying leaves nothing to see on screen; the other
  // outcomes end without a message.
  if (outcome === 'copied') void showToast('success', locale.getString('copied_to_clipboard'));
}

/** Runs an icon's action; what escapes it is said in words. */
function guarded(action: () => Promise<void>, locale: Locales): () => void {
  // Returns a plain callback for the icon. The promise is dropped there, so without this catch a
  // failure would go unhandled and the user would see nothing.
  return () =>
    void action().catch((error: unknown) => {
      devLog(errorText(error));
      devLog(stackTrace(error));
      void customAlert(locale.getString('error_opening_file'));
    });
}

/** The learner's certificate, to look at, save into the Download folder and share. */
export function Certificate(args: CertificateArguments) {
  const { locale } = useScreenLocale();
  const t = useTexts(locale);
  // Has three states, each drawn below. While loading, the byte count appears only once a total is
  // known; until then there is just the loading text.
  const image = useCertificateImage(args.certificateUrl);
  return (
    <IonPage data-testid="certificate">
      <AppBarFrame leading={<BackButton label={t('back')} />}>
        <IonTitle className="certificate-title">{`${args.cohortCourseName} - ${t('certificate')}`}</IonTitle>
        <AppBarActions
          actions={[
            {
              label: t('download'),
              testId: 'certificate_download',
              onTap: guarded(() => downloadCert(args, locale), locale),
              icon: downloadOutline,
              color: 'secondary',
            },
            {
              label: t('share_cert'),
              testId: 'certificate_share',
              onTap: guarded(() => shareCert(args, locale), locale),
              icon: shareSocialOutline,
              color: 'secondary',
            },
          ]}
        />
      </AppBarFrame>
      <IonContent className="certificate-content">
        <div className="certificate-body">
          {image.state === 'loaded' ? (
            <img
              className="certificate-image"
              src={image.src}
              alt={`${t('certificate')} - ${args.cohortCourseName}`}
              data-testid="certificate_image"
            />
          ) : image.state === 'failed' ? (
            <p data-testid="certificate_failed">{t('couldnt_load_cert')}</p>
          ) : (
            <div className="certificate-loading" role="status" data-testid="certificate_loading">
              <IonSpinner aria-hidden="true" />
              <span>{image.total === null ? t('loading') : `${image.received} / ${image.total}`}</span>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
