/*
 * Checks the formatting row from the outside, by its drawn buttons and the calls it sends. A
 * recording stub takes the editor's place on the controller, so a tap travels from the bar through
 * the controller into a log of call names and arguments. Format reports travel the other way,
 * through the state the bar puts on the controller while it is mounted. Each case therefore
 * compares the log or the pressed state after a tap or a report.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { type MediaPicker, setMediaPicker, webMediaPicker } from '@/platform/media_picker';
import { QuillEditorController } from './quill_editor_controller';
import { ToolBar } from './quill_editor_tool_bar_custom';
import type { CallArgument } from './quill_page_connection';
import type { ToolBarStyle } from './tool_bar_style';

// The picker is shared by the whole module, so a case that swaps it would otherwise leave its fake
// to the next one.
afterEach(() => {
  setMediaPicker(webMediaPicker);
});

function setUp(
  config: readonly ToolBarStyle[] = ['undo', 'redo', 'clean', 'bold', 'italic', 'underline', 'listBullet'],
) {
  const controller = new QuillEditorController();
  const calls: Array<[string, readonly CallArgument[]]> = [];
  // Planted before the render, so that even the first tap finds an editor. Calls made without
  // arguments are logged with an empty list.
  controller.editorKey.current = {
    callPage: async (name, args = []) => {
      calls.push([name, args]);
      return '';
    },
    setLinkPageOpen: () => undefined,
  };
  const view = render(
    <ToolBar
      controller={controller}
      toolBarConfig={config}
      iconColor="#000000"
      toolBarColor="#FFFFFF"
      customButtons={[
        <button key="link" type="button">
          Add Link
        </button>,
      ]}
    />,
  );
  // The optional chain makes this do nothing when no bar is mounted, and act lets the redraw
  // finish before the next expectation.
  const report = (format: Record<string, unknown>) =>
    act(() => controller.toolBarKey.current?.updateToolBarFormat(format));
  return { controller, calls, report, unmount: view.unmount };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('ToolBar', () => {
  it("draws the editor page's seven entries, then its own button", () => {
    setUp();
    // Entries carry an aria-label; the page's own button has none, so its text is used.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      'Undo',
      'Redo',
      'Clears all formats',
      'Bold',
      'Italic',
      'Underline',
      'Bullet points',
      'Add Link',
    ]);
  });

  it('lights entries from the format reports and sends the flipped format on a tap', async () => {
    const { calls, report } = setUp();
    expect(button('Bold')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(button('Bold'));
    expect(calls.at(-1)).toEqual(['setFormat', ['bold', true]]);
    // The list format is told by its value: "bullet" lights the bullet entry.
    report({ bold: true, list: 'bullet' });
    expect(button('Bold')).toHaveAttribute('aria-pressed', 'true');
    expect(button('Bullet points')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(button('Bold'));
    expect(calls.at(-1)).toEqual(['setFormat', ['bold', false]]);
    await userEvent.click(button('Clears all formats'));
    expect(calls.at(-1)).toEqual(['setFormat', ['clean', '']]);
    // Bold goes dark without a new report, so the bar itself puts the lights out on a clean.
    expect(button('Bold')).toHaveAttribute('aria-pressed', 'false');
  });

  it('undo and redo call the history and set no format', async () => {
    const { calls } = setUp();
    await userEvent.click(button('Undo'));
    await userEvent.click(button('Redo'));
    // Comparing the whole log also shows that no setFormat call came with them.
    expect(calls).toEqual([
      ['undo', []],
      ['redo', []],
    ]);
  });

  it('stops taking reports once it is gone', () => {
    const { controller, unmount } = setUp();
    expect(controller.toolBarKey.current).not.toBeNull();
    unmount();
    expect(controller.toolBarKey.current).toBeNull();
  });

  it('embeds a picked image as a data address, and nothing when the pick is cancelled', async () => {
    // Two picks in a queue, one image and then a cancel. The bytes 104 and 105 are "hi", which is
    // "aGk=" in base64, and the file has no type of its own, so image/jpeg has to come from the
    // name's extension.
    const picks: Array<File[]> = [[new File([new Uint8Array([104, 105])], 'view.jpeg')], []];
    const picker: MediaPicker = {
      pickImages: async () =>
        (picks.shift() ?? []).map((file) => ({ path: file.name, name: file.name, file })),
      pickFile: async () => [],
    };
    setMediaPicker(picker);
    const { calls } = setUp(['image']);
    await userEvent.click(button('Insert image'));
    // The tap waits for the picker and the file's bytes, so the call can come after the click has
    // resolved.
    await expect.poll(() => calls.length).toBeGreaterThan(0);
    expect(calls[0]).toEqual(['embedImage', ['data:image/jpeg;base64,aGk=']]);
    const before = calls.length;
    await userEvent.click(button('Insert image'));
    // A call that must not happen can't be polled for, so a late one gets 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls.length).toBe(before);
  });
});
