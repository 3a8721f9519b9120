// Writes the editor's page: one HTML text that holds Quill, its "snow" style sheet, the bundled
// font faces, the rules built from the view's settings and the page script.
import {
  parseCallText,
  pickReportedFormats,
  type QuillPageConfig,
  quillEditorPageMain,
  reportedFormats,
  safeLinkAddress,
} from './quill_editor_page_script';

/** The parts of a text style the page uses; what is missing takes the page's defaults. */
export interface QuillTextStyle {
  fontFamily?: string;
  fontSize?: number;
  color?: string;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
}

export interface QuillEdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface QuillPageFontFace {
  weight: number;
  style: 'normal' | 'italic';
  /** A data address, so the page needs nothing from outside itself. */
  dataUrl: string;
}

/** The colours of one theme on the page. */
export interface QuillPageColors {
  backgroundColor: string;
  textColor: string;
  hintTextColor: string;
}

export interface QuillPageSettings {
  fontFamily: string;
  backgroundColor: string;
  /**
   * The light and dark themes' colours, when the page is to follow the phone's theme: it is written
   * once, and a switch while it is open would leave it in the old theme inside the new one.
   */
  themeColors?: { light: QuillPageColors; dark: QuillPageColors };
  textStyle: QuillTextStyle;
  hintTextStyle: QuillTextStyle;
  hintTextAlign: 'start' | 'center' | 'end' | 'left' | 'right';
  hintTextPadding: QuillEdgeInsets;
  padding: QuillEdgeInsets;
  minHeight: number;
  /** What the page is told; its nonce is the builder's own. */
  page: Omit<QuillPageConfig, 'nonce'>;
}

export interface QuillPageAssets {
  quillScript: string;
  snowStyle: string;
  fontFaces: readonly QuillPageFontFace[];
}

function channel(value: number): number | null {
  return Number.isFinite(value) && value >= 0 && value <= 255 ? Math.round(value) : null;
}

/**
 * A CSS colour ("#RGB", "#RRGGBB", "rgb(…)", "rgba(…)") in the page's form "rgba(r,g,b,a.a)";
 * "rgba(0,0,0,0)" when it cannot be read.
 */
export function pageColor(color: string | undefined): string {
  const text = (color ?? '#000000').trim();
  let parts: number[] | null = null;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text);
  if (hex !== null) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const value = Number.parseInt(digits, 16);
    parts = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, 1];
  } else {
    const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
    if (rgb !== null) parts = [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), Number(rgb[4] ?? '1')];
  }
  if (parts === null) return 'rgba(0,0,0,0)';
  const [r, g, b] = parts.slice(0, 3).map(channel);
  const alpha = parts[3];
  if (r === null || g === null || b === null || !(alpha >= 0 && alpha <= 1)) return 'rgba(0,0,0,0)';
  return `rgba(${r},${g},${b},${alpha.toFixed(1)})`;
}

/** A length as the page writes it: at least one decimal, then "px". */
export function pageLength(value: number): string {
  const text = String(value);
  return `${Number.isInteger(value) ? `${text}.0` : text}px`;
}

function insets(value: QuillEdgeInsets, important: boolean): string {
  const mark = important ? ' !important' : '';
  return [
    `padding-left: ${pageLength(value.left)}${mark};`,
    `padding-top: ${pageLength(value.top)}${mark};`,
    `padding-right: ${pageLength(value.right)}${mark};`,
    `padding-bottom: ${pageLength(value.bottom)}${mark};`,
  ].join(' ');
}

function textRules(style: QuillTextStyle): string {
  return [
    `font-style: ${style.fontStyle ?? 'normal'};`,
    `font-size: ${pageLength(style.fontSize ?? 14)};`,
    `color: ${pageColor(style.color ?? '#000000')};`,
    `font-weight: ${style.fontWeight ?? 400};`,
  ].join(' ');
}

