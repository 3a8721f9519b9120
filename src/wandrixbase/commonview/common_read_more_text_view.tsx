import { type ReactElement, useEffect, useRef, useState } from 'react';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { fontStack, WandrixFontFamily } from './common_style';
import { useClampOverflow } from './use_clamp_overflow';
import './common_views.css';

interface CommonReadMoreTextViewProps {
  text: string | null | undefined;
  /** Lines shown while collapsed. */
  trimLines: number;
}

/**
 * A long text cut after a few lines, with "more" under the cut line's "…" to open it and "...Less"
 * to close it again.
 */
export function CommonReadMoreTextView(props: CommonReadMoreTextViewProps): ReactElement | null {
  const [expanded, setExpanded] = useState(false);
  const textRef = useRef<HTMLDivElement>(null);
  const toggleRef = useRef<HTMLButtonElement>(null);
  // Set by a tap on the toggle: the tapped button goes, so the one drawn in its stead takes the
  // focus (else a keyboard or screen-reader user would be dropped at the top of the page).
  const toggled = useRef(false);
  const text = props.text ?? '';

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each turn of the toggle
  useEffect(() => {
    if (!toggled.current) return;
    toggled.current = false;
    toggleRef.current?.focus({ preventScroll: true });
  }, [expanded]);
  const toggle = (open: boolean) => {
    toggled.current = true;
    setExpanded(open);
  };

  // A new text or line count must be measured again.
  const overflows = useClampOverflow(textRef, [text, props.trimLines], !expanded);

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
              ref={toggleRef}
              type="button"
              className="wx-plain-button wx-hit-area"
              style={toggleStyle}
              aria-expanded
              onClick={() => toggle(false)}
            >
              ...Less
            </button>
          </>
        ) : null}
      </div>
      {!expanded && overflows ? (
        <button
          ref={toggleRef}
          type="button"
          className="wx-plain-button wx-hit-area"
          style={toggleStyle}
          aria-expanded={false}
          aria-label="… more"
          onClick={() => toggle(true)}
        >
          {/* The cut line already ends in the clamp's "…": a second one under it would read "… …". */}
          more
        </button>
      ) : null}
    </div>
  );
}
