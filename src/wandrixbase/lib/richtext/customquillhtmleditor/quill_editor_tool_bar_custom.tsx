// The row of formatting controls that drives one editor through its controller and lights the
// entries that match the editor's format reports.
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { mediaPicker } from '@/platform/media_picker';
import { brandBlue } from '@/wandrixbase/commonview/common_style';
import type { QuillEditorController, ToolBarState } from './quill_editor_controller';
import { type ToolBarIconName, toolBarIcons } from './tool_bar_icons';
import { ToolBarIcon, ToolBarItemView } from './tool_bar_item';
import {
  AlignDropDown,
  ColorPicker,
  EditTableDropDown,
  FontSizeDropDown,
  type PickerLook,
  TablePicker,
} from './tool_bar_pickers';
import {
  applyFormatReport,
  type FormatMap,
  imageDataAddress,
  initialToolBarItems,
  type ToolBarItem,
  type ToolBarStyle,
  tapToolBarButton,
  toolBarStyleLabels,
} from './tool_bar_style';
import './tool_bar.css';

/**
 * The config is read once, when the bar mounts, so changing it later doesn't alter the row. The
 * colours, the padding and the custom buttons are read on each render.
 */
interface ToolBarProps {
  controller: QuillEditorController;
  /** The entries in order; empty or absent means all 28. */
  toolBarConfig?: readonly ToolBarStyle[];
  /** Views appended after the entries. */
  customButtons?: readonly ReactNode[];
  iconColor: string;
  toolBarColor: string;
  /**
   * Falls back to the brand blue.
   */
  activeIconColor?: string;
  /**
   * Space around each entry in pixels, 8 when absent.
   */
  padding?: number;
}

/**
 * Partial because size, align, the two colours, the two table entries and the separator are drawn
 * by their own branches in entry. A style that gets to the default branch without an icon here is
 * drawn as a blank 25 by 25 box, still tappable.
 */
const buttonIcons: Partial<Record<ToolBarStyle, ToolBarIconName>> = {
  bold: 'bold',
  italic: 'italic',
  underline: 'underline',
  strike: 'strike',
  blockQuote: 'blockquote',
  codeBlock: 'code',
  indentMinus: 'outdent',
  indentAdd: 'indent',
  directionRtl: 'directionRtl',
  directionLtr: 'directionLtr',
  headerOne: 'header',
  headerTwo: 'header2',
  listOrdered: 'listOrdered',
  listBullet: 'listBullet',
  link: 'link',
  image: 'image',
  video: 'video',
  clean: 'clean',
  undo: 'undo',
  redo: 'redo',
  clearHistory: 'clearHistory',
};

// Buttons that switch a format on and off (their lit state is told as pressed); the others run a
// command.
const toggles: ReadonlySet<ToolBarStyle> = new Set([
  'bold',
  'italic',
  'underline',
  'strike',
  'blockQuote',
  'codeBlock',
  'headerOne',
  'headerTwo',
  'listOrdered',
  'listBullet',
  'directionRtl',
  'directionLtr',
]);

/**
 * A cancelled pick, a pick without a file and a failure while picking or reading all end as null,
 * so the caller has one case to handle. The picker is looked up on each call, which lets a
 * replaced one take effect at once.
 */
async function pickImage(): Promise<string | null> {
  try {
    const [picked] = await mediaPicker().pickImages({
      multiple: false,
      imageQuality: 80,
      requestFullMetadata: false,
      useSystemPhotoPicker: true,
    });
    if (picked?.file === undefined) return null;
    return imageDataAddress(picked.name, new Uint8Array(await picked.file.arrayBuffer()));
  } catch {
    return null;
  }
}

