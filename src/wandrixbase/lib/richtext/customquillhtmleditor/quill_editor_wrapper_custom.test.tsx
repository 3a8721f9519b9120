import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setQuillPageAssetsLoader } from './quill_editor_assets_loader';
import { QuillEditorController } from './quill_editor_controller';
import { normaliseEditorText, QuillHtmlEditor } from './quill_editor_wrapper_custom';

beforeEach(() => {
  setQuillPageAssetsLoader(async () => ({ quillScript: '', snowStyle: '', fontFaces: [] }));
});
afterEach(() => setQuillPageAssetsLoader(null));

async function renderEditor(onTextChanged = vi.fn()) {
  const controller = new QuillEditorController();
  const view = render(
    <QuillHtmlEditor
      controller={controller}
      backgroundColor="#FFFFFF"
      textStyle={{ color: '#000000', fontSize: 16 }}
      hintTextStyle={{ color: '#000000', fontSize: 16 }}
      hintTextPadding={{ left: 15, top: 0, right: 15, bottom: 0 }}
      onTextChanged={onTextChanged}
      ariaLabel="Create voucher"
    />,
  );
  const frame = (await screen.findByTitle('Create voucher')) as HTMLIFrameElement;
  const post = (channel: string, payload: string | boolean, source: unknown = frame.contentWindow) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { wandrixQuill: 'channel', channel, payload },
          source: source as Window,
        }),
      );
    });
  return { controller, frame, post, onTextChanged, unmount: view.unmount };
}

describe('QuillHtmlEditor channels', () => {
  it('runs the page in a frame that may run its scripts and nothing more', async () => {
    const { frame } = await renderEditor();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toContain('id="scrolling-container"');
  });

  it('follows height reports, except while the link page is open; a non-number gives 500', async () => {
    const { controller, frame, post } = await renderEditor();
    expect(frame.style.height).toBe('500px');
    await controller.setCustomLinkStatus(true);
    post('EditorResizeCallback', '812');
    expect(frame.style.height).toBe('500px');
    await controller.setCustomLinkStatus(false);
    post('EditorResizeCallback', '812');
    expect(frame.style.height).toBe('812px');
    post('EditorResizeCallback', 'tall');
    expect(frame.style.height).toBe('500px');
    // A report from any other window is not the page's.
    post('EditorResizeCallback', '900', window);
    expect(frame.style.height).toBe('500px');
  });

  it.each([
    ['<p><br></p>', ''],
    ['<p>&nbsp;</p>', ''],
    ['<p>Hi</p>', '<p>Hi</p>'],
  ])('reports the text change %j as %j, also to the change stream', async (html, text) => {
    const { controller, post, onTextChanged } = await renderEditor();
    const changes: string[] = [];
    controller.changeController.listen((value) => changes.push(value));
    post('OnTextChanged', html);
    post('OnTextChanged', '');
    post('OnEditingCompleted', html);
    expect(onTextChanged.mock.calls).toEqual([[text]]);
    expect(changes).toEqual([text, text]);
  });

  it('hands format reports to the tool bar while one is shown, and drops bad ones', async () => {
    const { controller, post } = await renderEditor();
    post('UpdateFormat', '{"bold":true}');
    const updateToolBarFormat = vi.fn();
    controller.toolBarKey.current = { updateToolBarFormat };
    post('UpdateFormat', '{"bold":true}');
    post('UpdateFormat', 'not json');
    post('UpdateFormat', '[1]');
    expect(updateToolBarFormat.mock.calls).toEqual([[{ bold: true }]]);
  });

  it('lends the controller its state only while it is shown', async () => {
    const { controller, unmount } = await renderEditor();
    expect(controller.editorKey.current).not.toBeNull();
    unmount();
    expect(controller.editorKey.current).toBeNull();
    await expect(controller.getText()).resolves.toBe('');
  });
});

describe('the editor text', () => {
  it.each([
    ['<p><br></p>', ''],
    ['<p>&nbsp;</p>', ''],
    ['<p> </p><p><br></p>', ''],
    ['<p>Hi</p>', '<p>Hi</p>'],
  ])('%j is reported as %j', (html, text) => {
    expect(normaliseEditorText(html)).toBe(text);
  });
});
