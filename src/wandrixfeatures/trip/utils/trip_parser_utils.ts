// Turns a trip's editor blocks into display form in place: styled HTML texts, embed thumbnails,
// HTML captions, and sections that start at second-level headings.
//
// Block texts are plain text from the editor. The style ranges count code units of that plain text,
// so tags are placed on a list of pieces (one per code unit, one per tag) and the text pieces are
// escaped only when the HTML is joined: an "<" typed by the author never becomes markup.
import { buildSettings } from '@/config/build_settings';
import { escapeHtml } from '@/wandrixbase/commonview/html_sanitizer';
import { JsonParseError } from '@/wandrixbase/model/json_reader';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import type {
  ModelTripV2,
  ModelTripV2Body,
  ModelTripV2EntitieData,
  ModelTripV2Entities,
} from '@/wandrixfeatures/trip/model/model_trip_v2';

const youtubeVideoId =
  /^(?:https?:\/\/)?(?:www\.)?(?:youtube\.com|youtu\.be)\/(?:watch\?v=|embed\/|v\/)?([A-Za-z0-9_-]+)/i;

/** The service's picture for an embed whose id cannot be found. */
export function tripDefaultImageUrl(): string {
  return buildSettings.defaultPictureUrl;
}

/** The text with `insert` placed before the code unit at `position`; beyond the end: unchanged. */
export function insertStringAt(text: string, insert: string, position: number): string {
  // A negative style offset is bad data of the reply: it fails the parse like a wrong type, so the
  // reader's caller shows "Unknown error" instead of meeting an uncaught range error.
  if (position < 0) throw new JsonParseError(`"offset": ${position} is negative`);
  if (position > text.length) return text;
  return text.slice(0, position) + insert + text.slice(position);
}

interface Piece {
  readonly text: string;
  readonly isTag: boolean;
}

/** A block text under construction: pieces whose lengths add up to the tagged text's length. */
class TaggedText {
  private readonly pieces: Piece[];
  private length: number;

  constructor(plain: string) {
    this.pieces = Array.from({ length: plain.length }, (_, i) => ({ text: plain[i], isTag: false }));
    this.length = plain.length;
  }

  /** As `insertStringAt` on the tagged text. */
  insertTag(tag: string, position: number): void {
    if (position < 0) throw new JsonParseError(`"offset": ${position} is negative`);
    if (position > this.length) return;
    let index = 0;
    let at = 0;
    while (at < position && index < this.pieces.length) {
      at += this.pieces[index].text.length;
      index++;
    }
    this.pieces.splice(index, 0, { text: tag, isTag: true });
    this.length += tag.length;
  }

  toHtml(): string {
    return this.pieces.map((piece) => (piece.isTag ? piece.text : escapeHtml(piece.text))).join('');
  }
}

function styleTags(entity: ModelTripV2Entities): [string, string] | null {
  switch (entity.type) {
    case 'BOLD':
      return ['<b>', '</b>'];
    case 'ITALIC':
      return ['<i>', '</i>'];
    case 'UNDERLINE':
      return ['<u>', '</u>'];
    case 'LINK':
      return [`<a href="${escapeHtml(entity.data?.url ?? '')}">`, '</a>'];
    default:
      return null;
  }
}

export class TripParserUtils {
  tripV2?: ModelTripV2;

  /** Parses the body in place and returns the same model. */
  parseTripData(tripV2: ModelTripV2): ModelTripV2 {
    this.tripV2 = tripV2;
    this._parseTripBodyForHtmlData(tripV2);
    this._parseTripBodyAccordingToCollapsedStatus();
    return tripV2;
  }

  static getYoutubeUrlThumb(link: string): string {
    const id = TripParserUtils._getYoutubeVideoID(link);
    return id === undefined ? tripDefaultImageUrl() : `${buildSettings.videoThumbnailBase}${id}/0.jpg`;
  }

  static _getYoutubeVideoID(link: string): string | undefined {
    return youtubeVideoId.exec(link)?.[1];
  }

