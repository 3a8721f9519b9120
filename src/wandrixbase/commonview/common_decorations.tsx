import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { withOpacity } from './common_style';

interface CommonSectionDividerProps {
  horizontalPadding: number;
  verticalPadding?: number;
}

/** A hairline between sections. */
export function CommonSectionDivider(props: CommonSectionDividerProps): ReactElement {
  return (
    <div style={{ padding: `${props.verticalPadding ?? 20}px ${props.horizontalPadding}px` }}>
      <hr
        style={{
          height: 0.7,
          margin: 0,
          border: 0,
          background: withOpacity(WandrixColorUtils.colorTitleBlackWhite, 0.1),
        }}
      />
    </div>
  );
}

/** The soft shade sheets and popups lay under their content (a style, not a view). */
export function buildPopupOverlay(): CSSProperties {
  return { backgroundImage: 'linear-gradient(to top, rgba(0, 0, 0, 0.12), rgba(0, 0, 0, 0))' };
}

interface CommonBlurViewProps {
  tintColor: string;
  children?: ReactNode;
  style?: CSSProperties;
}

/** Blurs what lies behind and covers it with the tint. */
export function CommonBlurView(props: CommonBlurViewProps): ReactElement {
  return (
    <div
      style={{
        backdropFilter: 'blur(20px)',
        WebkitBackdropFilter: 'blur(20px)',
        background: props.tintColor,
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

interface CommonAppbarGradientOverlayViewProps {
  isDarkOverlay?: boolean;
}

/** The shade behind a transparent app bar over a picture. */
export function CommonAppbarGradientOverlayView(props: CommonAppbarGradientOverlayViewProps): ReactElement {
  const top = props.isDarkOverlay === true ? 'rgba(0, 0, 0, 0.45)' : 'rgba(0, 0, 0, 0.26)';
  return (
    <div
      aria-hidden="true"
      style={{
        width: '100%',
        height: 100,
        backgroundImage: `linear-gradient(to bottom, ${top}, rgba(0, 0, 0, 0))`,
      }}
    />
  );
}
