// The tool bar's drop-downs and pickers: font size, alignment, the two colour palettes, the table
// size grid and the table operations.
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useRef,
  useState,
} from 'react';
import { CommonPopupBubble, CommonPopupDialog } from '@/wandrixbase/commonview/common_popup_views';
import { textSize } from '@/wandrixbase/utils/wandrix_font_utils';
import type { EditTableOperation } from './quill_editor_controller';
import { type ToolBarIconName, toolBarIcons } from './tool_bar_icons';
import { ToolBarIcon, ToolBarItemView } from './tool_bar_item';
import {
  alignItems,
  editTableOperations,
  type FormatMap,
  fontSizeItems,
  paletteColors,
  shownColor,
} from './tool_bar_style';

export interface PickerLook {
  iconColor: string;
  activeIconColor: string;
  toolBarColor: string;
  padding: number;
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 360 : window.innerWidth;
}

/** What a picker's bubble or dialog shows: `close` shuts it; `isOpen` says whether it is up. */
type PickerContent = (close: () => void, isOpen: boolean) => ReactNode;

interface PickerPopupProps extends PickerLook {
  label: string;
  isActive?: boolean;
  /** The entry's face in the tool bar. */
  face: ReactElement;
  /** The bubble's name; the entry's label unless told. */
  bubbleLabel?: string;
  /** The bubble's colour; the tool bar's unless told. */
  bubbleBackground?: string;
  /** What the bubble below the entry shows; a pick calls `close` before it reports. */
  bubble: PickerContent;
  /** On narrow screens (under 480 px) the picker opens in this dialog instead of the bubble. */
  narrowDialog?: { title: string; width: number; height: number; content: PickerContent };
}

/**
 * A tool-bar entry that opens its picker: a bubble centred on the entry (a second tap closes it),
 * or on a narrow screen a dialog where one is given.
 */
function PickerPopup(props: PickerPopupProps): ReactElement {
  const [anchor, setAnchor] = useState<Event | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const close = () => {
    setAnchor(null);
    setDialogOpen(false);
  };
  const dialog = props.narrowDialog;
  return (
    <>
      <ToolBarItemView
        label={props.label}
        isActive={props.isActive ?? false}
        isToggle={false}
        iconColor={props.iconColor}
        activeIconColor={props.activeIconColor}
        padding={props.padding}
        onTap={(event) => {
          if (dialog !== undefined && screenWidth() < 480) setDialogOpen(true);
          else setAnchor(anchor === null ? event : null);
        }}
      >
        {props.face}
      </ToolBarItemView>
      {dialog !== undefined ? (
        <CommonPopupDialog
          isOpen={dialogOpen}
          title={dialog.title}
          onClose={() => setDialogOpen(false)}
          background={props.toolBarColor}
          width={dialog.width}
          height={dialog.height}
        >
          {dialog.content(close, dialogOpen)}
        </CommonPopupDialog>
      ) : null}
      <CommonPopupBubble
        anchor={anchor}
        onClose={() => setAnchor(null)}
        background={props.bubbleBackground ?? props.toolBarColor}
        ariaLabel={props.bubbleLabel ?? props.label}
      >
        {props.bubble(close, anchor !== null)}
      </CommonPopupBubble>
    </>
  );
}

interface MenuChoice {
  value: string;
  ariaLabel?: string;
  /** A class beside the menu item's own. */
  className?: string;
  style?: CSSProperties;
  content: ReactNode;
}

interface ChoiceDropDownProps extends PickerLook {
  label: string;
  isActive: boolean;
  bubbleLabel: string;
  face: ReactElement;
  choices: readonly MenuChoice[];
  /** The format's value now: the choice with this value is lit and told as pressed. */
  current: unknown;
  onPick: (value: string) => void;
}

/** A drop-down of choices in a column; a pick closes it, then reports. */
function ChoiceDropDown(props: ChoiceDropDownProps): ReactElement {
  return (
    <PickerPopup
      {...props}
      bubble={(close) => (
        <div className="wx-tb-menu">
          {props.choices.map((choice) => {
            const isCurrent = props.current === choice.value;
            return (
              <button
                key={choice.value}
                type="button"
                className={['wx-plain-button wx-tb-menu-item', choice.className].filter(Boolean).join(' ')}
                aria-label={choice.ariaLabel}
                aria-pressed={isCurrent}
                style={{ ...choice.style, color: isCurrent ? props.activeIconColor : props.iconColor }}
                onClick={() => {
                  close();
                  props.onPick(choice.value);
                }}
              >
                {choice.content}
              </button>
            );
          })}
        </div>
      )}
    />
  );
}

