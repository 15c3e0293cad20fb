import { useEffect, useRef } from 'react';
import type { BrowserPageEvents } from '#/platform/browser';

interface WebViewFrameProps {
  /** An http or https address. */
  readonly url: string;
  readonly title: string;
  readonly events: Partial<BrowserPageEvents>;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: { destination: { url: string } }) => void): void;
}

// A page's address can only be read while it is on the app's own origin (the local backend's
// pages are, through the dev server's proxy); other pages report their loads without it.
function readAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** An embedded web view: page-load starts with their address where it can be read, and progress. */
export function WebViewFrame({ url, title, events }: WebViewFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latestEvents = useRef(events);
  const lastReported = useRef<string | null>(null);

  useEffect(() => {
    latestEvents.current = events;
  });

  const reportStart = (address: string) => {
    if (address === lastReported.current || address === 'about:blank') return;
    lastReported.current = address;
    latestEvents.current.onLoadStart?.(address);
  };

  useEffect(() => {
    lastReported.current = null;
    reportStart(new URL(url, window.location.href).href);
    latestEvents.current.onProgressChanged?.(0);
  }, [url]);

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    const address = readAddress(element);
    if (address) reportStart(address);
    latestEvents.current.onProgressChanged?.(100);
    // Where the browser offers it, the next page's address is known as soon as it is asked for.
    const navigation = address
      ? (element.contentWindow as { navigation?: NavigationLike } | null)?.navigation
      : null;
    navigation?.addEventListener('navigate', (event) => reportStart(event.destination.url));
  };

  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      onLoad={onLoad}
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ flex: 1, width: '100%', border: 0 }}
    />
  );
}
