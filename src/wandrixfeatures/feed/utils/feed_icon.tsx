import { createElement, type ReactElement } from 'react';
import {
  CommonIcon,
  type CommonIconProps,
  type IconShape,
  iconShape,
} from '@/wandrixbase/commonview/common_icon';

/** The feed's icons: the shared inline icon with the feed's own sizes and colours (feed.css). */
export function FeedIcon(props: CommonIconProps): ReactElement {
  return (
    <CommonIcon
      icon={props.icon}
      className={props.className === undefined ? 'feed-icon' : `feed-icon ${props.className}`}
    />
  );
}

interface OnePath {
  viewBox: string;
  attributes: Record<string, string>;
}

const onePaths = new Map<string, OnePath | null>();

function circlePath(attributes: Record<string, string>): string | null {
  const cx = Number(attributes.cx);
  const cy = Number(attributes.cy);
  const r = Number(attributes.r);
  if (!Number.isFinite(cx) || !Number.isFinite(cy) || !Number.isFinite(r)) return null;
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

/** The shapes as one path when they are all painted alike and each can be a path; null otherwise. */
function mergedPath(shape: IconShape): OnePath | null {
  let paint: string | undefined;
  let attributes: Record<string, string> = {};
  const parts: string[] = [];
  for (const child of shape.children) {
    const { d, cx, cy, r, ...rest } = child.attributes;
    const key = JSON.stringify(rest);
    if (paint === undefined) {
      paint = key;
      attributes = rest;
    } else if (key !== paint) {
      return null;
    }
    const part =
      child.tag === 'path' ? (d ?? null) : child.tag === 'circle' ? circlePath(child.attributes) : null;
    if (part === null) return null;
    // A shape's first "m" counts from the origin; after another shape it would count from where
    // that one ended and draw the shape elsewhere: a move to the origin first (alone, it draws nothing).
    parts.push(parts.length > 0 && part.trimStart().startsWith('m') ? `M0 0${part}` : part);
  }
  if (parts.length === 0) return null;
  return { viewBox: shape.viewBox, attributes: { ...attributes, d: parts.join('') } };
}

/**
 * An icon's shapes as one path, when they are all painted alike (paths and circles with the same
 * fill and stroke): the icon is then two elements however many shapes it has. Null otherwise.
 */
function onePath(icon: string): OnePath | null {
  const known = onePaths.get(icon);
  if (known !== undefined) return known;
  const merged = mergedPath(iconShape(icon));
  onePaths.set(icon, merged);
  return merged;
}

/**
 * A post card's icon: an <svg> with a single path (the shared icon when its shapes cannot be one).
 * A dozen icons a card drew up to four shapes each.
 */
export function FeedPathIcon(props: CommonIconProps): ReactElement {
  const path = onePath(props.icon);
  const className = props.className === undefined ? 'feed-icon' : `feed-icon ${props.className}`;
  if (path === null) return <CommonIcon icon={props.icon} className={className} />;
  return createElement(
    'svg',
    { className: `wx-icon ${className}`, viewBox: path.viewBox, 'aria-hidden': true, focusable: false },
    createElement('path', path.attributes),
  );
}
