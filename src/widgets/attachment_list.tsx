import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { printLog } from '#/platform/log';
import { useViewModel } from '#/utils/providers';
import { attachmentTypes, type AttachmentViewModel } from '#/viewmodels/attachment_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { useImageDownload } from '#/widgets/image_download';
import { ImageLoadingRing } from '#/widgets/image_loading_ring';
import { IconButton } from '#/widgets/icon_button';
import './attachment_list.css';

interface AttachmentListProps {
  readonly attachments: readonly AttachmentViewModel[];
  /** Told the id of the attachment whose close icon was tapped; the owner removes it. */
  readonly onClose: (attachmentId: string) => void;
  /** The close icon's CSS colour, the theme's primary unless given. */
  readonly closeColor?: string;
}

/** The attachments of something being written; it shows and reports, the owner keeps the list. */
export function AttachmentList({
  attachments,
  onClose,
  closeColor = 'var(--ion-color-primary)',
}: AttachmentListProps) {
  const remove = (attachment: AttachmentViewModel) => {
    const found = attachments.find((candidate) => candidate.id === attachment.id);
    if (found) printLog(`removing ${found.name}`);
    onClose(attachment.id);
  };
  return (
    <ul className="attachment-list" data-testid="attachment_list">
      {/* Rows are keyed by attachment, so a row never shows another attachment than its own. */}
      {attachments.map((attachment) => (
        <AttachmentListItem
          key={attachment.id}
          attachment={attachment}
          closeColor={closeColor}
          onClose={() => remove(attachment)}
        />
      ))}
    </ul>
  );
}

const placeholder = <span className="attachment-list-placeholder" aria-hidden="true" />;

/** A picked file's picture, from an address that lives as long as the row; not a picture: the circle. */
function FilePicture({ file }: { file: Blob }) {
  const image = useRef<HTMLImageElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const url = URL.createObjectURL(file);
    if (image.current) image.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [file]);
  if (failed) return placeholder;
  return <img ref={image} alt="" className="attachment-list-picture" onError={() => setFailed(true)} />;
}

/** A stored picture: its loading ring with the share received, then the picture or the grey circle. */
function StoredPicture({ url, onFailed }: { url: string; onFailed: (failed: boolean) => void }) {
  const locale = useViewModel(UserViewModel).locale;
  const download = useImageDownload(url);
  const [broken, setBroken] = useState(false);
  const failed = broken || download.kind === 'failed';
  useEffect(() => {
    if (failed) {
      printLog(`picture not loaded: ${url}`);
      onFailed(true);
    }
  }, [failed, url, onFailed]);
  if (failed) return placeholder;
  if (download.kind === 'loading')
    return <ImageLoadingRing progress={download.progress} label={locale.getString('loading')} size={50} />;
  return (
    <img src={download.src} alt="" className="attachment-list-picture" onError={() => setBroken(true)} />
  );
}

interface AttachmentListItemProps {
  readonly attachment: AttachmentViewModel;
  readonly closeColor: string;
  readonly onClose: () => void;
}

function AttachmentListItem({ attachment, closeColor, onClose }: AttachmentListItemProps) {
  const locale = useViewModel(UserViewModel).locale;
  const value = attachment.value;
  const [failed, setFailed] = useState(false);
  return (
    <li className="attachment-list-item" data-testid="attachment_list_item">
      <span className="attachment-list-item-start">
        {attachment.type === attachmentTypes.link && typeof value === 'string' ? (
          <StoredPicture url={value} onFailed={setFailed} />
        ) : typeof value === 'string' ? (
          placeholder
        ) : (
          <FilePicture file={value} />
        )}
        <span className="attachment-list-text">
          <span className="attachment-list-name text-body-large">{attachment.name}</span>
          {failed && (
            <span className="attachment-list-failed" role="alert">
              {locale.getString('loading_pic_fail')}
            </span>
          )}
        </span>
      </span>
      <IconButton
        fill="clear"
        className="attachment-list-remove"
        style={{ '--color': closeColor }}
        label={`${locale.getString('delete')} ${attachment.name}`}
        onClick={onClose}
        icon={close}
      />
    </li>
  );
}
