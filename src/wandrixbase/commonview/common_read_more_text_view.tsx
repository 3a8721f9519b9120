import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { fontStack, WandrixFontFamily } from './common_style';
import './common_views.css';

export interface CommonReadMoreTextViewProps {
  text: string | null | undefined;
  /** Lines shown while collapsed. */
  trimLines: number;
}

/** A long text cut after a few lines, with "… more" to open it and "...Less" to close it again. */
export function CommonReadMoreTextView(props: CommonReadMoreTextViewProps): ReactElement | null {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const textRef = useRef<HTMLDivElement>(null);
  const text = props.text ?? '';

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or line count must be measured again
  useLayoutEffect(() => {
    const element = textRef.current;
    if (element === null || expanded) return;
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [expanded, text, props.trimLines]);

  if (text === '') return null;
  const fontSize = WandrixFontUtils.fontLarge;
  const toggleStyle = {
    fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
    fontSize: textSize(fontSize),
    fontWeight: 500,
    color: WandrixColorUtils.colorTitleBlackWhite,
  };
  return (
    <div
      style={{
        fontFamily: fontStack(WandrixFontFamily.metaSerif),
        fontSize: textSize(fontSize),
        lineHeight: 1.4,
        color: WandrixColorUtils.colorTitleBlackWhite,
      }}
    >
      <div
        ref={textRef}
        className={expanded ? 'wx-text' : 'wx-text wx-clamp'}
        style={expanded ? undefined : { WebkitLineClamp: props.trimLines, lineClamp: props.trimLines }}
      >
        {text}
        {expanded ? (
          <>
            {' '}
            <button
              type="button"
              className="wx-plain-button"
              style={toggleStyle}
              onClick={() => setExpanded(false)}
            >
              ...Less
            </button>
          </>
        ) : null}
      </div>
      {!expanded && overflows ? (
        <button
          type="button"
          className="wx-plain-button"
          style={toggleStyle}
          onClick={() => setExpanded(true)}
        >
          … more
        </button>
      ) : null}
    </div>
  );
}
