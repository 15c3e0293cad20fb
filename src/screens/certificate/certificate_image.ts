/*
 * Fetches an image and reports its progress as React state, ending in an object URL or a failure.
 * The effect owns both the request and the URL, and gives them up when the address changes or the
 * component unmounts.
 */
import { useEffect, useState } from 'react';
import { devLog } from '#/platform/log';
import { errorText, stackTrace } from '#/utils/app_exception';

export type CertificateImage =
  | { readonly state: 'loading'; readonly received: number; readonly total: number | null }
  | { readonly state: 'loaded'; readonly src: string }
  | { readonly state: 'failed' };

/** The image fetched with its progress (bytes received over the total the server gives), shown from memory. */
export function useCertificateImage(url: string): CertificateImage {
  const [image, setImage] = useState<CertificateImage>({ state: 'loading', received: 0, total: null });
  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | null = null;
    const load = async () => {
      const response = await fetch(url, { signal: controller.signal });
      if (!response.ok) throw new Error(`The certificate answered ${response.status}`);
      // A missing header becomes 0 through Number(null), and text that is no number becomes NaN;
      // both give a null total, meaning the size is unknown.
      const length = Number(response.headers.get('content-length'));
      const total = Number.isFinite(length) && length > 0 ? length : null;
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      for (;;) {
        // Without a readable body there is no progress to count, and the blob is taken from the
        // response further down.
        if (!reader) break;
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        setImage({ state: 'loading', received, total });
      }
      const type = response.headers.get('content-type') ?? '';
      if (!type.startsWith('image/')) throw new Error(`The certificate came as "${type}", not as an image`);
      const body = reader ? new Blob(chunks as BlobPart[], { type }) : await response.blob();
      // Kept outside load so that the cleanup can revoke it; until then the URL holds the image in
      // memory.
      objectUrl = URL.createObjectURL(body);
      setImage({ state: 'loaded', src: objectUrl });
    };
    load().catch((error: unknown) => {
      // An abort comes from the cleanup, so it is no failure to show.
      if (controller.signal.aborted) return;
      devLog(errorText(error));
      devLog(stackTrace(error));
      setImage({ state: 'failed' });
    });
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return image;
}
