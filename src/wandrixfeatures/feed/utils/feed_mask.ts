// The post card's icons, drawn by the ::before of the element that holds them: the class
// "feed-mask-<name>" gives it its part of one picture of all the icons as a mask, and feed.css
// paints the text colour (or a set colour) through it. An inline icon was an <svg> with one to four
// shapes, a dozen times a card; a mask is no element at all.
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

// What ion-icon's stylesheet gives these classes: a picture has no stylesheet, so they become attributes.
const classAttributes: Record<string, string> = {
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke-width='32'",
};

/** An icon's shapes as standalone markup: its <svg> with the classes made attributes. */
function iconMarkup(icon: string): string {
  const comma = icon.indexOf(',');
  return (comma >= 0 ? icon.slice(comma + 1) : icon).replace(/ class='([^']*)'/g, (_, names: string) =>
    names
      .split(' ')
      .map((name) => (classAttributes[name] === undefined ? '' : ` ${classAttributes[name]}`))
      .join(''),
  );
}

// The icons side by side in one picture, 512 units each and a gap between (no shape of one shows in
// a neighbour's box). One picture: every distinct picture is a document of its own to the browser,
// and a dozen of them cost the first post's paint more than the elements they replaced.
const iconUnits = 512;
const pitch = 576;

/** The picture of all the icons, black shapes and strokes as a mask wants, and each icon's mask position. */
function maskSprite(icons: readonly string[]): { picture: string; positions: string[] } {
  const width = pitch * (icons.length - 1) + iconUnits;
  const parts = icons.map((icon, index) =>
    iconMarkup(icon).replace(
      /^<svg /,
      `<svg x='${pitch * index}' y='0' width='${iconUnits}' height='${iconUnits}' `,
    ),
  );
  // Like the inline icon: fill and stroke in the one colour, unless a shape says otherwise.
  const markup =
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${width} ${iconUnits}' fill='black' stroke='black'>` +
    `${parts.join('')}</svg>`;
  // With the picture as high as the box, a position of p moves it by p of (box - picture).
  const positions = icons.map((_, index) =>
    icons.length < 2 ? '0%' : `${((pitch * index) / (width - iconUnits)) * 100}%`,
  );
  return { picture: `data:image/svg+xml,${encodeURIComponent(markup)}`, positions };
}

/**
 * The rules of the icons: the picture on each icon's ::before, and where its icon is in it. Plain
 * rules, not a custom property: one read by var() is parsed again for every element that uses it,
 * and this value is the whole picture.
 */
function maskRules(): string {
  const names = Object.keys(maskIcons);
  const { picture, positions } = maskSprite(names.map((name) => maskIcons[name] ?? ''));
  const image = `url("${picture}")`;
  return [
    `${names.map((name) => `.feed-mask-${name}::before`).join(',')}{-webkit-mask-image:${image};mask-image:${image}}`,
    ...names.map(
      (name, index) =>
        `.feed-mask-${name}::before{-webkit-mask-position:${positions[index]} 0;mask-position:${positions[index]} 0}`,
    ),
  ].join('\n');
}

let installed = false;

/** Adds the icons' rules to the document, once: on the first draw of a view that shows them. */
export function ensureFeedMasks(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = maskRules();
  document.head.append(style);
}