const fontSizeChoices: readonly MenuChoice[] = fontSizeItems.map((item) => ({
  value: item.value,
  className: 'wx-tb-text',
  style: { fontSize: textSize(item.size) },
  content: item.label,
}));

/** A drop-down that sets one format of the selection, shown with the format's value now. */
type FormatDropDownProps = PickerLook & { formatMap: FormatMap; onPick: (value: string) => void };

/** Font size: Small, Normal, Large, Huge; "normal" is sent as "". */
export function FontSizeDropDown(props: FormatDropDownProps): ReactElement {
  // No size, or one not offered here, shows as Normal.
  const selected = fontSizeItems.find((item) => item.value === props.formatMap.size) ?? fontSizeItems[1];
  return (
    <ChoiceDropDown
      {...props}
      label={`Font Size: ${selected.label}`}
      isActive={selected.value !== 'normal'}
      bubbleLabel="Font Size"
      face={
        <span
          className="wx-tb-text"
          style={{ fontSize: textSize(14), minHeight: 25, display: 'flex', alignItems: 'center' }}
        >
          {selected.label}
        </span>
      }
      choices={fontSizeChoices}
      current={props.formatMap.size}
    />
  );
}

const alignIcons: Record<(typeof alignItems)[number], ToolBarIconName> = {
  left: 'alignLeft',
  center: 'alignCenter',
  right: 'alignRight',
  justify: 'alignJustify',
};

const alignChoices: readonly MenuChoice[] = alignItems.map((value) => ({
  value,
  ariaLabel: `Align ${value}`,
  content: <ToolBarIcon svg={toolBarIcons[alignIcons[value]]} />,
}));

/** Alignment: left (sent as ""), center, right, justify. */
export function AlignDropDown(props: FormatDropDownProps): ReactElement {
  // None ("") and any other value show as left.
  const shown = alignItems.find((item) => item === props.formatMap.align) ?? 'left';
  return (
    <ChoiceDropDown
      {...props}
      label={`Alignment: ${shown}`}
      isActive={props.formatMap.align === shown}
      bubbleLabel="Alignment"
      face={<ToolBarIcon svg={toolBarIcons[alignIcons[shown]]} />}
      choices={alignChoices}
      current={props.formatMap.align}
      onPick={(value) => props.onPick(value === 'left' ? '' : value)}
    />
  );
}

/** Text colour or background colour: the trigger shows the colour, the bubble offers the 19. */
export function ColorPicker(
  props: PickerLook & {
    kind: 'color' | 'background';
    label: string;
    formatMap: FormatMap;
    onPick: (color: string) => void;
  },
): ReactElement {
  const value = props.formatMap[props.kind];
  const isSet = value !== undefined && value !== null && value !== '' && value !== false;
  const letterColor = isSet ? props.activeIconColor : props.iconColor;
  return (
    <PickerPopup
      {...props}
      isActive={isSet}
      bubbleBackground="#FFFFFF"
      face={
        props.kind === 'color' ? (
          <svg aria-hidden="true" width={25} height={25} viewBox="0 0 25 25">
            <text x="12.5" y="18" textAnchor="middle" fontSize="20" fontWeight="700" fill={letterColor}>
              A
            </text>
            <rect x="1.5" y="21" width="22" height="3" fill={isSet ? shownColor(value) : '#000000'} />
          </svg>
        ) : (
          <svg aria-hidden="true" width={25} height={25} viewBox="0 0 25 25">
            <rect
              x="0.5"
              y="0.5"
              width="24"
              height="24"
              fill={isSet ? shownColor(value) : 'transparent'}
              stroke="currentColor"
              strokeWidth="0.1"
            />
            <text x="12.5" y="20" textAnchor="middle" fontSize="22" fontWeight="600" fill={letterColor}>
              A
            </text>
          </svg>
        )
      }
      bubble={(close) => (
        <div className="wx-tb-palette">
          {paletteColors.map((color) => (
            <button
              key={color}
              type="button"
              className="wx-plain-button wx-tb-swatch"
              aria-label={`${props.label} ${color}`}
              style={{ background: color }}
              onClick={() => {
                close();
                props.onPick(color);
              }}
            />
          ))}
        </div>
      )}
    />
  );
}

