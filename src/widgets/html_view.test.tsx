/*
 * Pins down which server HTML survives, how per-tag styles become a scoped sheet, and how taps
 * reach the caller. The first two groups call plain functions and compare whole strings, so
 * attribute order and spacing count as well as content. The last group renders the component,
 * whose markup passes through the same sanitiser, and sends DOM events through its handlers.
 * `describe`, `it`, `expect` and `vi` are not imported, so the test runner has to provide them as
 * globals.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { HtmlView, sanitizeHtml, tagStyleSheet } from '#/widgets/html_view';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>hi</p><script>window.ran = 1</script>', '<p>hi</p>'],
    ['an event handler', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'a new-window target',
      '<a href="https://a.example" target="_blank">x</a>',
      '<a href="https://a.example">x</a>',
    ],
    ['a form', '<form action="/x"><input name="q"></form>ok', 'ok'],
    [
      'a style sheet and style attributes',
      '<style>body { display: none }</style><p style="color: red">ok</p>',
      '<p>ok</p>',
    ],
    [
      'a link laid over the whole screen',
      '<a href="https://a.example" style="position:fixed;inset:0">x</a>',
      '<a href="https://a.example">x</a>',
    ],
    [
      'an image map',
      '<img src="/m.png" usemap="#m"><map name="m"><area href="https://evil.example" shape="default"></map>',
      '<img src="/m.png">',
    ],
    [
      'inline SVG and its links',
      '<svg><a href="https://evil.example"><rect width="9" height="9"></rect></a></svg>ok',
      'ok',
    ],
    ['a base address', '<base href="https://evil.example/">ok', 'ok'],
  ])('removes %s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // The added attributes follow the order in which the hook sets them: alt, role, tabindex.
  // "Chart" stays because the label only fills an alt that is absent or empty.
  it('describes images that have no description and makes them reachable when tappable', () => {
    expect(
      sanitizeHtml('<img src="/a.png"><img src="/b.png" alt="Chart">', {
        imageLabel: 'Image',
        tappableImages: true,
      }),
    ).toBe(
      '<img src="/a.png" alt="Image" role="button" tabindex="0"><img src="/b.png" alt="Chart" role="button" tabindex="0">',
    );
  });

  // Sanitisers are kept per set of options, each with its own hook. The five calls use three sets:
  // the fourth and fifth repeat the first and second, so they run on kept instances and would show
  // a label or role leaking from another set.
  it('keeps each call to its own options, whichever came before', () => {
    const image = '<img src="/a.png">';
    const calls = [
      [
        { imageLabel: 'Image', tappableImages: true },
        '<img src="/a.png" alt="Image" role="button" tabindex="0">',
      ],
      [{}, '<img src="/a.png">'],
      [{ imageLabel: 'Bild' }, '<img src="/a.png" alt="Bild">'],
      [
        { imageLabel: 'Image', tappableImages: true },
        '<img src="/a.png" alt="Image" role="button" tabindex="0">',
      ],
      [{}, '<img src="/a.png">'],
    ] as const;
    expect(calls.map(([options]) => sanitizeHtml(image, options))).toEqual(calls.map(([, html]) => html));
  });
});

describe('tagStyleSheet', () => {
  // `fontSize` turns into `font-size`, and `body` selects `.s1` itself. The key `p, div` is not a
  // plain tag name, so its whole rule is dropped.
  it('scopes each tag to the block, styles the block as body and skips odd tag names', () => {
    expect(
      tagStyleSheet('s1', {
        body: { margin: '0', fontSize: '14px' },
        td: { verticalAlign: 'top' },
        'p, div': { color: 'red' },
      }),
    ).toBe('.s1 { margin: 0; font-size: 14px; }\n.s1 td { vertical-align: top; }');
  });

  it('keeps a value from closing its rule', () => {
    // Semicolons and braces are taken out of the value, so `red;} body{display:none` collapses to
    // `red bodydisplay:none` and stays inside the one rule for `p`.
    expect(tagStyleSheet('s1', { p: { color: 'red;} body{display:none' } })).toBe(
      '.s1 p { color: red bodydisplay:none; }',
    );
  });
});

describe('HtmlView', () => {
  it('hands link and image taps to the caller and follows no link itself', () => {
    const onLinkTap = vi.fn();
    const onImageTap = vi.fn();
    render(
      <HtmlView
        html='<p><a href="https://school.example/x">Read more</a> <a href="javascript:alert(1)">Bad</a></p><img src="/pic.png" alt="Diagram">'
        onLinkTap={onLinkTap}
        onImageTap={onImageTap}
      />,
    );
    const link = screen.getByText('Read more');
    // Built by hand so that `defaultPrevented` can be read afterwards. It must bubble to reach
    // React's listener, and without `cancelable` the call to `preventDefault` would have no
    // effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // This link lost its href in sanitising, so the tap is still caught but no address is passed
    // on; the single entry expected in `onLinkTap` relies on that.
    fireEvent.click(screen.getByText('Bad'));
    // The image has the button role only because `onImageTap` was given.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Diagram' }), { key: 'Enter' });
    expect(onLinkTap.mock.calls).toEqual([['https://school.example/x']]);
    expect(onImageTap.mock.calls).toEqual([['/pic.png']]);
  });

  it('catches a click on what a link holds, so the link opens only through the caller', () => {
    const onLinkTap = vi.fn();
    // The event's target is the `<b>`, so the handler has to climb to the enclosing link. The
    // address arrives as written, still relative, not resolved against the page.
    render(<HtmlView html='<p><a href="/same-origin/page"><b>Inside</b></a></p>' onLinkTap={onLinkTap} />);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('Inside').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLinkTap.mock.calls).toEqual([['/same-origin/page']]);
  });
});
