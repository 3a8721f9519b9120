import { type ReactElement, useMemo, useState } from 'react';
import { CommonHtmlTextView, HtmlFontSize } from '@/wandrixbase/commonview/common_html_text_view';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { htmlToPlainText } from '@/wandrixbase/commonview/html_sanitizer';
import { countTextLines } from '@/wandrixbase/commonview/text_measure';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';

interface LibExpandableHtmlTextProps {
  html: string;
  /** The text may start cut to 200 px with "...more" when it is long. */
  isCollapsed: boolean;
  horizontalPadding: number;
  /** The renderer's large size by default. */
  fontSize?: number;
}

const collapsedHeight = 200;
const collapsedLines = 5;
// Measured at a fixed width, as the overflow rule is stated, not at the screen's.
const measureWidth = 360;

/** Whether the plain text of the markup needs more than five lines. */
export function htmlTextOverflows(html: string): boolean {
  const text = htmlToPlainText(html);
  if (text === '') return false;
  const lines = countTextLines(text, measureWidth, {
    family: fontStack(WandrixFontFamily.metaSerif),
    weight: 300,
    size: HtmlFontSize.large,
  });
  return lines > collapsedLines;
}

/** Server HTML that starts cut when long, with a "...more" link that opens it for good. */
export function LibExpandableHtmlText(props: LibExpandableHtmlTextProps): ReactElement {
  const [isCollapsed, setCollapsed] = useState(props.isCollapsed);
  const overflows = useMemo(() => htmlTextOverflows(props.html), [props.html]);
  const fontSize = props.fontSize ?? HtmlFontSize.large;
  if (!isCollapsed || !overflows) {
    return (
      <CommonHtmlTextView html={props.html} horizontalPadding={props.horizontalPadding} fontSize={fontSize} />
    );
  }
  return (
    <div>
      <div style={{ maxHeight: collapsedHeight, overflow: 'hidden', transition: 'max-height 200ms ease' }}>
        <CommonHtmlTextView
          html={props.html}
          horizontalPadding={props.horizontalPadding}
          fontSize={fontSize}
        />
      </div>
      <button
        type="button"
        className="wx-plain-button"
        onClick={() => setCollapsed(false)}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          padding: `8px ${props.horizontalPadding}px 0`,
          fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
          fontWeight: 500,
          fontSize: textSize(WandrixFontUtils.fontLarge),
          color: WandrixColorUtils.colorTitleBlackWhite,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        ...more
      </button>
    </div>
  );
}
