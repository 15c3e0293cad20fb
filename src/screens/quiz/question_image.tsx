/*
 * Shows a question's picture, fetched in code rather than by the image element so that progress
 * can be drawn. The download streams the bytes into a blob URL, the hook turns that run into one
 * of the load states, and the component draws from the current state. A retry sets the state back
 * to loading and raises the attempt number, which runs the effect again. In the direct state the
 * image element gets the plain address, and its own error leads to the failed state.
 */
import { refresh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { devLog } from '#/platform/log';
import type { Locales } from '#/locales';
import { errorText } from '#/utils/app_exception';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import { IconButton } from '#/widgets/icon_button';

type ImageLoad =
  | { readonly state: 'loading'; readonly fraction: number | null }
  | { readonly state: 'loaded'; readonly src: string }
  // Where the address cannot be read as data (another origin's picture), the image element loads it.
  | { readonly state: 'direct' }
  | { readonly state: 'failed' };

/** Reads the picture with its progress; the bytes loaded over the size the server announced. */
async function download(url: string, onProgress: (fraction: number | null) => void, signal: AbortSignal) {
  const response = await fetch(url, { signal });
  if (!response.ok || !response.body) throw new Error(`picture answered ${response.status}`);
  // Without the header Number(null) is 0, which becomes null here, so the progress stays
  // indeterminate and nothing is divided by zero.
  const total = Number(response.headers.get('content-length')) || null;
  const reader = response.body.getReader();
  const chunks: BlobPart[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    loaded += value.length;
    // With 200000 bytes announced and 50000 read this reports 0.25. The cap is needed because a
    // compressed response announces its compressed length while the reader yields decoded bytes.
    onProgress(total ? Math.min(1, loaded / total) : null);
  }
  // The blob stays in memory until this URL is revoked, which is the caller's duty.
  return URL.createObjectURL(new Blob(chunks, { type: response.headers.get('content-type') ?? '' }));
}

/**
 * A changed url starts a new download but does not itself set the state back to loading; the retry
 * does that by hand, and the quiz player keys the picture by its address so a new one mounts
 * afresh.
 */
function useImageLoad(url: string, attempt: number): [ImageLoad, (load: ImageLoad) => void] {
  const [load, setLoad] = useState<ImageLoad>({ state: 'loading', fraction: null });
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | null = null;
    devLog('loading image');
    download(url, (fraction) => setLoad({ state: 'loading', fraction }), abort.signal).then(
      (src) => {
        // If the cleanup ran before the URL existed it had nothing to revoke, so a late URL is
        // revoked in the branch below.
        objectUrl = src;
        if (!abort.signal.aborted) setLoad({ state: 'loaded', src });
        else URL.revokeObjectURL(src);
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        devLog(errorText(error));
        // fetch rejects with a TypeError for a cross-origin refusal and also for a lost network;
        // in the second case the image element fails too and the retry appears.
        setLoad(error instanceof TypeError ? { state: 'direct' } : { state: 'failed' });
      },
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, attempt]);
  return [load, setLoad];
}

/** The question's picture: a progress ring while it loads, a retry when it fails, a tap to enlarge. */
export function QuestionImage({ url, alt, locale }: { url: string; alt: string; locale: Locales }) {
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useImageLoad(url, attempt);
  // The gallery and its swiper load with the first picture opened.
  const open = () =>
    void import('#/widgets/gallery_photo_view_wrapper').then(({ openGallery }) =>
      openGallery([url], { loadingBuilder: () => <IonSpinner aria-hidden="true" /> }),
    );

  let content;
  if (load.state === 'failed') {
    content = (
      <IconButton
        fill="clear"
        data-testid="question_image_retry"
        label={`${locale.getString('loading_pic_fail')}: ${locale.getString('retry')}`}
        onClick={() => {
          setLoad({ state: 'loading', fraction: null });
          setAttempt((n) => n + 1);
        }}
        icon={refresh}
      />
    );
  } else if (load.state === 'loading') {
    const percent = load.fraction === null ? undefined : Math.round(load.fraction * 100);
    content = (
      <div
        className="question-image-progress"
        role="progressbar"
        aria-label={alt}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        data-testid="question_image_progress"
        style={percent === undefined ? undefined : { ['--progress' as string]: `${percent}%` }}
        data-indeterminate={percent === undefined}
      />
    );
  } else {
    content = (
      <button type="button" className="question-image-button" onClick={open}>
        <img
          src={load.state === 'loaded' ? load.src : url}
          alt={alt}
          data-testid="question_image"
          onError={() => setLoad({ state: 'failed' })}
        />
      </button>
    );
  }
  return <div className="question-image">{content}</div>;
}
