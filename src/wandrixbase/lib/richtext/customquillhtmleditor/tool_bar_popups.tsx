// The tool bar's pop-ups: a bubble anchored above its trigger over a modal barrier, and a centred
// dialog with a title and a close button for narrow screens. Both are Ionic overlays, so focus
// moves into them, the back key and a tap on the barrier close them, and focus goes back after.
import { IonModal, IonPopover } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { ToolBarIcon } from './tool_bar_item';
import './tool_bar.css';

export interface ToolBarBubbleProps {
  /** The trigger the bubble is centred above; null while it is closed. */
  anchor: Event | null;
  onClose: () => void;
  /** White for the colour palettes, the tool bar colour for the others. */
  background: string;
  ariaLabel: string;
  children: ReactNode;
}

export function ToolBarBubble(props: ToolBarBubbleProps): ReactElement {
  return (
    <IonPopover
      isOpen={props.anchor !== null}
      event={props.anchor ?? undefined}
      onDidDismiss={props.onClose}
      side="top"
      alignment="center"
      arrow
      showBackdrop
      className="wx-tb-bubble"
      style={{ '--background': props.background }}
      aria-label={props.ariaLabel}
    >
      <div className="wx-tb-bubble-content">{props.children}</div>
    </IonPopover>
  );
}

export interface ToolBarDialogProps {
  isOpen: boolean;
  title: string;
  onClose: () => void;
  background: string;
  width: number;
  height: number;
  children: ReactNode;
}

export function ToolBarDialog(props: ToolBarDialogProps): ReactElement {
  return (
    <IonModal
      isOpen={props.isOpen}
      onDidDismiss={props.onClose}
      className="wx-tb-dialog"
      style={{
        '--width': `${props.width}px`,
        '--height': `${props.height}px`,
        '--border-radius': '8px',
        '--background': props.background,
      }}
      aria-label={props.title}
    >
      <div className="wx-tb-dialog-content">
        <div className="wx-tb-dialog-title">
          <h2>{props.title}</h2>
          <button
            type="button"
            className="wx-plain-button wx-tb-close"
            aria-label="Close"
            onClick={props.onClose}
          >
            <ToolBarIcon
              svg={
                '<svg viewBox="0 0 18 18"><line class="ql-stroke" x1="4" y1="4" x2="14" y2="14"></line><line class="ql-stroke" x1="14" y1="4" x2="4" y2="14"></line></svg>'
              }
              size={20}
            />
          </button>
        </div>
        {props.children}
      </div>
    </IonModal>
  );
}
