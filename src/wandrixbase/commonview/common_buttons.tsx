import { arrowBack, arrowForward } from 'ionicons/icons';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { brandBlue, fontStack, WandrixFontFamily, withOpacity } from './common_style';
import './common_views.css';

interface TappableProps {
  /** When given, the face is a button that runs it; else a plain box for the caller to wrap. */
  onClick?: () => void;
  ariaLabel?: string;
}

function Face(
  props: TappableProps & {
    style: CSSProperties;
    children: ReactNode;
    pressed?: boolean;
    /** A face smaller than a finger: its tap area grows beyond it, unseen (see "wx-hit-area"). */
    small?: boolean;
  },
): ReactElement {
  if (props.onClick === undefined) {
    return <div style={props.style}>{props.children}</div>;
  }
  return (
    <button
      type="button"
      className={props.small === true ? 'wx-plain-button wx-hit-area' : 'wx-plain-button'}
      style={props.style}
      onClick={props.onClick}
      aria-label={props.ariaLabel}
      aria-pressed={props.pressed}
    >
      {props.children}
    </button>
  );
}

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);

interface CommonTagViewProps extends TappableProps {
  isSelected: boolean;
  text: string | null | undefined;
  fontColorAccordingToCtaType?: string;
  horizontalPadding?: number;
  verticalPadding?: number;
  /** A chip that toggles a filter says whether it is on (`aria-pressed`); others leave it out. */
  pressed?: boolean;
  /** A tappable chip smaller than a finger: its tap area grows beyond it (see "wx-hit-area"). */
  hitArea?: boolean;
}

/** A chip: brand blue when selected, else the section colour. */
export function CommonTagView(props: CommonTagViewProps): ReactElement {
  const textColor =
    props.fontColorAccordingToCtaType ??
    (props.isSelected ? '#FFFFFF' : WandrixColorUtils.colorTitleBlackWhite);
  return (
    <Face
      onClick={props.onClick}
      ariaLabel={props.ariaLabel}
      pressed={props.pressed}
      small={props.hitArea}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        marginRight: 5,
        padding: `${props.verticalPadding ?? 0}px ${props.horizontalPadding ?? 8}px`,
        borderRadius: 5,
        border: `1px solid ${withOpacity('#E0E0E0', 0.15)}`,
        background: props.isSelected ? brandBlue : WandrixColorUtils.colorSectionLightBlueGrey_3B3F3f,
        color: textColor,
        fontFamily: sfUi,
        fontSize: textSize(WandrixFontUtils.fontMedium),
        fontWeight: 400,
        textAlign: 'center',
        boxSizing: 'border-box',
      }}
    >
      <span data-testid="tag-text" style={{ color: textColor }}>
        {props.text ?? ''}
      </span>
    </Face>
  );
}

interface CommonCtaButtonProps extends TappableProps {
  backgroundColor: string;
  textColor: string;
  text: string;
  shouldShowArrow?: boolean;
}

/** The full-width button face ("Verify", "Done", "Apply" and the like). */
export function CommonCtaButton(props: CommonCtaButtonProps): ReactElement {
  return (
    <Face
      onClick={props.onClick}
      ariaLabel={props.ariaLabel}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: 15,
        padding: 12,
        background: props.backgroundColor,
        color: props.textColor,
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontLarge),
          fontWeight: 400,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.text}
      </span>
      {props.shouldShowArrow === true ? (
        <IonIcon icon={arrowForward} aria-hidden="true" style={{ fontSize: 16, color: props.textColor }} />
      ) : null}
    </Face>
  );
}

interface CommonRoundedCtaViewProps extends TappableProps {
  text: string;
  bgColor?: string;
  fontColor?: string;
  fontSize?: number;
}

/** A small filled label. */
export function CommonRoundedCtaView(props: CommonRoundedCtaViewProps): ReactElement {
  return (
    <Face
      small
      onClick={props.onClick}
      ariaLabel={props.ariaLabel}
      style={{
        display: 'inline-block',
        background: props.bgColor ?? brandBlue,
        color: props.fontColor ?? WandrixColorUtils.colorWhiteBlack,
        fontSize: textSize(props.fontSize ?? 10),
        fontFamily: sfUi,
        borderRadius: 4,
        padding: '2.5px 5px',
      }}
    >
      {props.text}
    </Face>
  );
}

interface CommonOnlyBorderCtaViewProps extends TappableProps {
  text: string;
  fontSize?: number;
}

/** A small outlined label ("View All", "Edit Details", "Add photos"). */
export function CommonOnlyBorderCtaView(props: CommonOnlyBorderCtaViewProps): ReactElement {
  return (
    <Face
      small
      onClick={props.onClick}
      ariaLabel={props.ariaLabel}
      style={{
        display: 'inline-block',
        color: WandrixColorUtils.colorTitleBlackWhite,
        fontSize: textSize(props.fontSize ?? 10),
        fontFamily: sfUi,
        border: `1px solid ${withOpacity(WandrixColorUtils.colorTitleBlackWhite, 0.8)}`,
        borderRadius: 4,
        padding: '2px 4px',
      }}
    >
      {props.text}
    </Face>
  );
}

interface CommonBackCtaViewProps extends TappableProps {
  iconColor: string;
  /** A left-pointing back arrow by default; sheets pass a downward chevron. */
  iconData?: string;
}

/** The back icon of app bars. */
export function CommonBackCtaView(props: CommonBackCtaViewProps): ReactElement {
  return (
    <Face
      onClick={props.onClick}
      ariaLabel={props.ariaLabel ?? 'Back'}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        padding: '0 15px',
        boxSizing: 'border-box',
        color: props.iconColor,
      }}
    >
      <IonIcon
        icon={props.iconData ?? arrowBack}
        aria-hidden="true"
        style={{ fontSize: 20, width: 20, height: 20, flex: 'none', color: props.iconColor }}
      />
    </Face>
  );
}

interface CommonCardOpenButtonProps {
  /** What the tap does, e.g. "Open trip Monsoon in Goa". */
  label: string;
  onClick: () => void;
}

/**
 * The tap area of a card that opens something: one button laid over the whole card (whose box must
 * be `position: relative`), so the card's texts are read as they are and no control sits inside
 * another. The card's own controls (like, the partner's profile) take the class "wx-card-control"
 * to sit above it.
 */
export function CommonCardOpenButton(props: CommonCardOpenButtonProps): ReactElement {
  return <button type="button" className="wx-card-open" aria-label={props.label} onClick={props.onClick} />;
}
