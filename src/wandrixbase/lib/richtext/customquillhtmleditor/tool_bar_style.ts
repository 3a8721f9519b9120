// The tool bar's entries and the rules that light them and turn a tap into a format: plain data and
// functions, so the view only draws and forwards.
import type { CallArgument } from './quill_page_connection';

/** The entries, in their fixed order, each with its label (its tool tip and accessible name). */
export const toolBarStyleLabels = {
  bold: 'Bold',
  italic: 'Italic',
  underline: 'Underline',
  strike: 'Strikethrough',
  blockQuote: 'Block Quote',
  codeBlock: 'Code Block',
  indentMinus: 'Decrease the indent',
  indentAdd: 'Increase the indent',
  directionRtl: 'Right to Left',
  directionLtr: 'Left to Right',
  headerOne: 'Header H1',
  headerTwo: 'Header H2',
  color: 'Font color',
  background: 'Background color',
  align: 'Alignment',
  listOrdered: 'Bullet numbers',
  listBullet: 'Bullet points',
  size: 'Font Size',
  link: 'Hyperlink',
  image: 'Insert image',
  video: 'Insert Youtube/Url',
  clean: 'Clears all formats',
  undo: 'Undo',
  redo: 'Redo',
  clearHistory: 'Clear History',
  addTable: 'Add a table',
  editTable: 'Edit table',
  separator: 'separator',
} as const;

export type ToolBarStyle = keyof typeof toolBarStyleLabels;

export const allToolBarStyles = Object.keys(toolBarStyleLabels) as ToolBarStyle[];

/** One entry of the bar and whether it is lit. */
export interface ToolBarItem {
  readonly style: ToolBarStyle;
  readonly isActive: boolean;
}

export type FormatMap = Record<string, unknown>;

/** The entries of a configuration, all unlit; an empty configuration means every entry. */
export function initialToolBarItems(config: readonly ToolBarStyle[] | undefined): ToolBarItem[] {
  const styles = config === undefined || config.length === 0 ? allToolBarStyles : config;
  return styles.map((style) => ({ style, isActive: false }));
}

/**
 * The format a button sets for its lit state after the tap; null for the history commands, which
 * set no format.
 */
function formatPairOf(style: ToolBarStyle, flag: boolean): [string, CallArgument] | null {
  switch (style) {
    case 'bold':
    case 'italic':
    case 'underline':
    case 'strike':
      return [style, flag];
    case 'blockQuote':
      return ['blockquote', flag];
    case 'codeBlock':
      return ['code-block', flag];
    case 'indentMinus':
      return ['indent', '-1'];
    case 'indentAdd':
      return ['indent', '+1'];
    case 'directionRtl':
      return ['direction', 'rtl'];
    case 'directionLtr':
      return ['direction', ''];
    // Switching a heading off removes the heading (false), rather than making it a smaller one.
    case 'headerOne':
      return ['header', flag ? 1 : false];
    case 'headerTwo':
      return ['header', flag ? 2 : false];
    case 'listOrdered':
      return ['list', flag ? 'ordered' : ''];
    case 'listBullet':
      return ['list', flag ? 'bullet' : ''];
    case 'undo':
    case 'redo':
    case 'clearHistory':
      return null;
    default:
      return [style, ''];
  }
}

function has(report: FormatMap, key: string): boolean {
  return Object.hasOwn(report, key);
}

function isLit(style: ToolBarStyle, report: FormatMap, old: boolean): boolean {
  switch (style) {
    case 'bold':
    case 'italic':
    case 'underline':
    case 'strike':
      return report[style] === true;
    case 'blockQuote':
      return report.blockquote === true;
    case 'codeBlock':
      return report['code-block'] === true;
    case 'indentMinus':
    case 'indentAdd':
      return has(report, 'indent');
    case 'directionRtl':
      return report.direction === 'rtl';
    case 'directionLtr':
      return report.direction !== 'rtl';
    case 'headerOne':
      return report.header === 1;
    case 'headerTwo':
      return report.header === 2;
    case 'color':
    case 'background':
    case 'size':
    case 'image':
    case 'video':
    case 'clean':
      return has(report, style);
    case 'align':
      return true;
    case 'listOrdered':
      return report.list === 'ordered';
    case 'listBullet':
      return report.list === 'bullet';
    default:
      // link, the history commands, the table controls and the separator keep their state
      return old;
  }
}

