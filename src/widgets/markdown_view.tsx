import { Marked, type Tokens } from 'marked';
import { useMemo, type KeyboardEvent, type MouseEvent } from 'react';
import { formatUrl } from '#/utils/helpers';
import { sanitizeHtml } from '#/widgets/html_view';

function isOpenable(href: string): boolean {
  try {
    formatUrl(href);
    return true;
  } catch {
    return false;
  }
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// A link whose address is not http(s) is drawn without one and marked refused, so a tap on it is
// answered with a refusal rather than ignored.
const markdown = new Marked({
  gfm: true,
  breaks: false,
  renderer: {
    link(this: { parser: { parseInline(tokens: Tokens.Generic[]): string } }, token: Tokens.Link) {
      const text = this.parser.parseInline(token.tokens);
      if (!isOpenable(token.href)) return `<a role="link" tabindex="0" data-refused="true">${text}</a>`;
      return `<a href="${escapeAttribute(token.href)}">${text}</a>`;
    },
  },
});

/** Markdown to sanitised HTML; single line breaks inside a paragraph read as spaces. */
export function markdownToHtml(text: string): string {
  return sanitizeHtml(markdown.parse(text, { async: false }));
}

// The first text through the parser and the sanitiser pays for their set-up (the sanitiser's document,
// the parsers' first runs: about 50 ms of a thread's first drawing at CPU x4). Code fetched ahead of
// its screen pays it then, while the page is idle, instead of in the tap that opens the screen.
markdownToHtml('**Set** up: `code`, [a link](https://example.com) and\n\n- a list\n\n```\ncode\n```\n');

// A long list draws its rows again as they scroll back into view: each text is made HTML once.
const HTML_CACHE_SIZE = 2000;
const htmlCache = new Map<string, string>();

function cachedHtml(text: string): string {
  let html = htmlCache.get(text);
  if (html === undefined) {
    html = markdownToHtml(text);
    if (htmlCache.size >= HTML_CACHE_SIZE) htmlCache.delete(htmlCache.keys().next().value!);
    htmlCache.set(text, html);
  }
  return html;
}

/**
 * Markdown text, selectable; link taps go to the caller with the address as written: a tap, a middle
 * or other auxiliary click (which would open a new tab) and Enter on a link without an address alike.
 */
export function MarkdownView({
  text,
  onLinkTap,
  testId,
}: {
  readonly text: string;
  /** Null for a link that may not be opened. */
  readonly onLinkTap: (href: string | null) => void;
  readonly testId?: string;
}) {
  const html = useMemo(() => cachedHtml(text), [text]);
  const onClick = (event: MouseEvent<HTMLDivElement> | KeyboardEvent<HTMLDivElement>) => {
    if (!(event.target instanceof Element)) return;
    const link = event.target.closest('a');
    if (!link) return;
    event.preventDefault();
    onLinkTap(link.hasAttribute('data-refused') ? null : (link.getAttribute('href') ?? null));
  };
  // Enter on a link with an address already clicks it; a refused one has none.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' && event.target instanceof Element && !event.target.hasAttribute('href')) {
      onClick(event);
    }
  };
  return (
    <div
      className="markdown-view"
      data-testid={testId}
      onClick={onClick}
      onAuxClick={onClick}
      onKeyDown={onKeyDown}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
