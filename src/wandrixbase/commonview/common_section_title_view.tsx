import { arrowForwardCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize } from '@/wandrixbase/utils/wandrix_font_utils';
import { fontStack, WandrixFontFamily } from './common_style';

// The section title of destination pages. It lives here so that the shared views of wandrixbase
// (the questions-and-answers view) can draw it; the travel-guide pieces build on it.

interface CommonSectionTitleViewProps {
  title: string | null | undefined;
  horizontalPadding?: number;
  verticalPadding?: number;
  /** False inside a control that a heading around it holds: the title is then that heading's text. */
  isHeading?: boolean;
}

function isBlankTitle(title: string | null | undefined): boolean {
  return title === null || title === undefined || title === '' || title === ' ';
}

/** The title; nothing when it is absent, empty or a single blank. */
export function CommonSectionTitleView(props: CommonSectionTitleViewProps): ReactElement | null {
  if (isBlankTitle(props.title)) return null;
  const Title = props.isHeading === false ? 'div' : 'h2';
  return (
    <Title
      style={{
        margin: 0,
        fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
        fontSize: textSize(17),
        fontWeight: 600,
        lineHeight: 1.4,
        color: WandrixColorUtils.colorTitleBlackWhite,
        padding: `${props.verticalPadding ?? 0}px ${props.horizontalPadding ?? 0}px`,
        overflowWrap: 'anywhere',
      }}
    >
      {props.title}
    </Title>
  );
}

interface CommonSectionTitleWithSeeAllViewProps {
  showArrow: boolean;
  title: string | null | undefined;
  horizontalPadding?: number;
  isHeading?: boolean;
}

/** The section title and, when asked, an arrow in a circle after it. */
export function CommonSectionTitleWithSeeAllView(props: CommonSectionTitleWithSeeAllViewProps): ReactElement {
  const padding = props.horizontalPadding ?? 0;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${padding}px` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CommonSectionTitleView title={props.title} isHeading={props.isHeading} />
      </div>
      {props.showArrow ? (
        <IonIcon
          icon={arrowForwardCircleOutline}
          aria-hidden="true"
          data-testid="see-all-arrow"
          style={{ fontSize: 18, marginLeft: 4, color: WandrixColorUtils.colorTitleBlackWhite, flex: 'none' }}
        />
      ) : null}
    </div>
  );
}
