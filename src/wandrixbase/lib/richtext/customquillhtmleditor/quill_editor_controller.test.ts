import { describe, expect, it, vi } from 'vitest';
import {
  QuillEditorController,
  type QuillHtmlEditorState,
  randomLabel,
  SelectionModel,
} from './quill_editor_controller';
import type { CallArgument } from './quill_page_connection';

/**
 * Each call is recorded before `answer` runs, so a call that fails is still listed. `callPage` is
 * async, so an `answer` that throws becomes a rejected promise, as a failed page call would be.
 * `linkOpen` is a function because the flag changes after this returns; a plain value would stay
 * false.
 */
function withEditor(answer: (name: string, args: readonly CallArgument[]) => unknown) {
  const controller = new QuillEditorController();
  const calls: Array<[string, readonly CallArgument[]]> = [];
  let linkOpen = false;
  const state: QuillHtmlEditorState = {
    callPage: async (name, args = []) => {
      calls.push([name, args]);
      return answer(name, args);
    },
    setLinkPageOpen: (isOpen) => {
      linkOpen = isOpen;
    },
  };
  controller.editorKey.current = state;
  return { controller, calls, linkOpen: () => linkOpen };
}

describe('QuillEditorController', () => {
  it('does nothing while no editor is shown', async () => {
    const controller = new QuillEditorController();
    await expect(controller.getText()).resolves.toBe('');
    await expect(controller.getSelectionRange()).resolves.toEqual(new SelectionModel(0, 0));
    await expect(controller.setText('<p>a</p>')).resolves.toBeUndefined();
    await expect(controller.setCustomLinkStatus(true)).resolves.toBeUndefined();
    expect(() => controller.setFormat('bold', true)).not.toThrow();
  });

  // Only the exact empty form turns into "". An empty first paragraph followed by text is kept
  // whole, and an answer that is not a string counts as no text.
  it.each([
    ['<p><br></p>', ''],
    ['<p><br></p><p>Hello</p>', '<p><br></p><p>Hello</p>'],
    [undefined, ''],
    [42, ''],
  ])('getText of the page HTML %j gives %j', async (html, text) => {
    const { controller } = withEditor(() => html);
    await expect(controller.getText()).resolves.toBe(text);
  });

  // The three operations treat one rejection differently: `getText` catches it, `setFormat` drops
  // it because nobody awaits it, and `focus` hands it on to its caller.
  it('getText gives "" when the call fails; setFormat ignores its failure', async () => {
    const { controller } = withEditor(() => {
      throw new Error('no answer');
    });
    await expect(controller.getText()).resolves.toBe('');
    controller.setFormat('bold', true);
    await expect(controller.focus()).rejects.toThrow('no answer');
  });

  // `replaceTextForApp(3, 10)` takes the length first, but the page gets index 10 and then length
  // 3. A missing insert index travels as null, which the page reads as "at the selection".
  // `setFormat` is not awaited, yet its call is recorded before `undo` because the page call
  // starts synchronously.
  it('passes each operation to its page function with the arguments in the page order', async () => {
    const { controller, calls, linkOpen } = withEditor(() => '');
    await controller.replaceTextForApp(3, 10);
    await controller.insertText('<a href="x">x</a>');
    await controller.insertText('<a href="x">x</a>', 4);
    await controller.insertTable(3, 2);
    await controller.modifyTable('deleteRow');
    await controller.enableEditor();
    controller.setFormat('header', 1);
    await controller.undo();
    expect(calls).toEqual([
      ['replaceSelectionForApp', [10, 3, '']],
      ['insertHtmlText', ['<a href="x">x</a>', null]],
      ['insertHtmlText', ['<a href="x">x</a>', 4]],
      ['insertTable', [3, 2]],
      ['modifyTable', ['deleteRow']],
      ['enableEditor', [true]],
      ['setFormat', ['header', 1]],
      ['undo', []],
    ]);
    // Made after the list was compared, since it would add a `holdFocus` call to it.
    await expect(controller.setCustomLinkStatus(true)).resolves.toBe(true);
    expect(linkOpen()).toBe(true);
  });

  it.each([
    ['shown', true],
    ['not shown yet (a quick tap)', false],
  ])(
    'asks for the focus only while no link page is open over the editor, opened with it %s',
    async (_name, shownFirst) => {
      const { controller, calls } = withEditor(() => undefined);
      const state = controller.editorKey.current;
      // With the handle empty, no page hears of the open link page; the controller's own flag must
      // block the focus once the editor registers.
      if (!shownFirst) controller.editorKey.current = null;
      await controller.setCustomLinkStatus(true);
      controller.editorKey.current = state;
      await controller.focus();
      // The page is told to hold a focus asked before as well.
      const held = shownFirst ? [['holdFocus', [true]]] : [];
      expect(calls).toEqual(held);
      await controller.setCustomLinkStatus(false);
      await controller.focus();
      expect(calls).toEqual([...held, ['holdFocus', [false]], ['requestFocus', []]]);
    },
  );

  // The page answers JSON text for a selection and an empty object for none, so both forms must be
  // read. No answer at all gives (0, 0), which differs from a selection whose index and length are
  // absent.
  it.each([
    ['{"length":2,"index":4}', new SelectionModel(4, 2)],
    [{}, new SelectionModel(undefined, undefined)],
    [undefined, new SelectionModel(0, 0)],
  ])('getSelectionRange reads the answer %j', async (answer, selection) => {
    const { controller } = withEditor(() => answer);
    await expect(controller.getSelectionRange()).resolves.toEqual(selection);
  });

  it('onEditorLoaded keeps only the first callback; dispose ends the events', () => {
    const controller = new QuillEditorController();
    const first = vi.fn();
    const second = vi.fn();
    controller.onEditorLoaded(first);
    controller.onEditorLoaded(second);
    controller.editorLoadedController.add('');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    controller.dispose();
    controller.editorLoadedController.add('');
    expect(first).toHaveBeenCalledTimes(1);
  });

  // A generator fixed at 0 picks the alphabet's first character 15 times.
  it('labels its handles with 15 characters of the alphabet, and tells them apart by identity', () => {
    const controller = new QuillEditorController();
    expect(controller.editorKey.label).toMatch(/^[A-Za-z0-9]{15}$/);
    expect(randomLabel(() => 0)).toBe('AAAAAAAAAAAAAAA');
    expect(controller.editorKey).not.toBe(controller.toolBarKey);
  });

  // Blanks are neither merged nor trimmed: the three tags and the entity around "a" and "b" leave
  // two blanks between the letters and two at the end.
  it('stripHtmlIfNeeded blanks every tag and entity', () => {
    expect(QuillEditorController.stripHtmlIfNeeded('<p>a&nbsp;<b>b</b></p>')).toBe(' a  b  ');
  });
});

describe('SelectionModel.fromJson', () => {
  it.each([
    [{ index: 4, length: 2 }, new SelectionModel(4, 2)],
    [{}, new SelectionModel()],
    [{ index: null, length: 0 }, new SelectionModel(undefined, 0)],
  ])('reads %j', (json, selection) => {
    expect(SelectionModel.fromJson(json)).toEqual(selection);
  });

  // The text '{}' fails because `fromJson` takes a parsed object; parsing is left to
  // `getSelectionRange`. A null index reads as absent, but a null in place of the whole object
  // fails.
  it.each([[{ index: '4' }], [{ length: 1.5 }], ['{}'], [null]])('fails on %j', (json) => {
    expect(() => SelectionModel.fromJson(json)).toThrow();
  });
});
