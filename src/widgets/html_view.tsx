import DOMPurify, { type DOMPurify as DOMPurifyInstance } from 'dompurify';
import { useId, useMemo, type KeyboardEvent, type MouseEvent } from 'react';

/** CSS declarations per tag name; "body" styles the block itself. */
export type HtmlTagStyles = Readonly<Record<string, Readonly<Record<string, string>>>>;

export interface HtmlViewProps {
  /** HTML from the server; it is sanitised before it is shown. */
  readonly html: string;
  readonly tagStyles?: HtmlTagStyles;
  /** Given the link's address as written; the block never follows a link itself. */
  readonly onLinkTap?: (href: string) => void;
  readonly onImageTap?: (src: string) => void;
  /** The name read out for an image that has no description of its own. */
  readonly imageLabel?: string;
  readonly testId?: string;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
// Tag names go into a style sheet, so only plain names are taken.
const TAG_NAME = /^[a-z][a-z0-9]*$/;

export function tagStyleSheet(scope: string, styles: HtmlTagStyles): string {
  return Object.entries(styles)
    .filter(([tag]) => TAG_NAME.test(tag))
    .map(([tag, declarations]) => {
      const selector = tag === 'body' ? `.${scope}` : `.${scope} ${tag}`;
      const body = Object.entries(declarations)
        .map(([property, value]) => `${kebab(property)}: ${value.replace(/[;{}<]/g, '')}`)
        .join('; ');
      return `${selector} { ${body}; }`;
    })
    .join('\n');
}

export interface SanitizeOptions {
  readonly imageLabel?: string;
  /** Images become buttons that the keyboard reaches. */
  readonly tappableImages?: boolean;
}

// Whatever could navigate by itself or lay itself over the screen: forms, image maps, frames,
// inline SVG and MathML (their own links), style sheets and style attributes (position: fixed).
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'map',
  'area',
  'base',
  'meta',
  'link',
  'iframe',
  'frame',
  'object',
  'embed',
];
const FORBID_ATTR = ['style', 'usemap', 'ping', 'action', 'formaction'];

/**
 * Server HTML made safe: no script, no handlers, no forms, no styles (they would restyle the whole
 * app, or cover it, not only the block), nothing that navigates but plain links, which never open
 * a new window.
 */
export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  return purifierFor(options).sanitize(html);
}

// One sanitiser per set of options, set up once: building one and reading its rules cost more than
// sanitising a short text, and a thread sanitises each comment it draws.
const purifiers = new Map<string, DOMPurifyInstance>();

function purifierFor({ imageLabel, tappableImages = false }: SanitizeOptions): DOMPurifyInstance {
  const key = JSON.stringify([imageLabel ?? null, tappableImages]);
  let purify = purifiers.get(key);
  if (purify) return purify;
  purify = DOMPurify();
  purify.setConfig({ USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') node.removeAttribute('target');
    if (node.tagName !== 'IMG') return;
    if (imageLabel !== undefined && !node.getAttribute('alt')) node.setAttribute('alt', imageLabel);
    if (tappableImages) {
      node.setAttribute('role', 'button');
      node.setAttribute('tabindex', '0');
    }
  });
  purifiers.set(key, purify);
  return purify;
}

/** Sanitised server HTML with per-tag styles; taps on links and images go to the caller. */
export function HtmlView({ html, tagStyles = {}, onLinkTap, onImageTap, imageLabel, testId }: HtmlViewProps) {
  const scope = `html-view-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const tappableImages = onImageTap !== undefined;
  const clean = useMemo(
    () => sanitizeHtml(html, { imageLabel, tappableImages }),
    [html, imageLabel, tappableImages],
  );
  const sheet = useMemo(() => tagStyleSheet(scope, tagStyles), [scope, tagStyles]);

  const activate = (target: EventTarget | null): boolean => {
    if (!(target instanceof Element)) return false;
    const link = target.closest('a');
    if (link) {
      const href = link.getAttribute('href');
      if (href) onLinkTap?.(href);
      return true;
    }
    if (target instanceof HTMLImageElement && onImageTap) {
      const src = target.getAttribute('src');
      if (src) onImageTap(src);
      return true;
    }
    return false;
  };

  // The sanitiser leaves links as the only way to navigate; each opens only through `onLinkTap`.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (activate(event.target)) event.preventDefault();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' && event.target instanceof HTMLImageElement && activate(event.target))
      event.preventDefault();
  };

  return (
    <>
      <style>{sheet}</style>
      <div
        className={`html-view ${scope}`}
        data-testid={testId}
        onClick={onClick}
        onAuxClick={onClick}
        onKeyDown={onKeyDown}
        dangerouslySetInnerHTML={{ __html: clean }}
      />
    </>
  );
}