/** A format report taken in: the map the pickers read, and the entries lit from it. */
export function applyFormatReport(
  items: readonly ToolBarItem[],
  report: FormatMap,
): { items: ToolBarItem[]; formatMap: FormatMap } {
  const formatMap: FormatMap = { ...report };
  if (!has(formatMap, 'align')) formatMap.align = '';
  for (const key of ['color', 'background']) {
    const value = formatMap[key];
    if (Array.isArray(value)) formatMap[key] = value[0];
  }
  return {
    items: items.map((item) => ({
      style: item.style,
      isActive: isLit(item.style, formatMap, item.isActive),
    })),
    formatMap,
  };
}

/** What a tap on a plain button does: the entries after it, and the formats to send. */
export function tapToolBarButton(
  items: readonly ToolBarItem[],
  formatMap: FormatMap,
  index: number,
): { items: ToolBarItem[]; formats: Array<[string, CallArgument]> } {
  const tapped = items[index];
  let next = [...items];
  const unlight = (style: ToolBarStyle): void => {
    next = next.map((item) => (item.style === style ? { style, isActive: false } : item));
  };
  let flag = tapped.isActive;
  if (tapped.style === 'clean') {
    next = next.map((item) => ({ style: item.style, isActive: false }));
  } else if (tapped.style === 'headerOne') {
    unlight('headerTwo');
    flag = !flag;
  } else if (tapped.style === 'headerTwo') {
    unlight('headerOne');
    flag = !flag;
  } else {
    flag = !flag;
  }
  const pair = formatPairOf(tapped.style, flag);
  if (pair === null) return { items: next, formats: [] };
  const formats: Array<[string, CallArgument]> = [pair];
  if (formatMap.direction === 'rtl') formats.push(['align', 'right']);
  return { items: next, formats };
}

/** The 19 colours of the palette, in order. */
export const paletteColors = [
  '#000000',
  '#FFFFFF',
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#673AB7',
  '#3F51B5',
  '#2196F3',
  '#03A9F4',
  '#00BCD4',
  '#009688',
  '#4CAF50',
  '#8BC34A',
  '#CDDC39',
  '#FFEB3B',
  '#FFC107',
  '#FF9800',
  '#FF5722',
  '#795548',
] as const;

/** A colour from the format map drawn opaque when it is "#" and six hex digits, else transparent. */
export function shownColor(value: unknown): string {
  return typeof value === 'string' && /^#[0-9a-fA-F]{6}$/.test(value) ? value : 'transparent';
}

export const fontSizeItems = [
  { label: 'Small', value: 'small', size: 8 },
  { label: 'Normal', value: 'normal', size: 12 },
  { label: 'Large', value: 'large', size: 16 },
  { label: 'Huge', value: 'huge', size: 20 },
] as const;

export const alignItems = ['left', 'center', 'right', 'justify'] as const;

export const editTableOperations = [
  { operation: 'insertRowAbove', label: 'Insert Row Above' },
  { operation: 'insertRowBelow', label: 'Insert Row Below' },
  { operation: 'insertColumnLeft', label: 'Insert Column Left' },
  { operation: 'insertColumnRight', label: 'Insert Column Right' },
  { operation: 'deleteRow', label: 'Delete Row' },
  { operation: 'deleteColumn', label: 'Delete Column' },
  { operation: 'deleteTable', label: 'Delete Table' },
] as const;

/** The data address of a picked image: "data:image/<extension>;base64,<bytes>". */
export function imageDataAddress(fileName: string, bytes: Uint8Array): string {
  const extension = fileName.split('.').at(-1) ?? '';
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/${extension};base64,${btoa(binary)}`;
}