  static _getInstagramPostID(link: string): string | undefined {
    let rest: string;
    const postBase = buildSettings.photoPostBase;
    const reelBase = buildSettings.reelBase;
    // An empty base would split the link into its characters.
    if (link.includes('/p/') && postBase !== '') rest = link.split(postBase).join('');
    else if (link.includes('/reel/') && reelBase !== '') rest = link.split(reelBase).join('');
    else return undefined;
    // The id ends at the next "/", or at a query or fragment that a shared link carries ("?igsh=").
    const id = rest.split(/[/?#]/)[0];
    return id === '' || id === '.' || id === '..' ? undefined : id;
  }

  static _getInstagramUrlThumb(link: string): string {
    const id = TripParserUtils._getInstagramPostID(link);
    return id === undefined
      ? tripDefaultImageUrl()
      : `${buildSettings.photoPostBase}${encodeValue(id)}/media/?size=l`;
  }

  static _applyImageCaptionStyle(caption: string | undefined, captionLink: string | undefined): string {
    const style = ' font-size:12; ';
    if (captionLink !== undefined && captionLink !== '') {
      return `<i style="${style}"><a href="${escapeHtml(captionLink)}">${escapeHtml(caption ?? '')}</a></i>`;
    }
    if (caption !== undefined && caption !== '') return `<i style="${style}">${escapeHtml(caption)}</i>`;
    return '';
  }

  private _parseTripBodyForHtmlData(tripV2: ModelTripV2): void {
    const body = tripV2.tripDetails?.body ?? [];
    body.forEach((block, blockIndex) => {
      const text = block.text ?? '';
      switch (block.type ?? '') {
        case 'header-two':
          if (text !== '')
            block.text = `<h3 style=" display:inline; font-size:15; ">${escapeHtml(text)}</h3>`;
          break;
        case 'header-three':
          if (text !== '')
            block.text = `<h4 style=" display:inline; font-size:13; ">${escapeHtml(text)}</h4>`;
          break;
        case 'unstyled':
          if ((block.entities ?? []).length > 0) this._styleBlock(block, blockIndex);
          else escapePlainText(block);
          break;
        case 'atomic':
          escapePlainText(block);
          for (const entity of block.entities ?? []) {
            if (entity.type === 'EMBED' && entity.data !== undefined) applyEmbedThumb(entity.data);
            else if (entity.type === 'IMAGE') {
              for (const image of entity.data?.images ?? []) {
                image.caption = TripParserUtils._applyImageCaptionStyle(image.caption, image.captionLink);
              }
            }
          }
          break;
        default:
          escapePlainText(block);
          break;
      }
    });
  }

  private _styleBlock(block: ModelTripV2Body, blockIndex: number): void {
    const entities = block.entities ?? [];
    if (entities.length === 0) return;
    for (const entity of entities) {
      const range = entity.range;
      if (range !== undefined) range.endIndex = (range.offset ?? 0) + (range.length ?? 0);
    }
    const tagged = new TaggedText(block.text ?? '');
    for (let j = 0; j < entities.length; j++) this._applyStyle(j, blockIndex, tagged);
    block.text = tagged.toHtml();
  }

  /** Opening tag at the entity's offset, closing tag at its (shifted) end. */
  private _applyStyle(entityIndex: number, blockIndex: number, tagged: TaggedText): void {
    const entity = this.blockAt(blockIndex)?.entities?.[entityIndex];
    if (entity === undefined) return;
    const tags = styleTags(entity);
    if (tags === null) return;
    const [open, close] = tags;
    const start = entity.range?.offset ?? 0;
    tagged.insertTag(open, start);
    this._updateNewStyleIndex(open.length, start, blockIndex);
    const end = entity.range?.endIndex ?? 0;
    tagged.insertTag(close, end);
    this._updateNewStyleIndex(close.length, end, blockIndex);
  }

  /** Moves every range at or after the insertion point behind the inserted tag. */
  private _updateNewStyleIndex(insertedLength: number, position: number, blockIndex: number): void {
    for (const entity of this.blockAt(blockIndex)?.entities ?? []) {
      const range = entity.range;
      if (range === undefined) continue;
      const offset = range.offset ?? 0;
      const endIndex = range.endIndex ?? 0;
      range.offset = offset >= position ? offset + insertedLength : offset;
      range.endIndex = endIndex >= position ? endIndex + insertedLength : endIndex;
    }
  }

  private blockAt(blockIndex: number): ModelTripV2Body | undefined {
    return this.tripV2?.tripDetails?.body?.[blockIndex];
  }

  private _parseTripBodyAccordingToCollapsedStatus(): void {
    const details = this.tripV2?.tripDetails;
    if (details === undefined) return;
    const sections: ModelTripV2Body[][] = [];
    let current: ModelTripV2Body[] = [];
    for (const block of details.body ?? []) {
      if (block.type === 'header-two' && (block.text ?? '') !== '') {
        if (current.length > 0) sections.push(current);
        current = [];
      }
      current.push(block);
    }
    if (current.length > 0) sections.push(current);
    details.sections = sections;
  }
}

/**
 * A block text that the pass builds no markup from is still drawn as HTML: the editor's text is
 * plain, so the author's "<" and "&" are escaped to stay text.
 */
function escapePlainText(block: ModelTripV2Body): void {
  if (block.text !== undefined) block.text = escapeHtml(block.text);
}

function applyEmbedThumb(data: ModelTripV2EntitieData): void {
  const link = data.embedLink ?? '';
  if (data.type === 'youtube') data.thumbUrl = TripParserUtils.getYoutubeUrlThumb(link);
  else if (data.type === 'instagram') data.thumbUrl = TripParserUtils._getInstagramUrlThumb(link);
}
