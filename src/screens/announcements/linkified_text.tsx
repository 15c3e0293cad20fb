import type { KeyboardEvent, ReactNode } from 'react';
import { formatUrl } from '#/utils/helpers';

// A web address as the announcements have always matched one: an optional scheme and "www.", a
// name, a dot and a lower-case top-level domain at a word boundary, then any path and query.
const webAddress =
  /(?:https?:\/\/)?(?:www\.)?[a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b[-a-zA-Z0-9@:%_+.~#?&/=]*/g;

export type TextPiece = { readonly text: string } | { readonly link: string };

/** The text cut into plain pieces and web addresses, in order. */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let end = 0;
  for (const match of text.matchAll(webAddress)) {
    if (match.index > end) pieces.push({ text: text.slice(end, match.index) });
    pieces.push({ link: match[0] });
    end = match.index + match[0].length;
  }
  if (end < text.length) pieces.push({ text: text.slice(end) });
  return pieces;
}

function safeHref(address: string): string | undefined {
  try {
    return formatUrl(address);
  } catch {
    return undefined;
  }
}

interface LinkifiedTextProps {
  readonly text: string;
  /** Every tap, auxiliary (middle) click and Enter on a link comes here; the link itself never navigates. */
  readonly onLinkTap: (address: string) => void;
  readonly className?: string;
}

/** Selectable text whose web addresses are links, blue and underlined. */
export function LinkifiedText({ text, onLinkTap, className }: LinkifiedTextProps) {
  const tap = (address: string) => (event: { preventDefault(): void }) => {
    event.preventDefault();
    onLinkTap(address);
  };
  const onKey = (address: string) => (event: KeyboardEvent) => {
    if (event.key === 'Enter') tap(address)(event);
  };
  const children: ReactNode[] = linkPieces(text).map((piece, index) =>
    'text' in piece ? (
      piece.text
    ) : (
      <a
        key={index}
        href={safeHref(piece.link)}
        role="link"
        tabIndex={0}
        className="linkified-link"
        onClick={tap(piece.link)}
        onAuxClick={tap(piece.link)}
        onKeyDown={onKey(piece.link)}
      >
        {piece.link}
      </a>
    ),
  );
  return <p className={className}>{children}</p>;
}
