import { useEffect, useState } from 'react';
import { printLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import { readBody } from '#/platform/files';

export type ImageDownload =
  | {
      readonly kind: 'loading';
      /** The share received, null before the first bytes. */ readonly progress: number | null;
    }
  | { readonly kind: 'loaded'; readonly src: string }
  /** The address could not be fetched here (another origin, say): the image element loads it itself. */
  | { readonly kind: 'direct'; readonly src: string }
  | { readonly kind: 'failed' };

/** The share of an image received; without a total size the whole ring shows once bytes arrive. */
export function receivedShare(received: number, total: number | null): number {
  return Math.min(received / (total === null || total <= 0 ? 1 : total), 1);
}

/**
 * Fetches an image while counting its bytes, then shows it from an object address that lives as
 * long as the component. A server that refuses the picture makes it failed; an address that cannot
 * be fetched at all is left to the image element.
 */
export function useImageDownload(url: string): ImageDownload {
  const [state, setState] = useState<{ url: string; download: ImageDownload }>({
    url,
    download: { kind: 'loading', progress: null },
  });
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    const show = (download: ImageDownload) => live && setState({ url, download });
    show({ kind: 'loading', progress: null });
    void (async () => {
      let response: Response;
      try {
        response = await fetch(url);
      } catch (error) {
        printLog(`image fetched by the image element: ${errorText(error)}`);
        return show({ kind: 'direct', src: url });
      }
      try {
        if (!response.ok) throw new Error(`status ${response.status}`);
        const body = await readBody(response, (received, total) =>
          show({ kind: 'loading', progress: receivedShare(received, total) }),
        );
        const type = response.headers.get('content-type') ?? '';
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([body as BlobPart], { type }));
        show({ kind: 'loaded', src: objectUrl });
      } catch (error) {
        printLog(`image not loaded: ${errorText(error)}`);
        show({ kind: 'failed' });
      }
    })();
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return state.url === url ? state.download : { kind: 'loading', progress: null };
}
