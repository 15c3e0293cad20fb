/*
 * Shows stored and freshly picked images alike: a string value serves directly as the image
 * address, while a file gets a temporary object URL. The list keeps no state of its own and
 * reports a removal to its owner by attachment id.
 */
import { IonIcon } from '#/widgets/ionic/ion_icon';
import { closeCircle } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import type { Locales } from '#/locales';
import type { AttachmentViewModel } from '#/viewmodels/attachment_viewmodel';

function Thumbnail({ attachment, alt }: { attachment: AttachmentViewModel; alt: string }) {
  const value = attachment.value;
  // Each createObjectURL call makes a new URL, so without the memo every render would change the
  // source and leave another one to release.
  const src = useMemo(() => (typeof value === 'string' ? value : URL.createObjectURL(value)), [value]);
  useEffect(() => {
    if (typeof value === 'string') return;
    // An object URL holds on to its file until revoked, so it is released when the value changes
    // or the thumbnail unmounts.
    return () => URL.revokeObjectURL(src);
  }, [src, value]);
  return <img src={src} alt={alt} />;
}

/** The images of a post being written, each with a remove button. */
export function AttachmentList({
  attachments,
  onRemove,
  locale,
}: {
  attachments: readonly AttachmentViewModel[];
  onRemove: (id: string) => void;
  locale: Locales;
}) {
  return (
    <ul className="post-form-attachments" data-testid="post_attachments">
      {attachments.map((attachment) => (
        <li key={attachment.id}>
          <Thumbnail attachment={attachment} alt={attachment.name} />
          <button
            type="button"
            aria-label={`${locale.getString('delete')} ${attachment.name}`}
            onClick={() => onRemove(attachment.id)}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}
