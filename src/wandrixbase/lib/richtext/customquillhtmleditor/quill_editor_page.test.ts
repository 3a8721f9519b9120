/*
 * Checks the HTML text that the builder writes, without loading it in a browser. The value helpers
 * are tested first, as their output appears inside the style rules. One page is then built from
 * fixed settings and small fake assets, and the later cases search its text for the parts they
 * expect.
 */
import { describe, expect, it } from 'vitest';
import { buildQuillPage, pageColor, pageLength, type QuillPageSettings } from './quill_editor_page';

describe('page values', () => {
  // Three-digit hex doubles each digit, and #2f9bdb splits into 47, 155 and 219. A form that is
  // not understood, or a channel above 255, gives full transparency, while a missing colour gives
  // opaque black.
  it.each([
    ['#FFFFFF', 'rgba(255,255,255,1.0)'],
    ['#2f9bdb', 'rgba(47,155,219,1.0)'],
    ['#fff', 'rgba(255,255,255,1.0)'],
    ['rgba(0, 0, 0, 0.7)', 'rgba(0,0,0,0.7)'],
    ['rgb(48, 48, 48)', 'rgba(48,48,48,1.0)'],
    ['var(--wandrix-color-title-black-white, #000)', 'rgba(0,0,0,0)'],
    ['rgba(300, 0, 0, 1)', 'rgba(0,0,0,0)'],
    [undefined, 'rgba(0,0,0,1.0)'],
  ])('the colour %j is written %s', (color, text) => {
    expect(pageColor(color)).toBe(text);
  });

  it.each([
    [10, '10.0px'],
    [0, '0.0px'],
    [14.5, '14.5px'],
  ])('the length %d is written %s', (value, text) => {
    expect(pageLength(value)).toBe(text);
  });
});

/**
 * The hint text holds a closing script tag on purpose, so the escaping case below has something to
 * escape.
 */
const settings: QuillPageSettings = {
  fontFamily: 'Roboto',
  backgroundColor: '#FFFFFF',
  textStyle: { color: '#000000', fontSize: 16, fontWeight: 400 },
  hintTextStyle: { color: 'rgba(0, 0, 0, 0.7)', fontSize: 16 },
  hintTextAlign: 'start',
  hintTextPadding: { left: 15, top: 0, right: 15, bottom: 0 },
  padding: { left: 10, top: 10, right: 10, bottom: 0 },
  minHeight: 500,
  page: {
    parentOrigin: 'https://module.example',
    hintText: 'Enter...</script><script>alert(1)',
    isEnabled: true,
    startText: '',
    startTextWaitMs: 30_000,
    focusHeld: false,
  },
};

describe('buildQuillPage', () => {
  const assets = {
    quillScript: 'window.Quill = function () {};',
    snowStyle: '.ql-snow { }',
    fontFaces: [{ weight: 400, style: 'normal' as const, dataUrl: 'data:font/woff2;base64,AAAA' }],
  };
  const built = buildQuillPage(settings, assets);
  const page = built.html;

  it('holds Quill, its style sheet, the bundled face and the rules, and lets the page fetch nothing', () => {
    expect(page).toContain('<script>window.Quill = function () {};</script>');
    expect(page).toContain('.ql-snow { }');
    expect(page).toContain('@font-face { font-family: "Roboto"; font-style: normal; font-weight: 400;');
    expect(page).toContain('src: url("data:font/woff2;base64,AAAA")');
    expect(page).toContain("default-src 'none'");
    expect(page).toContain('.ql-container.ql-snow {');
    expect(page).toContain('font-size: 16.0px; color: rgba(0,0,0,1.0); font-weight: 400;');
    expect(page).toContain('padding-left: 15.0px !important;');
    expect(page).toContain('<div id="editor" style="min-height: 500.0px; width: 100%;"></div>');
  });

  it('writes the settings into its script so that no text can close the script element', () => {
    // The page's own script comes last. The hint's opening tag is escaped, so `lastIndexOf` cannot
    // land inside the settings, and one closing tag is left. Only "<" is rewritten, and the script
    // reads the escape back as the same character.
    const script = page.slice(page.lastIndexOf('<script>'));
    expect(script.match(/<\/script>/g)).toHaveLength(1);
    expect(script).toContain('"parentOrigin":"https://module.example"');
    expect(script).toContain('Enter...\\u003c/script>\\u003cscript>alert(1)');
  });

  // Sixteen random bytes at two hex digits each give 32 characters; small bytes are padded with a
  // zero.
  it('gives each page a fresh random nonce and tells the page its own', () => {
    const again = buildQuillPage(settings, assets);
    expect(built.nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(again.nonce).not.toBe(built.nonce);
    expect(page).toContain(`"nonce":"${built.nonce}"`);
    expect(again.html).toContain(`"nonce":"${again.nonce}"`);
  });
});
