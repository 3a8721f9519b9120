import type { ReactElement } from 'react';
import './tool_bar.css';

/** One of the bundled tool-bar icons, hidden from assistive technology (its button is named). */
export function ToolBarIcon(props: { svg: string; size?: number }): ReactElement {
  const size = props.size ?? 25;
  return (
    <span
      aria-hidden="true"
      className="wx-tb-icon"
      style={{ width: size, height: size }}
      // Our own constant icons from the pinned Quill package; never outside markup.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: constant bundled SVG
      dangerouslySetInnerHTML={{ __html: props.svg }}
    />
  );
}

interface ToolBarItemViewProps {
  label: string;
  isActive: boolean;
  /** Whether the entry is a switch (its lit state is told as pressed) or a command. */
  isToggle: boolean;
  iconColor: string;
  activeIconColor: string;
  padding: number;
  onTap: (event: Event) => void;
  children: ReactElement;
}

/** A tool-bar button: the icon in the active colour while lit, with its label as its tool tip. */
export function ToolBarItemView(props: ToolBarItemViewProps): ReactElement {
  return (
    <button
      type="button"
      className="wx-plain-button wx-tb-button"
      aria-label={props.label}
      title={props.label}
      aria-pressed={props.isToggle ? props.isActive : undefined}
      // The editor keeps the focus (and a phone its keyboard): a tap or click must not move it to the
      // button, also when the command changes nothing. Keys still reach the button by Tab.
      onMouseDown={(event) => event.preventDefault()}
      onClick={(event) => props.onTap(event.nativeEvent)}
      style={{
        padding: props.padding,
        color: props.isActive ? props.activeIconColor : props.iconColor,
      }}
    >
      {props.children}
    </button>
  );
}
