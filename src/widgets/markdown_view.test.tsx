/*
 * Checks the Markdown-to-HTML step by its exact output, then the rendered component by the
 * addresses its tap callback receives. The two halves meet in the data-refused mark: the first
 * expects it on links that may not be opened, the second expects null from a tap on such a link.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { markdownToHtml, MarkdownView } from '#/widgets/markdown_view';

describe('markdownToHtml', () => {
  it.each([
    ['an https link', '[docs](https://a.example/x)', '<p><a href="https://a.example/x">docs</a></p>'],
    ['an address without a scheme', '[docs](a.example)', '<p><a href="a.example">docs</a></p>'],
    [
      'a javascript: link',
      '[x](javascript:alert(1))',
      '<p><a role="link" tabindex="0" data-refused="true">x</a></p>',
    ],
    [
      'a data: link',
      '[x](data:text/html,hi)',
      '<p><a role="link" tabindex="0" data-refused="true">x</a></p>',
    ],
    ['a script', 'hi <script>window.ran = 1</script>', '<p>hi </p>'],
    ['a soft line break', 'one\ntwo', '<p>one\ntwo</p>'],
    ['code', 'use `sep=";"`', '<p>use <code>sep=";"</code></p>'],
  ])('draws %s safely', (_name, text, html) => {
    // The parser ends a paragraph with a newline, which must go before an exact comparison.
    expect(markdownToHtml(text).trim()).toBe(html);
  });

  it('keeps quotes in an address from ending its attribute', () => {
    const html = markdownToHtml('[x](<https://a.example/"onmouseover="alert(1)>)');
    // A quote kept inside the address is written as &quot;, so this raw form would appear only if
    // the address had ended early and a new attribute begun.
    expect(html).not.toContain('onmouseover="');
  });
});

describe('MarkdownView', () => {
  it('hands a tapped link its address, and a refused one null', () => {
    const taps: (string | null)[] = [];
    render(
      <MarkdownView
        text={'[ok](https://a.example) [bad](javascript:alert(1))'}
        onLinkTap={(href) => taps.push(href)}
      />,
    );
    fireEvent.click(screen.getByText('ok'));
    fireEvent.click(screen.getByText('bad'));
    expect(taps).toEqual(['https://a.example', null]);
  });

  it('takes a middle click as a tap, keeps it from opening a tab, and Enter on a refused link', () => {
    const taps: (string | null)[] = [];
    render(
      <MarkdownView
        text={'[ok](https://a.example) [bad](javascript:alert(1))'}
        onLinkTap={(href) => taps.push(href)}
      />,
    );
    // Built by hand so that defaultPrevented can be read afterwards; it must bubble to reach the
    // handler on the wrapper, and be cancelable or preventDefault would have no effect.
    const middle = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    screen.getByText('ok').dispatchEvent(middle);
    expect(middle.defaultPrevented).toBe(true);
    fireEvent.keyDown(screen.getByText('bad'), { key: 'Enter' });
    // Enter on a link with an address is the browser's click, counted once.
    fireEvent.keyDown(screen.getByText('ok'), { key: 'Enter' });
    // The address comes from the middle click and the null from Enter on the refused link; a third
    // entry would mean the key handler had counted a link that has an address.
    expect(taps).toEqual(['https://a.example', null]);
  });
});
