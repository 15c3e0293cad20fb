import { Marked, type Tokens } from 'marked';
import { useMemo, type MouseEvent } from 'react';
import { sanitizeHtml } from '#/widgets/html_view';

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Every link keeps its address as written in "data-href": the sanitiser drops an href it does not
// trust, and a tap on such a link must still be answered (refused) rather than ignored.
const markdown = new Marked({
  gfm: true,
  breaks: false,
  renderer: {
    link(this: { parser: { parseInline(tokens: Tokens.Generic[]): string } }, token: Tokens.Link) {
      const href = escapeAttribute(token.href);
      return `<a href="${href}" data-href="${href}">${this.parser.parseInline(token.tokens)}</a>`;
    },
  },
});

/** Markdown to sanitised HTML; single line breaks inside a paragraph read as spaces. */
export function markdownToHtml(text: string): string {
  return sanitizeHtml(markdown.parse(text, { async: false }));
}

/** Markdown text, selectable; link taps go to the caller with the address as written. */
export function MarkdownView({
  text,
  onLinkTap,
  testId,
}: {
  readonly text: string;
  readonly onLinkTap: (href: string) => void;
  readonly testId?: string;
}) {
  const html = useMemo(() => markdownToHtml(text), [text]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target instanceof Element)) return;
    const link = event.target.closest('a');
    if (!link) return;
    event.preventDefault();
    onLinkTap(link.getAttribute('data-href') ?? link.getAttribute('href') ?? '');
  };
  return (
    <div
      className="markdown-view"
      data-testid={testId}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
