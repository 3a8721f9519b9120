import type { ReactElement } from 'react';
import { CommonSectionTitleWithSeeAllView } from '@/wandrixbase/commonview/common_section_title_view';
import { brandBlue, fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import type { ModelHighlights } from '@/wandrixbase/model/model_highlights';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';

interface TravelGuideHighlightsViewProps {
  highlights: ModelHighlights[];
  title?: string;
  /** When given, only the first five lines show, followed by "...Read more". */
  onReadMore?: () => void;
}

const serif = fontStack(WandrixFontFamily.metaSerif);
const shortListLength = 5;

/** A place's highlight lines: the key in bold, then its text. */
export function TravelGuideHighlightsView(props: TravelGuideHighlightsViewProps): ReactElement {
  const title = props.title ?? '';
  const lines =
    props.onReadMore !== undefined ? props.highlights.slice(0, shortListLength) : props.highlights;
  return (
    <div>
      {title !== '' ? (
        <>
          <CommonSectionTitleWithSeeAllView showArrow={false} title={title} />
          <div style={{ height: 10 }} />
        </>
      ) : null}
      {lines.map((highlight, index) => (
        <p
          // Highlights have no id of their own; their order is fixed.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is never reordered
          key={index}
          data-testid="highlight-line"
          style={{ margin: '4px 0', color: WandrixColorUtils.colorTitleBlackWhite, fontFamily: serif }}
        >
          <span style={{ fontWeight: 700, fontSize: textSize(WandrixFontUtils.fontLarge) }}>
            {highlight.key ?? ''}
          </span>
          <span style={{ fontSize: textSize(15), lineHeight: 1.4, whiteSpace: 'pre-wrap' }}>
            {'  '}
            {highlight.value ?? ''}
          </span>
        </p>
      ))}
      {props.onReadMore !== undefined ? (
        <button
          type="button"
          className="wx-plain-button wx-hit-area"
          onClick={props.onReadMore}
          style={{
            display: 'block',
            marginTop: 5,
            fontFamily: serif,
            fontSize: textSize(15),
            // The theme's brand blue (the fixed one in light): the fixed one is too faint on the dark page.
            color: `var(--wandrix-color-primary-blue-color, ${brandBlue})`,
            whiteSpace: 'nowrap',
          }}
        >
          ...Read more
        </button>
      ) : null}
    </div>
  );
}
