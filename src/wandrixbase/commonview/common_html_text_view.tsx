import { type MouseEvent, type ReactElement, useMemo } from 'react';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { sanitizeHtml } from './html_sanitizer';
import './common_views.css';
import { textSize } from '@/wandrixbase/utils/wandrix_font_utils';

/** The HTML renderer's named sizes in pixels. */
export const HtmlFontSize = {
  large: 15.75,
  medium: 14,
} as const;

interface CommonHtmlTextViewProps {
  html: string | null | undefined;
  /** The renderer's large size (15.75 px) by default. */
  fontSize?: number;
  horizontalPadding?: number;
  topPadding?: number;
}

function isBlank(html: string | null | undefined): boolean {
  return html === null || html === undefined || html === '' || html === ' ';
}

/**
 * Server or user HTML, sanitised, with the shared tag styles. Link taps go to the one link opener
 * instead of navigating this frame.
 */
export function CommonHtmlTextView(props: CommonHtmlTextViewProps): ReactElement | null {
  const { html } = props;
  const clean = useMemo(() => (isBlank(html) ? '' : sanitizeHtml(html)), [html]);
  if (isBlank(html)) return null;
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a');
    if (anchor === null || anchor === undefined || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    WandrixCommonUtils.openURL(anchor.getAttribute('href') ?? '');
  };
  return (
    <div
      className="wx-html"
      style={{
        fontSize: textSize(props.fontSize ?? HtmlFontSize.large),
        padding: `${props.topPadding ?? 5}px ${props.horizontalPadding ?? 15}px 0`,
      }}
      onClick={onClick}
      // The only place that sets markup: always the sanitiser's output.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the input went through sanitizeHtml above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