/** A family name as a CSS string. */
function cssString(text: string): string {
  return `"${text.replace(/[\\"\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

/** Text for inside a script element: nothing in it can close the element. */
function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function moduleRules(settings: QuillPageSettings): string {
  const family = `${cssString(settings.fontFamily)}, sans-serif`;
  const bg = pageColor(settings.backgroundColor);
  const minHeight = pageLength(settings.minHeight);
  return `
body, html { font-family: ${family} !important; user-select: text !important; -webkit-user-select: text !important; margin: 0 !important; background-color: ${bg}; color: ${bg}; }
.ql-font-roboto { font-family: ${family}; }
.ql-editor.ql-blank::before { font-family: ${family} !important; user-select: text !important; ${insets(settings.hintTextPadding, true)} left: 0px; text-align: ${settings.hintTextAlign}; ${textRules(settings.hintTextStyle)} background-color: ${bg}; }
.ql-container.ql-snow { font-family: ${family} !important; user-select: text !important; white-space: nowrap !important; margin: 0 !important; width: 100%; border: none; ${textRules(settings.textStyle)} background-color: ${bg}; ${insets(settings.padding, false)} min-height: 100%; }
.ql-editor { font-family: ${family} !important; user-select: text !important; ${insets(settings.padding, true)} }
.ql-toolbar { position: absolute; top: 0; left: 0; right: 0; }
.ql-tooltip { display: none; }
.ql-editor.ql-blank:focus::before { content: ''; }
#toolbar-container { display: none; }
#scrolling-container { overflow-y: auto !important; min-height: ${minHeight} !important; user-select: text !important; scrollbar-width: none !important; }
::-webkit-scrollbar { width: 0; background: transparent; }
${settings.themeColors === undefined ? '' : `${themeRules('light', settings.themeColors.light)}\n${themeRules('dark', settings.themeColors.dark)}`}
`;
}

/** The colours of a theme, taken while the phone is in it (after the rules they stand in for). */
function themeRules(scheme: 'light' | 'dark', colors: QuillPageColors): string {
  const bg = pageColor(colors.backgroundColor);
  return `@media (prefers-color-scheme: ${scheme}) { body, html { background-color: ${bg}; color: ${bg}; } .ql-editor.ql-blank::before { color: ${pageColor(colors.hintTextColor)}; background-color: ${bg}; } .ql-container.ql-snow { color: ${pageColor(colors.textColor)}; background-color: ${bg}; } }`;
}

function fontFaceRules(family: string, faces: readonly QuillPageFontFace[]): string {
  return faces
    .map(
      (face) =>
        `@font-face { font-family: ${cssString(family)}; font-style: ${face.style}; font-weight: ${face.weight}; font-display: swap; src: url(${cssString(face.dataUrl)}) format("woff2"); }`,
    )
    .join('\n');
}

// The page may run only its own inline code, fetch nothing, and show images only from the web.
const pagePolicy =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; font-src data:; img-src https: data:; media-src https:";

/** A page built: its HTML, and the nonce its greeting will carry. */
interface QuillPage {
  html: string;
  nonce: string;
}

/** 128 random bits as hex. */
function freshNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The whole page for the settings, with a nonce of its own. */
export function buildQuillPage(settings: QuillPageSettings, assets: QuillPageAssets): QuillPage {
  const nonce = freshNonce();
  const config: QuillPageConfig = { ...settings.page, nonce };
  const minHeight = pageLength(settings.minHeight);
  const helpers = `{parseCallText: ${parseCallText.toString()}, safeLinkAddress: ${safeLinkAddress.toString()}, pickReportedFormats: ${pickReportedFormats.toString()}, reportedFormats: ${scriptSafeJson(reportedFormats)}}`;
  const html = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${pagePolicy}">
<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1">
<script>${assets.quillScript}</script>
<style>
${assets.snowStyle}
${fontFaceRules(settings.fontFamily, assets.fontFaces)}
${moduleRules(settings)}
</style>
</head>
<body>
<div id="scrolling-container">
<div id="toolbar-container"></div>
<div style="position: relative; margin-top: 0px;">
<div id="editorcontainer" style="min-height: ${minHeight}; margin-top: 0px;">
<div id="editor" style="min-height: ${minHeight}; width: 100%;"></div>
</div>
</div>
</div>
<script>(${quillEditorPageMain.toString()})(${scriptSafeJson(config)}, ${helpers});</script>
</body>
</html>`;
  return { html, nonce };
}
