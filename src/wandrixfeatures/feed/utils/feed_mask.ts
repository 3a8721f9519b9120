// The post card's icons, drawn by a pseudo-element of the element that holds them: the class
// "feed-mask-<name>" sets --feed-mask to the icon's picture, and feed.css paints the text colour
// (or a set colour) through it. An inline icon was an <svg> with one to four shapes, a dozen times
// a card; a mask is no element at all.
import {
  bookmark,
  bookmarkOutline,
  chatbubble,
  chatbubbleOutline,
  ellipsisVertical,
  eye,
  heart,
  heartOutline,
  locationOutline,
  shareSocialOutline,
  star,
  trendingUp,
  volumeHigh,
  volumeMute,
} from 'ionicons/icons';

const maskIcons: Record<string, string> = {
  like: heartOutline,
  liked: heart,
  comment: chatbubbleOutline,
  share: shareSocialOutline,
  save: bookmarkOutline,
  saved: bookmark,
  more: ellipsisVertical,
  location: locationOutline,
  trending: trendingUp,
  star,
  'count-like': heart,
  'count-comment': chatbubble,
  'count-view': eye,
  muted: volumeMute,
  unmuted: volumeHigh,
};

export type FeedMaskName = keyof typeof maskIcons;

// What ion-icon's stylesheet gives these classes: a picture has no stylesheet, so they become attributes.
const classAttributes: Record<string, string> = {
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke-width='32'",
};

/** An ionicons data address as a standalone picture: black shapes and strokes, as a mask wants. */
export function maskPicture(icon: string): string {
  const comma = icon.indexOf(',');
  const markup = (comma >= 0 ? icon.slice(comma + 1) : icon)
    .replace(/ class='([^']*)'/g, (_, names: string) =>
      names
        .split(' ')
        .map((name) => (classAttributes[name] === undefined ? '' : ` ${classAttributes[name]}`))
        .join(''),
    )
    // Like the inline icon: fill and stroke in the one colour, unless a shape says otherwise.
    .replace('<svg ', "<svg fill='black' stroke='black' ");
  return `data:image/svg+xml,${encodeURIComponent(markup)}`;
}

function installMasks(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = Object.entries(maskIcons)
    .map(([name, icon]) => `.feed-mask-${name}{--feed-mask:url("${maskPicture(icon)}")}`)
    .join('\n');
  document.head.append(style);
}

installMasks();
