// Quill's own tool-bar icons (shipped with the pinned package), drawn in the current text colour
// by the rules of tool_bar.css.
import alignCenter from 'quill/assets/icons/align-center.svg?raw';
import alignJustify from 'quill/assets/icons/align-justify.svg?raw';
import alignLeft from 'quill/assets/icons/align-left.svg?raw';
import alignRight from 'quill/assets/icons/align-right.svg?raw';
import blockquote from 'quill/assets/icons/blockquote.svg?raw';
import bold from 'quill/assets/icons/bold.svg?raw';
import clean from 'quill/assets/icons/clean.svg?raw';
import code from 'quill/assets/icons/code.svg?raw';
import directionLtr from 'quill/assets/icons/direction-ltr.svg?raw';
import directionRtl from 'quill/assets/icons/direction-rtl.svg?raw';
import header from 'quill/assets/icons/header.svg?raw';
import header2 from 'quill/assets/icons/header-2.svg?raw';
import image from 'quill/assets/icons/image.svg?raw';
import indent from 'quill/assets/icons/indent.svg?raw';
import italic from 'quill/assets/icons/italic.svg?raw';
import link from 'quill/assets/icons/link.svg?raw';
import listBullet from 'quill/assets/icons/list-bullet.svg?raw';
import listOrdered from 'quill/assets/icons/list-ordered.svg?raw';
import outdent from 'quill/assets/icons/outdent.svg?raw';
import redo from 'quill/assets/icons/redo.svg?raw';
import strike from 'quill/assets/icons/strike.svg?raw';
import table from 'quill/assets/icons/table.svg?raw';
import tableDeleteCells from 'quill/assets/icons/table-delete-cells.svg?raw';
import tableDeleteColumns from 'quill/assets/icons/table-delete-columns.svg?raw';
import tableDeleteRows from 'quill/assets/icons/table-delete-rows.svg?raw';
import tableInsertCells from 'quill/assets/icons/table-insert-cells.svg?raw';
import tableInsertColumns from 'quill/assets/icons/table-insert-columns.svg?raw';
import tableInsertRows from 'quill/assets/icons/table-insert-rows.svg?raw';
import underline from 'quill/assets/icons/underline.svg?raw';
import undo from 'quill/assets/icons/undo.svg?raw';
import video from 'quill/assets/icons/video.svg?raw';

// "Clear History": layers, in the same drawing style.
const clearHistory =
  '<svg viewBox="0 0 18 18"><polygon class="ql-stroke" points="9 3 16 6.5 9 10 2 6.5 9 3"></polygon><polyline class="ql-stroke" points="2 9.5 9 13 16 9.5"></polyline><polyline class="ql-stroke ql-transparent" points="2 12.5 9 16 16 12.5"></polyline></svg>';

/**
 * Each value is SVG markup held as a string: the `?raw` imports yield the file's text, not an
 * address. ToolBarIcon writes that string straight into the page as HTML, so only constant markup
 * belongs here, nothing built from user input or content. The pickers reach an entry by name
 * through their own tables: for alignment "center", alignIcons gives 'alignCenter', which picks
 * the markup here. The `as const` makes the properties read-only to the type checker, but does not
 * freeze the object at run time.
 */
export const toolBarIcons = {
  alignCenter,
  alignJustify,
  alignLeft,
  alignRight,
  blockquote,
  bold,
  clean,
  clearHistory,
  code,
  directionLtr,
  directionRtl,
  header,
  header2,
  image,
  indent,
  italic,
  link,
  listBullet,
  listOrdered,
  outdent,
  redo,
  strike,
  table,
  tableDeleteCells,
  tableDeleteColumns,
  tableDeleteRows,
  tableInsertCells,
  tableInsertColumns,
  tableInsertRows,
  underline,
  undo,
  video,
} as const;

/**
 * Derived from the object's keys, so a new icon becomes a valid name at once, while renaming or
 * removing one turns the pickers' icon tables into compile errors instead of blank buttons.
 * Several uses may share a name: insertRowAbove and insertRowBelow both map to 'tableInsertRows'.
 */
export type ToolBarIconName = keyof typeof toolBarIcons;
