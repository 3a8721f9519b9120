import type { CSSProperties, ReactElement } from 'react';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { fontStack, type WandrixFontFamilyName } from './common_style';
import './common_views.css';
import { textSize } from '@/wandrixbase/utils/wandrix_font_utils';

interface CommonTextViewProps {
  fontFamily: WandrixFontFamilyName;
  fontSize: number | undefined;
  fontWeight: number;
  text: string | null | undefined;
  /** CSS text-decoration, none by default. */
  decoration?: string;
  /** The title colour by default. */
  fontColor?: string;
  /** Line height, 1.4 by default. */
  height?: number;
  horizontalPadding?: number;
  /** Without it the text wraps freely; with it the text ends in an ellipsis after that many lines. */
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  topPadding?: number;
  /** Extra layout for the caller (flex sizing and the like); never colours or fonts. */
  style?: CSSProperties;
  className?: string;
}

/** Padded text; nothing at all for a null or empty text, so callers can leave out missing fields. */
export function CommonTextView(props: CommonTextViewProps): ReactElement | null {
  const { text } = props;
  if (text === null || text === undefined || text === '') return null;
  const maxLines = props.maxLines;
  const style: CSSProperties = {
    fontFamily: fontStack(props.fontFamily),
    fontSize: textSize(props.fontSize),
    fontWeight: props.fontWeight,
    color: props.fontColor ?? WandrixColorUtils.colorTitleBlackWhite,
    lineHeight: props.height ?? 1.4,
    textDecoration: props.decoration ?? 'none',
    textAlign: props.textAlign ?? 'start',
    padding: `${props.topPadding ?? 2}px ${props.horizontalPadding ?? 0}px 0`,
    ...(maxLines !== undefined ? { WebkitLineClamp: maxLines, lineClamp: maxLines } : {}),
    ...props.style,
  };
  const className = ['wx-text', maxLines !== undefined ? 'wx-clamp' : '', props.className ?? '']
    .filter((name) => name !== '')
    .join(' ');
  return (
    <div className={className} style={style}>
      {text}
    </div>
  );
}