/** A square grid of cells; touching or dragging selects from the top-left cell, lifting reports. */
function TableSizeGrid(props: {
  size: number;
  onPick: (rows: number, columns: number) => void;
  height?: number;
}): ReactElement {
  const [hover, setHover] = useState<{ rows: number; columns: number } | null>(null);
  const reported = useRef(false);
  const cellAt = (event: ReactPointerEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const clamp = (n: number) => Math.min(props.size, Math.max(1, n));
    return {
      rows: clamp(Math.floor(((event.clientY - rect.top) / rect.height) * props.size) + 1),
      columns: clamp(Math.floor(((event.clientX - rect.left) / rect.width) * props.size) + 1),
    };
  };
  const report = (rows: number, columns: number) => {
    if (reported.current) return;
    reported.current = true;
    props.onPick(rows, columns);
  };
  const cells: ReactElement[] = [];
  for (let row = 1; row <= props.size; row += 1) {
    for (let column = 1; column <= props.size; column += 1) {
      const selected = hover !== null && row <= hover.rows && column <= hover.columns;
      cells.push(
        <button
          key={`${row}x${column}`}
          type="button"
          className="wx-plain-button wx-tb-cell"
          data-selected={selected}
          aria-label={`${row} x ${column}`}
          onClick={() => report(row, column)}
        />,
      );
    }
  }
  return (
    <fieldset
      aria-label="Rows x Columns"
      className="wx-tb-grid"
      style={{
        gridTemplateColumns: `repeat(${props.size}, minmax(24px, 1fr))`,
        gridTemplateRows: `repeat(${props.size}, minmax(24px, 1fr))`,
        height: props.height,
      }}
      onPointerDown={(event) => {
        // Touch pointers stick to the cell they started on; the grid follows the finger itself.
        (event.target as Element).releasePointerCapture?.(event.pointerId);
        setHover(cellAt(event));
      }}
      onPointerMove={(event) => {
        if (event.buttons !== 0 || event.pointerType === 'touch') setHover(cellAt(event));
      }}
      onPointerUp={(event) => {
        const cell = cellAt(event);
        report(cell.rows, cell.columns);
      }}
    >
      {cells}
    </fieldset>
  );
}

/** "Add a table": a dialog with an 8 × 8 grid on narrow screens, else a bubble with a 6 × 6 one. */
export function TablePicker(
  props: PickerLook & { onPick: (rows: number, columns: number) => void },
): ReactElement {
  const picked = (close: () => void) => (rows: number, columns: number) => {
    close();
    props.onPick(rows, columns);
  };
  return (
    <PickerPopup
      {...props}
      label="Add a table"
      face={<ToolBarIcon svg={toolBarIcons.table} />}
      bubble={(close, isOpen) =>
        isOpen ? <TableSizeGrid size={6} onPick={picked(close)} height={200} /> : null
      }
      narrowDialog={{
        title: 'Select Rows x Columns',
        width: 300,
        height: 310,
        content: (close, isOpen) => (isOpen ? <TableSizeGrid size={8} onPick={picked(close)} /> : null),
      }}
    />
  );
}

const operationIcons: Record<EditTableOperation, ToolBarIconName> = {
  insertRowAbove: 'tableInsertRows',
  insertRowBelow: 'tableInsertRows',
  insertColumnLeft: 'tableInsertColumns',
  insertColumnRight: 'tableInsertColumns',
  deleteRow: 'tableDeleteRows',
  deleteColumn: 'tableDeleteColumns',
  deleteTable: 'tableDeleteCells',
};

/** "Edit table": the seven table operations, in a dialog on narrow screens, else in a bubble. */
export function EditTableDropDown(
  props: PickerLook & { onPick: (operation: EditTableOperation) => void },
): ReactElement {
  const width = screenWidth();
  const list = (close: () => void, order: 'top-down' | 'bottom-up', columns: number) => {
    const operations = order === 'top-down' ? editTableOperations : [...editTableOperations].reverse();
    return (
      <div className="wx-tb-ops" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {operations.map((item) => (
          <button
            key={item.operation}
            type="button"
            className="wx-plain-button wx-tb-menu-item"
            style={{ background: props.toolBarColor, color: props.iconColor }}
            onClick={() => {
              close();
              props.onPick(item.operation);
            }}
          >
            <ToolBarIcon svg={toolBarIcons[operationIcons[item.operation]]} size={20} />
            <span style={{ fontSize: textSize(14) }}>{item.label}</span>
          </button>
        ))}
      </div>
    );
  };
  return (
    <PickerPopup
      {...props}
      label="Edit table"
      face={<ToolBarIcon svg={toolBarIcons.tableInsertCells} />}
      bubble={(close) => (
        <div style={{ width: 200, maxHeight: width < 450 ? 350 : undefined, overflowY: 'auto' }}>
          {list(close, 'bottom-up', 1)}
        </div>
      )}
      narrowDialog={{
        title: 'Edit Table',
        width: Math.min(width - 32, 440),
        height: width < 380 ? 420 : 300,
        content: (close) => list(close, 'top-down', width < 380 ? 1 : 2),
      }}
    />
  );
}
