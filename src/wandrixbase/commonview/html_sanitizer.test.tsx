/*
 * Checks what markup may reach the DOM, at two levels. The string functions are tested first:
 * hostile samples must come out with nothing active, and ordinary formatting must survive. Then
 * the rendered view is tested, to show that it draws sanitised markup and passes link clicks to
 * `WandrixCommonUtils.openURL`. Some samples set `window.__pwned` if they run, so that one flag
 * tells whether markup got to execute.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { CommonHtmlTextView } from './common_html_text_view';
import { escapeHtml, htmlToPlainText, sanitizeHtml } from './html_sanitizer';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Every sample meets the same five patterns below, which read the whole output, text included. A
 * new sample whose harmless visible text holds `data:` or `style=` would therefore fail.
 */
const hostile = [
  '<p>Hello<script>window.__pwned = 1</script></p>',
  '<img src="https://img.example/a.jpg" onerror="window.__pwned = 1">',
  '<a href="javascript:window.__pwned=1">tap</a>',
  '<a href=" JaVaScRiPt:alert(1)">tap</a>',
  '<p onclick="window.__pwned = 1" style="position:fixed">styled</p>',
  '<iframe src="https://evil.example"></iframe><object data="x"></object>',
  '<svg><script>alert(1)</script></svg><math><mi xlink:href="javascript:alert(1)">x</mi></math>',
  '<img src="data:image/svg+xml;base64,PHN2Zz4=">',
  '<img src="javascript:alert(1)">',
  '<form action="https://evil.example"><input name="password"></form>',
  '<a href="https://ok.example" target="_top" data-x="1">ok</a>',
  '<a href="data:text/html,<b>x</b>">tap</a><a href="javascript:alert(1)//https://ok.example">tap</a>',
  '<img src="data:image/png;base64,AAAA#https://img.example/a.jpg">',
  '<p class="wx-page" aria-hidden="true">hidden</p><style>.wx-page{display:none}</style>',
];

describe('sanitizeHtml', () => {
  it.each(hostile)('lets nothing active through: %s', (html) => {
    const clean = sanitizeHtml(html);
    expect(clean).not.toMatch(/<script|<iframe|<object|<svg|<math|<form|<input|<style/i);
    // The leading whitespace ties the pattern to attributes: ` onerror=` matches, `button=` does
    // not.
    expect(clean).not.toMatch(/\son\w+=/i);
    expect(clean).not.toMatch(/javascript:/i);
    expect(clean).not.toMatch(/data:/i);
    expect(clean).not.toMatch(/style=|target=|data-x|class=|aria-/i);
  });

  it('keeps formatting, lists, headings, links and http(s) images', () => {
    const html =
      '<h2>Title</h2><h4>Sub</h4><p><b>bold</b> <i>it</i> <u>u</u></p><ul><li>one</li></ul><ol><li>two</li></ol>' +
      '<a href="https://wandrix.example/x">web</a><a href="mailto:a@b.example">mail</a><a href="tel:+911234">call</a>' +
      '<a href="http://old.example/" title="Old site">old</a><a href="HTTPS://WANDRIX.EXAMPLE/Y">loud</a>' +
      '<img src="https://img.example/p.jpg" alt="pic" width="300" height="200"><img src="http://img.example/q.jpg">';
    // Parsed again so that the checks do not depend on attribute order or on attributes the
    // sanitiser adds.
    const doc = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html');
    expect(doc.querySelector('h2')?.textContent).toBe('Title');
    expect(doc.querySelector('h4')?.textContent).toBe('Sub');
    expect(doc.querySelector('b')?.textContent).toBe('bold');
    expect(doc.querySelectorAll('li')).toHaveLength(2);
    // `getAttribute` gives the address as written; the `href` property would lower-case the scheme
    // and host of the last one.
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://wandrix.example/x',
      'mailto:a@b.example',
      'tel:+911234',
      'http://old.example/',
      'HTTPS://WANDRIX.EXAMPLE/Y',
    ]);
    expect(doc.querySelector('a[href^="http:"]')?.getAttribute('title')).toBe('Old site');
    expect([...doc.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://img.example/p.jpg',
      'http://img.example/q.jpg',
    ]);
    const image = doc.querySelector('img');
    expect(image?.getAttribute('alt')).toBe('pic');
    // These survive through `ADD_URI_SAFE_ATTR`: a plain `300` does not match the link pattern.
    expect([image?.getAttribute('width'), image?.getAttribute('height')]).toEqual(['300', '200']);
  });

  it("asks for markup's pictures only as they come near the screen, whatever the markup says", () => {
    // `loading` is not an allowed attribute, so `eager` is dropped first; the hook runs after that
    // filtering, and its own values stay.
    const doc = new DOMParser().parseFromString(
      sanitizeHtml(
        '<p>Day 1</p><img src="https://img.example/1.jpg" loading="eager"><img src="https://img.example/2.jpg">',
      ),
      'text/html',
    );
    expect(
      [...doc.querySelectorAll('img')].map((image) => [
        image.getAttribute('loading'),
        image.getAttribute('decoding'),
      ]),
    ).toEqual([
      ['lazy', 'async'],
      ['lazy', 'async'],
    ]);
  });

  it('keeps the text of removed wrappers and escapes wrapped text', () => {
    expect(sanitizeHtml('<section><p>kept</p></section>')).toBe('<p>kept</p>');
    // The ampersand has to be replaced first, or `<` would become `&lt;` and then `&amp;lt;`.
    expect(escapeHtml(`<b a="1">'&'</b>&`)).toBe('&lt;b a=&quot;1&quot;&gt;&#39;&amp;&#39;&lt;/b&gt;&amp;');
    expect(htmlToPlainText('<p>Hi <b>there</b><script>x()</script><style>p{}</style></p>')).toBe('Hi there');
    // A parsed document runs no script, so a noscript's fallback would read as text.
    expect(htmlToPlainText(' <p>Hi</p><noscript>Turn on JavaScript</noscript>\n\n')).toBe('Hi');
  });
});

