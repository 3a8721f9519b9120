import { createElement, type ReactElement, type SVGProps } from 'react';
import './common_views.css';

/**
 * An ionicons icon drawn as plain inline SVG. The feed mounts a dozen icons per card while it
 * scrolls; `ion-icon` is a shadow-DOM web component that fetches and parses its data address per
 * instance, which made every new card cost a lot more than its few paths. It is also what views of
 * the first chunk draw (the error view): `ion-icon` is only defined on first use.
 */

export interface IconShape {
  viewBox: string;
  children: ReadonlyArray<{ tag: string; attributes: Record<string, string> }>;
}

const shapeTags = new Set(['path', 'circle', 'rect', 'line', 'polyline', 'polygon', 'ellipse']);
const shapes = new Map<string, IconShape>();

const reactNames = new Map<string, string>([['class', 'className']]);

/** An SVG attribute's React name: "stroke-width" is `strokeWidth`. */
function reactName(name: string): string {
  let known = reactNames.get(name);
  if (known === undefined) {
    known = name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
    reactNames.set(name, known);
  }
  return known;
}

function isNameChar(code: number): boolean {
  // Letters, digits, "_", ":" and "-".
  return (
    (code >= 97 && code <= 122) ||
    (code >= 65 && code <= 90) ||
    (code >= 48 && code <= 58) ||
    code === 95 ||
    code === 45
  );
}

/**
 * The quoted attributes (name='value' or name="value") of a tag's text by their React names, handler
 * attributes ("on…") left out. Read with index searches rather than regular expressions: icons are
 * read on the way to the first screen, where each step still runs in the interpreter.
 */
function readAttributes(text: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  let equals = text.indexOf('=');
  while (equals > 0) {
    let start = equals;
    while (start > 0 && isNameChar(text.charCodeAt(start - 1))) start -= 1;
    const quote = text[equals + 1];
    if (quote !== "'" && quote !== '"') {
      equals = text.indexOf('=', equals + 1);
      continue;
    }
    const end = text.indexOf(quote, equals + 2);
    if (end < 0) break;
    const name = text.slice(start, equals);
    if (name !== '' && !name.startsWith('on')) attributes[reactName(name)] = text.slice(equals + 2, end);
    equals = text.indexOf('=', end + 1);
  }
  return attributes;
}

/** The shapes of an ionicons data address ("data:image/svg+xml;utf8,<svg ...>"), read once per icon. */
export function iconShape(icon: string): IconShape {
  const known = shapes.get(icon);
  if (known !== undefined) return known;
  const comma = icon.indexOf(',');
  const markup = comma >= 0 ? icon.slice(comma + 1) : icon;
  let viewBox = '0 0 512 512';
  const children: Array<{ tag: string; attributes: Record<string, string> }> = [];
  for (let open = markup.indexOf('<'); open >= 0; open = markup.indexOf('<', open + 1)) {
    const close = markup.indexOf('>', open);
    if (close < 0) break;
    let nameEnd = open + 1;
    while (nameEnd < close && isNameChar(markup.charCodeAt(nameEnd))) nameEnd += 1;
    const tag = markup.slice(open + 1, nameEnd);
    if (tag === 'svg') {
      viewBox = readAttributes(markup.slice(nameEnd, close)).viewBox ?? viewBox;
    } else if (shapeTags.has(tag) && markup[close - 1] === '/') {
      // Only drawing elements, and only whole ones: the icon data is ours, but nothing else
      // belongs in an icon.
      children.push({ tag, attributes: readAttributes(markup.slice(nameEnd, close - 1)) });
    }
    open = close;
  }
  const shape = { viewBox, children };
  shapes.set(icon, shape);
  return shape;
}

export interface CommonIconProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  className?: string;
}

/** An icon as big as the font and in the text colour, like `ion-icon`. */
export function CommonIcon(props: CommonIconProps): ReactElement {
  const shape = iconShape(props.icon);
  const svgProps: SVGProps<SVGSVGElement> = {
    className: props.className === undefined ? 'wx-icon' : `wx-icon ${props.className}`,
    viewBox: shape.viewBox,
    'aria-hidden': true,
    focusable: false,
  };
  return createElement(
    'svg',
    svgProps,
    shape.children.map((child, index) => createElement(child.tag, { key: index, ...child.attributes })),
  );
}
