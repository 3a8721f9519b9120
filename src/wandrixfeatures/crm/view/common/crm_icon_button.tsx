import type { ReactElement } from 'react';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';

interface CrmIconButtonProps {
  /** The button's accessible name (the icon itself is hidden from assistive technology). */
  label: string;
  /** An icon of `ionicons/icons`. */
  icon: string;
  onClick: () => void;
  /** The tap area: `width` square, or `width` by `height`. */
  width: number;
  height?: number;
  iconSize: number;
  color: string;
  /**
   * Drawn dimmed and told as unavailable, at a limit: it keeps the focus (a counter's button held by
   * the keyboard stays where it is when the count reaches its end), and a tap still calls back.
   */
  unavailable?: boolean;
}

/** The CRM pages' icon-only button: an icon centred in a plain tap area. */
export function CrmIconButton(props: CrmIconButtonProps): ReactElement {
  return (
    <button
      type="button"
      className="wx-plain-button"
      aria-label={props.label}
      aria-disabled={props.unavailable === true ? true : undefined}
      onClick={props.onClick}
      style={{
        width: props.width,
        height: props.height ?? props.width,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonIcon
        icon={props.icon}
        aria-hidden="true"
        style={{
          fontSize: props.iconSize,
          color: props.color,
          opacity: props.unavailable ? 0.38 : undefined,
        }}
      />
    </button>
  );
}
