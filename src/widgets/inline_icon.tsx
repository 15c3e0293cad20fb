import './inline_icon.css';

// Ionicons ship each icon as an SVG data address; its inner markup is drawn straight into the page,
// since an <ion-icon> costs a shadow root and a fetch-and-parse per copy, and lists draw many.
const markupOf = new Map<string, string>();

function innerMarkup(icon: string): string {
  let markup = markupOf.get(icon);
  if (markup === undefined) {
    const svg = icon.slice(icon.indexOf(',') + 1);
    markup = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
    markupOf.set(icon, markup);
  }
  return markup;
}

export interface InlineIconProps {
  /** An icon of `ionicons/icons`: the app's own artwork, never server data. */
  readonly icon: string;
  readonly className?: string;
}

/** An Ionicons icon as plain inline SVG in the text's colour, one em square; hidden from readers. */
export function InlineIcon({ icon, className = '' }: InlineIconProps) {
  return (
    <svg
      className={`inline-icon ${className}`}
      viewBox="0 0 512 512"
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={{ __html: innerMarkup(icon) }}
    />
  );
}