/** `ToolBar.scroll`: the bar scrolls sideways and holds one row of entries. */
export function ToolBar(props: ToolBarProps): ReactElement {
  const [items, setItems] = useState<ToolBarItem[]>(() => initialToolBarItems(props.toolBarConfig));
  const [formatMap, setFormatMap] = useState<FormatMap>({});
  // Taps read the freshest state, also between a report and its redraw.
  const itemsRef = useRef(items);
  const formatRef = useRef(formatMap);
  // The refs are written first, so code that runs before the redraw already sees the new state.
  // Leaving out the format map keeps whatever formatRef holds at the time of the call, and that
  // also publishes a value written straight into the ref, as the size pick and the image tap do.
  const update = (nextItems: ToolBarItem[], nextFormat: FormatMap = formatRef.current) => {
    itemsRef.current = nextItems;
    formatRef.current = nextFormat;
    setItems(nextItems);
    setFormatMap(nextFormat);
  };

  const controller = props.controller;
  // biome-ignore lint/correctness/useExhaustiveDependencies: update only writes refs and state setters
  useEffect(() => {
    const state: ToolBarState = {
      updateToolBarFormat: (report) => {
        // This closure lives as long as the controller stays the same, so it must read the ref;
        // the items of the render that made it would be out of date.
        const next = applyFormatReport(itemsRef.current, report);
        update(next.items, next.formatMap);
      },
    };
    controller.toolBarKey.current = state;
    return () => {
      // Another bar may have registered on the same controller in the meantime; its state must not
      // be wiped by this one leaving.
      if (controller.toolBarKey.current === state) controller.toolBarKey.current = null;
    };
  }, [controller]);

  const look: PickerLook = {
    iconColor: props.iconColor,
    activeIconColor: props.activeIconColor ?? brandBlue,
    toolBarColor: props.toolBarColor,
    padding: props.padding ?? 8,
  };

  // Runs the entry's command, if it has one, then goes on to the shared step that works out the
  // formats to send and the new lights. Only an image tap without an image stops early.
  const tap = async (index: number): Promise<void> => {
    const style = itemsRef.current[index].style;
    // Commands are not awaited, and a rejection is dropped here so that it doesn't surface as an
    // unhandled one.
    if (style === 'undo') void controller.undo().catch(() => undefined);
    else if (style === 'redo') void controller.redo().catch(() => undefined);
    else if (style === 'clearHistory') void controller.clearHistory().catch(() => undefined);
    else if (style === 'image') {
      // Reports can arrive while the picker is open, which is why the refs are read again after
      // this wait and not copied before it.
      const data = await pickImage();
      if (data === null) return;
      // Recorded before the shared step, which is given this map; the update at the end then
      // brings it into the drawn state.
      formatRef.current = { ...formatRef.current, image: data };
      void controller.embedImage(data).catch(() => undefined);
    }
    // With Bold unlit, a tap yields the pair bold and true, which is sent to the page, and items
    // with Bold lit. The light changes at once, without waiting for the page to report back; undo
    // and redo yield no pairs.
    const result = tapToolBarButton(itemsRef.current, formatRef.current, index);
    for (const [format, value] of result.formats) controller.setFormat(format, value);
    update(result.items);
  };

  // Records the picked value so that the pickers can show it, and sends it to the page. With
  // lightIndex given, the entry at that place is lit too and the others keep their state; without
  // it the items stay as they are.
  const setPicked = (format: string, value: string, lightIndex?: number) => {
    const nextFormat = { ...formatRef.current, [format]: value };
    const nextItems =
      lightIndex === undefined
        ? itemsRef.current
        : itemsRef.current.map((item, i) =>
            i === lightIndex ? { style: item.style, isActive: true } : item,
          );
    controller.setFormat(format, value);
    update(nextItems, nextFormat);
  };

  // The index in the key keeps entries apart when the config names a style twice, such as two
  // separators.
  const entry = (item: ToolBarItem, index: number): ReactElement => {
    const key = `${item.style}-${index}`;
    switch (item.style) {
      case 'size':
        return (
          <FontSizeDropDown
            key={key}
            {...look}
            formatMap={formatMap}
            onPick={(value) => {
              // The map keeps the picked name while the page gets an empty value for "normal":
              // picking "normal" stores size "normal" and sends size "". That difference is why
              // this doesn't go through setPicked, which stores and sends the same value.
              formatRef.current = { ...formatRef.current, size: value };
              controller.setFormat('size', value === 'normal' ? '' : value);
              update(itemsRef.current);
            }}
          />
        );
      case 'align':
        return (
          <AlignDropDown
            key={key}
            {...look}
            formatMap={formatMap}
            onPick={(value) => setPicked('align', value)}
          />
        );
      // Text and background colour share one picker, told apart by kind. The index is passed so
      // that the entry lights up once a colour is picked.
      case 'color':
      case 'background':
        return (
          <ColorPicker
            key={key}
            {...look}
            kind={item.style}
            label={toolBarStyleLabels[item.style]}
            formatMap={formatMap}
            onPick={(color) => setPicked(item.style, color, index)}
          />
        );
      // The table entries only send a command: they change neither the format map nor the lights.
      case 'addTable':
        return (
          <TablePicker
            key={key}
            {...look}
            onPick={(rows, columns) => void controller.insertTable(rows, columns).catch(() => undefined)}
          />
        );
      case 'editTable':
        return (
          <EditTableDropDown
            key={key}
            {...look}
            onPick={(operation) => void controller.modifyTable(operation).catch(() => undefined)}
          />
        );
      // Purely visual, so it is hidden from assistive technology.
      case 'separator':
        return (
          <span key={key} aria-hidden="true" style={{ padding: look.padding, display: 'inline-flex' }}>
            <span className="wx-tb-separator" style={{ background: props.iconColor }} />
          </span>
        );
      default: {
        const icon = buttonIcons[item.style];
        return (
          <ToolBarItemView
            key={key}
            label={toolBarStyleLabels[item.style]}
            isActive={item.isActive}
            isToggle={toggles.has(item.style)}
            iconColor={look.iconColor}
            activeIconColor={look.activeIconColor}
            padding={look.padding}
            onTap={() => void tap(index)}
          >
            {icon === undefined ? (
              <span style={{ width: 25, height: 25 }} />
            ) : (
              <ToolBarIcon svg={toolBarIcons[icon]} />
            )}
          </ToolBarItemView>
        );
      }
    }
  };

  return (
    <div
      className="wx-tb"
      role="toolbar"
      aria-label="Formatting"
      style={{ background: props.toolBarColor }}
      data-testid="quill-tool-bar"
    >
      {items.map(entry)}
      {props.customButtons?.map((button, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the page's buttons keep their order
        <span key={`custom-${i}`} style={{ padding: look.padding, display: 'inline-flex', flex: 'none' }}>
          {button}
        </span>
      ))}
    </div>
  );
}
