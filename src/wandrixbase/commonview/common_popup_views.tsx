// Small pop-ups anchored to a control: a bubble with an arrow centred on its trigger over a modal
// barrier, and a centred dialog with a title and a close button. Both are Ionic overlays, so focus
// moves into them, the back key and a tap on the barrier close them, and focus goes back after.

import { close } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useRef } from 'react';
import { IonIcon, IonModal, IonPopover } from '@/wandrixbase/commonview/ionic_components';
import { cssVariables } from './common_style';
import './common_views.css';
import './common_popup_views.css';

interface CommonPopupBubbleProps {
  /** The trigger the bubble is centred above; null while it is closed. */
  anchor: Event | null;
  onClose: () => void;
  /** White for the colour palettes, the tool bar colour for the others. */
  background: string;
  ariaLabel: string;
  children: ReactNode;
}

/**
 * A key that changes with every opening: an opening while the last one still animates out gets a
 * fresh overlay, so the late end of the old one can neither swallow nor close the new one.
 */
function useOpeningKey(isOpen: boolean): number {
  const openings = useRef(0);
  const wasOpen = useRef(false);
  if (isOpen && !wasOpen.current) openings.current += 1;
  wasOpen.current = isOpen;
  return openings.current;
}

export function CommonPopupBubble(props: CommonPopupBubbleProps): ReactElement {
  const key = useOpeningKey(props.anchor !== null);
  return (
    <IonPopover
      key={key}
      isOpen={props.anchor !== null}
      event={props.anchor ?? undefined}
      onDidDismiss={props.onClose}
      // Below its trigger: the tool bars that open bubbles sit at the top.
      side="bottom"
      alignment="center"
      arrow
      showBackdrop
      className="wx-popup-bubble"
      style={cssVariables({ '--background': props.background })}
      // Ionic marks the popover modal; a dialog role makes that mark, and its name, valid.
      role="dialog"
      aria-label={props.ariaLabel}
    >
      <div className="wx-popup-bubble-content">{props.children}</div>
    </IonPopover>
  );
}

interface CommonPopupDialogProps {
  isOpen: boolean;
  title: string;
  onClose: () => void;
  background: string;
  width: number;
  height: number;
  children: ReactNode;
}

export function CommonPopupDialog(props: CommonPopupDialogProps): ReactElement {
  const key = useOpeningKey(props.isOpen);
  return (
    <IonModal
      key={key}
      isOpen={props.isOpen}
      onDidDismiss={props.onClose}
      className="wx-popup-dialog"
      style={cssVariables({
        '--width': `${props.width}px`,
        '--height': `${props.height}px`,
        '--border-radius': '8px',
        '--background': props.background,
      })}
      aria-label={props.title}
    >
      <div className="wx-popup-dialog-content">
        <div className="wx-popup-dialog-title">
          <h2>{props.title}</h2>
          <button
            type="button"
            className="wx-plain-button wx-popup-close"
            aria-label="Close"
            onClick={props.onClose}
          >
            <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 20 }} />
          </button>
        </div>
        {props.children}
      </div>
    </IonModal>
  );
}