describe('CommonHtmlTextView', () => {
  it('draws nothing for null, empty or one blank, and renders two blanks', () => {
    for (const html of [null, '', ' ']) {
      const { container, unmount } = render(<CommonHtmlTextView html={html} />);
      expect(container).toBeEmptyDOMElement();
      unmount();
    }
    // One blank counts as empty but two do not, so trimming before the emptiness check would break
    // this.
    const { container } = render(<CommonHtmlTextView html="  " />);
    expect(container.querySelector('.wx-html')).not.toBeNull();
  });

  it('puts server markup into the DOM only after sanitising, keeping the tag styles', () => {
    const { container } = render(
      <CommonHtmlTextView
        html={
          '<p onclick="x()">Intro</p><script>window.__pwned=1</script><h2>Big</h2><h4>Small</h4><b>Bold</b>' +
          '<a href="javascript:alert(1)">bad</a><img src="x" onerror="window.__pwned=1">'
        }
        horizontalPadding={15}
        topPadding={5}
      />,
    );
    const view = container.querySelector('.wx-html') as HTMLElement;
    expect(view.querySelector('script')).toBeNull();
    expect(view.querySelector('[onclick]')).toBeNull();
    // `x` is no http(s) address, so the whole image goes, whereas the bad link keeps its anchor
    // and loses only its href.
    expect(view.querySelector('img')).toBeNull();
    expect(view.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(view.querySelector('h2')?.textContent).toBe('Big');
    expect(view.querySelector('h4')?.textContent).toBe('Small');
    expect(view.querySelector('b')?.textContent).toBe('Bold');
    // 15.75 / 16 = 0.984375, rounded to four places.
    expect(view.style.fontSize).toBe('0.9844rem'); // 15.75 px at 100 % text
    expect(view.style.padding).toBe('5px 15px 0px');
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('opens links through the one opener, and an anchor without address with ""', async () => {
    const open = vi.spyOn(WandrixCommonUtils, 'openURL').mockImplementation(() => {});
    const { getByText } = render(
      <CommonHtmlTextView
        html={'<p><a href="https://wandrix.example/a">go <b>here</b></a> <a>none</a></p>'}
      />,
    );
    // The click lands on the `<b>`, so the address has to come from the anchor around it.
    await userEvent.click(getByText('here'));
    await userEvent.click(getByText('none'));
    expect(open.mock.calls).toEqual([['https://wandrix.example/a'], ['']]);
  });
});
