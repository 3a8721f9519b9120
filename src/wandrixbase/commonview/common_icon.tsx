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

function camelCase(name: string): string {
  if (name === 'class') return 'className';
  return name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

function readAttributes(text: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const match of text.matchAll(/([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g)) {
    const name = match[1] ?? '';
    attributes[name] = match[2] ?? match[3] ?? '';
  }
  return attributes;
}

/** The shapes of an ionicons data address ("data:image/svg+xml;utf8,<svg ...>"), read once per icon. */
export function iconShape(icon: string): IconShape {
  const known = shapes.get(icon);
  if (known !== undefined) return known;
  const comma = icon.indexOf(',');
  const markup = comma >= 0 ? icon.slice(comma + 1) : icon;
  const root = /<svg([^>]*)>/.exec(markup);
  const viewBox = readAttributes(root?.[1] ?? '').viewBox ?? '0 0 512 512';
  const children: Array<{ tag: string; attributes: Record<string, string> }> = [];
  for (const match of markup.matchAll(/<(\w+)([^>]*?)\/>/g)) {
    const tag = match[1] ?? '';
    // Only drawing elements: the icon data is ours, but nothing else belongs in an icon.
    if (!shapeTags.has(tag)) continue;
    const attributes: Record<string, string> = {};
    for (const [name, value] of Object.entries(readAttributes(match[2] ?? ''))) {
      if (!name.startsWith('on')) attributes[camelCase(name)] = value;
    }
    children.push({ tag, attributes });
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
