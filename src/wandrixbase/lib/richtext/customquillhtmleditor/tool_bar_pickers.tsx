// The tool bar's drop-downs and pickers: font size, alignment, the two colour palettes, the table
// size grid and the table operations.
import { type ReactElement, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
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

/** Font size: Small, Normal, Large, Huge; "normal" is sent as "". */
export function FontSizeDropDown(
  props: PickerLook & { formatMap: FormatMap; onPick: (value: string) => void },
): ReactElement {
  const [anchor, setAnchor] = useState<Event | null>(null);
  const current = typeof props.formatMap.size === 'string' ? props.formatMap.size : 'normal';
  const selected = fontSizeItems.find((item) => item.value === current) ?? fontSizeItems[1];
  return (
    <>
      <ToolBarItemView
        label={`Font Size: ${selected.label}`}
        isActive={selected.value !== 'normal'}
        isToggle={false}
        iconColor={props.iconColor}
        activeIconColor={props.activeIconColor}
        padding={props.padding}
        onTap={(event) => setAnchor(event)}
      >
        <span
          className="wx-tb-text"
          style={{ fontSize: textSize(14), minHeight: 25, display: 'flex', alignItems: 'center' }}
        >
          {selected.label}
        </span>
      </ToolBarItemView>
      <CommonPopupBubble
        anchor={anchor}
        onClose={() => setAnchor(null)}
        background={props.toolBarColor}
        ariaLabel="Font Size"
      >
        <div className="wx-tb-menu">
          {fontSizeItems.map((item) => (
            <button
              key={item.value}
              type="button"
              className="wx-plain-button wx-tb-menu-item wx-tb-text"
              aria-pressed={props.formatMap.size === item.value}
              style={{
                fontSize: textSize(item.size),
                color: props.formatMap.size === item.value ? props.activeIconColor : props.iconColor,
              }}
              onClick={() => {
                setAnchor(null);
                props.onPick(item.value);
              }}
            >
              {item.label}
            </button>
          ))}
        </div>
      </CommonPopupBubble>
    </>
  );
}

const alignIcons: Record<(typeof alignItems)[number], ToolBarIconName> = {
  left: 'alignLeft',
  center: 'alignCenter',
  right: 'alignRight',
  justify: 'alignJustify',
};

/** Alignment: left (sent as ""), center, right, justify. */
export function AlignDropDown(
  props: PickerLook & { formatMap: FormatMap; onPick: (value: string) => void },
): ReactElement {
  const [anchor, setAnchor] = useState<Event | null>(null);
  const raw = props.formatMap.align;
  const current = typeof raw === 'string' && raw !== '' ? raw : 'left';
  const shown = (alignItems as readonly string[]).includes(current)
    ? (current as (typeof alignItems)[number])
    : 'left';
  return (
    <>
      <ToolBarItemView
        label={`Alignment: ${shown}`}
        isActive={props.formatMap.align === shown}
        isToggle={false}
        iconColor={props.iconColor}
        activeIconColor={props.activeIconColor}
        padding={props.padding}
        onTap={(event) => setAnchor(event)}
      >
        <ToolBarIcon svg={toolBarIcons[alignIcons[shown]]} />
      </ToolBarItemView>
      <CommonPopupBubble
        anchor={anchor}
        onClose={() => setAnchor(null)}
        background={props.toolBarColor}
        ariaLabel="Alignment"
      >
        <div className="wx-tb-menu">
          {alignItems.map((value) => (
            <button
              key={value}
              type="button"
              className="wx-plain-button wx-tb-menu-item"
              aria-label={`Align ${value}`}
              aria-pressed={props.formatMap.align === value}
              style={{ color: props.formatMap.align === value ? props.activeIconColor : props.iconColor }}
              onClick={() => {
                setAnchor(null);
                props.onPick(value === 'left' ? '' : value);
              }}
            >
              <ToolBarIcon svg={toolBarIcons[alignIcons[value]]} />
            </button>
          ))}
        </div>
      </CommonPopupBubble>
    </>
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
  const [anchor, setAnchor] = useState<Event | null>(null);
  const value = props.formatMap[props.kind];
  const isSet = value !== undefined && value !== null && value !== '' && value !== false;
  const letterColor = isSet ? props.activeIconColor : props.iconColor;
  return (
    <>
      <ToolBarItemView
        label={props.label}
        isActive={isSet}
        isToggle={false}
        iconColor={props.iconColor}
        activeIconColor={props.activeIconColor}
        padding={props.padding}
        onTap={(event) => setAnchor(anchor === null ? event : null)}
      >
        {props.kind === 'color' ? (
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
        )}
      </ToolBarItemView>
      <CommonPopupBubble
        anchor={anchor}
        onClose={() => setAnchor(null)}
        background="#FFFFFF"
        ariaLabel={props.label}
      >
        <div className="wx-tb-palette">
          {paletteColors.map((color) => (
            <button
              key={color}
              type="button"
              className="wx-plain-button wx-tb-swatch"
              aria-label={`${props.label} ${color}`}
              style={{ background: color }}
              onClick={() => {
                setAnchor(null);
                props.onPick(color);
              }}
            />
          ))}
        </div>
      </CommonPopupBubble>
    </>
  );
}

/** A square grid of cells; touching or dragging selects from the top-left cell, lifting reports. */
export function TableSizeGrid(props: {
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
  const [anchor, setAnchor] = useState<Event | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const pick = (rows: number, columns: number) => {
    setAnchor(null);
    setDialogOpen(false);
    props.onPick(rows, columns);
  };
  return (
    <>
      <ToolBarItemView
        label="Add a table"
        isActive={false}
        isToggle={false}
        iconColor={props.iconColor}
        activeIconColor={props.activeIconColor}
        padding={props.padding}
        onTap={(event) => {
          if (screenWidth() < 480) setDialogOpen(true);
          else setAnchor(anchor === null ? event : null);
        }}
      >
        <ToolBarIcon svg={toolBarIcons.table} />
      </ToolBarItemView>
      <CommonPopupDialog
        isOpen={dialogOpen}
        title="Select Rows x Columns"
        onClose={() => setDialogOpen(false)}
        background={props.toolBarColor}
        width={300}
        height={310}
      >
        {dialogOpen ? <TableSizeGrid size={8} onPick={pick} /> : null}
      </CommonPopupDialog>
      <CommonPopupBubble
        anchor={anchor}
        onClose={() => setAnchor(null)}
        background={props.toolBarColor}
        ariaLabel="Add a table"
      >
        {anchor !== null ? <TableSizeGrid size={6} onPick={pick} height={200} /> : null}
      </CommonPopupBubble>
    </>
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
  const [anchor, setAnchor] = useState<Event | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const width = screenWidth();
  const pick = (operation: EditTableOperation) => {
    setAnchor(null);
    setDialogOpen(false);
    props.onPick(operation);
  };
  const list = (order: 'top-down' | 'bottom-up', columns: number) => {
    const operations = order === 'top-down' ? editTableOperations : [...editTableOperations].reverse();
    return (
      <div className="wx-tb-ops" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {operations.map((item) => (
          <button
            key={item.operation}
            type="button"
            className="wx-plain-button wx-tb-menu-item"
            style={{ background: props.toolBarColor, color: props.iconColor }}
            onClick={() => pick(item.operation)}
          >
            <ToolBarIcon svg={toolBarIcons[operationIcons[item.operation]]} size={20} />
            <span style={{ fontSize: textSize(14) }}>{item.label}</span>
          </button>
        ))}
      </div>
    );
  };
  return (
    <>
      <ToolBarItemView
        label="Edit table"
        isActive={false}
        isToggle={false}
        iconColor={props.iconColor}
        activeIconColor={props.activeIconColor}
        padding={props.padding}
        onTap={(event) => {
          if (width < 480) setDialogOpen(true);
          else setAnchor(anchor === null ? event : null);
        }}
      >
        <ToolBarIcon svg={toolBarIcons.tableInsertCells} />
      </ToolBarItemView>
      <CommonPopupDialog
        isOpen={dialogOpen}
        title="Edit Table"
        onClose={() => setDialogOpen(false)}
        background={props.toolBarColor}
        width={Math.min(width - 32, 440)}
        height={width < 380 ? 420 : 300}
      >
        {list('top-down', width < 380 ? 1 : 2)}
      </CommonPopupDialog>
      <CommonPopupBubble
        anchor={anchor}
        onClose={() => setAnchor(null)}
        background={props.toolBarColor}
        ariaLabel="Edit table"
      >
        <div style={{ width: 200, maxHeight: width < 450 ? 350 : undefined, overflowY: 'auto' }}>
          {list('bottom-up', 1)}
        </div>
      </CommonPopupBubble>
    </>
  );
}
