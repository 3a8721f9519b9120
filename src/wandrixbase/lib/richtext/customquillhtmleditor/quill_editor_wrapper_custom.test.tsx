/*
 * Tests the HTML editor from the framed page's side, with a fake port playing the page.
 * renderEditor draws the editor, waits for its frame and sends the greeting that hands over the
 * port. After that, a case posts channel reports in and reads the calls that came out from the
 * port's list. The greeting has to come first, since reports count only on that channel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setQuillPageAssetsLoader } from './quill_editor_assets_loader';
import { QuillEditorController } from './quill_editor_controller';
import { normaliseEditorText, QuillHtmlEditor } from './quill_editor_wrapper_custom';
import { fakePagePort } from './quill_fake_port';

// Empty assets keep the real scripts and fonts out of the tests. The loader is shared by the
// module, hence the reset after each case.
beforeEach(() => {
  setQuillPageAssetsLoader(async () => ({ quillScript: '', snowStyle: '', fontFaces: [] }));
});
afterEach(() => setQuillPageAssetsLoader(null));

/**
 * beforeReady runs after the first render but before the greeting, which is the only time a case
 * can act on an editor whose page isn't there yet.
 */
async function renderEditor(onTextChanged = vi.fn(), text?: string, beforeReady?: () => void) {
  const controller = new QuillEditorController();
  const view = render(
    <QuillHtmlEditor
      controller={controller}
      text={text}
      backgroundColor="#FFFFFF"
      textStyle={{ color: '#000000', fontSize: 16 }}
      hintTextStyle={{ color: '#000000', fontSize: 16 }}
      hintTextPadding={{ left: 15, top: 0, right: 15, bottom: 0 }}
      onTextChanged={onTextChanged}
      ariaLabel="Create voucher"
    />,
  );
  beforeReady?.();
  // The assets load asynchronously, so the frame is waited for instead of being expected at once.
  const frame = (await screen.findByTitle('Create voucher')) as HTMLIFrameElement;
  // The page's greeting, with the nonce written into it, hands the module its channel.
  const nonce = /"nonce":"([0-9a-f]+)"/.exec(frame.getAttribute('srcdoc') ?? '')?.[1];
  const page = fakePagePort();
  const greet = (source: unknown) =>
    act(() => {
      const event = new MessageEvent('message', {
        data: { wandrixQuill: 'hello', nonce },
        source: source as Window,
      });
      // An event's ports property has no setter, so the fake port is defined on the event itself.
      Object.defineProperty(event, 'ports', { value: [page.port] });
      window.dispatchEvent(event);
    });
  greet(frame.contentWindow);
  // Without a source the report comes over the port, as from the page. With one it is sent as a
  // plain window message, to show that the editor ignores that route.
  const post = (channel: string, payload: string | boolean, source?: unknown) =>
    act(() => {
      const data = { wandrixQuill: 'channel', channel, payload };
      if (source === undefined) page.answer(data);
      else window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
    });
  return { controller, frame, page, post, onTextChanged, unmount: view.unmount };
}

describe('QuillHtmlEditor channels', () => {
  it('runs the page in a frame that may run its scripts and nothing more', async () => {
    const { frame } = await renderEditor();
    // Compared as a whole, so any added permission fails the case. Without allow-same-origin the
    // page gets an origin of its own and can't reach the app's document or storage.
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
    // The same report as before the closing, so only the link page's state can explain the
    // different height.
    post('EditorResizeCallback', '812');
    expect(frame.style.height).toBe('812px');
    post('EditorResizeCallback', 'tall');
    expect(frame.style.height).toBe('500px');
    // A report from any window, the frame's own too, is not the page's: the page speaks on its channel.
    post('EditorResizeCallback', '900', window);
    post('EditorResizeCallback', '900', frame.contentWindow);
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
    // Three posts give one callback and two stream values. The empty payload adds nothing to
    // either, unlike an empty paragraph, which is reported as empty text; the finished edit goes
    // to the stream alone.
    post('OnTextChanged', '');
    post('OnEditingCompleted', html);
    expect(onTextChanged.mock.calls).toEqual([[text]]);
    expect(changes).toEqual([text, text]);
  });

  it('hands format reports to the tool bar while one is shown, and drops bad ones', async () => {
    const { controller, post } = await renderEditor();
    // No tool bar is registered yet. The report is lost, not kept for later, or the mock below
    // would have two calls.
    post('UpdateFormat', '{"bold":true}');
    const updateToolBarFormat = vi.fn();
    controller.toolBarKey.current = { updateToolBarFormat };
    post('UpdateFormat', '{"bold":true}');
    post('UpdateFormat', 'not json');
    // Valid JSON, but a list and not a map of formats, so it is dropped as well.
    post('UpdateFormat', '[1]');
    expect(updateToolBarFormat.mock.calls).toEqual([[{ bold: true }]]);
  });

  it('sets the page up after its load; after a second load of the frame sends nothing and is not ready', async () => {
    const { controller, frame, page } = await renderEditor(vi.fn(), '<p>Voucher</p>');
    // The frame's first load (the page written) sets it up. The calls can reach the page before
    // React has drawn the loaded editor (its loading cover gone): both are waited for.
    await vi.waitFor(() => {
      // The order matters: the text is set before the focus is asked for, and the ids count up
      // from 1 with nothing else in between.
      expect(page.sent).toEqual([
        { wandrixQuill: 'call', id: 1, call: 'enableEditor(true)' },
        { wandrixQuill: 'call', id: 2, call: 'setHtmlText("<p>Voucher</p>")' },
        { wandrixQuill: 'call', id: 3, call: 'requestFocus()' },
      ]);
      expect(screen.getByTestId('quill-html-editor').children).toHaveLength(1);
    });
    // Switched on only now, so that the start-up above runs in real time; the finally block gives
    // the real clock back even when an expectation fails.
    vi.useFakeTimers();
    try {
      // The frame navigated by someone else: nothing set up again, nothing sent, the text unread.
      fireEvent.load(frame);
      await act(async () => {
        // Gives any delayed set-up its chance to run, so that the count of three calls below means
        // something.
        vi.advanceTimersByTime(200);
      });
      expect(page.state.closed).toBe(true);
      // A read without a page falls back to empty text, whereas a write rejects, so the caller
      // learns that the text was not set.
      await expect(controller.getText()).resolves.toBe('');
      await expect(controller.setText('<p>Voucher</p>')).rejects.toThrow();
      expect(page.sent).toHaveLength(3);
      expect(frame.style.visibility).toBe('hidden');
      // The second child is the loading cover, back over the hidden frame.
      expect(screen.getByTestId('quill-html-editor').children).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps keys typed into its sheet before the page is ready for the page, until its frame has the focus', async () => {
    const own = document.body.appendChild(document.createElement('button'));
    // Returns whether the editor took the key, which it shows by preventing the default; the event
    // has to be cancelable for that to register.
    const press = (target: Element, key: string, ctrlKey = false) => {
      const event = new KeyboardEvent('keydown', { key, ctrlKey, bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const early: boolean[] = [];
    const { page, post } = await renderEditor(vi.fn(), '<p>Voucher</p>', () => {
      // Traced through: H and x are kept, Backspace removes the x, then i, a line break for Enter,
      // nothing for Shift, and the emoji as one key although it is two code units long. What
      // remains is "Hi", a line break and the emoji.
      for (const key of ['H', 'x', 'Backspace', 'i', 'Enter', 'Shift', '😀'])
        early.push(press(document.body, key));
      // A key on a control of its own, or with a modifier, is that control's.
      early.push(press(own, 'a'));
      early.push(press(document.body, 'c', true));
    });
    // The three refusals are Shift, the key on the button and Ctrl+C.
    expect(early).toEqual([true, true, true, true, true, false, true, false, false]);
    // Written after the start-up's calls, which replace the whole text.
    await vi.waitFor(() => expect(page.sent).toHaveLength(4));
    expect(page.sent.slice(2)).toEqual([
      { wandrixQuill: 'call', id: 3, call: 'requestFocus()' },
      { wandrixQuill: 'call', id: 4, call: 'typeAtEnd("Hi\\n😀")' },
    ]);
    // Until the keys go to the page, each goes on at once, also once the page's document has its
    // own focus; from when the frame has the focus, the page takes its keys.
    press(document.body, 'a');
    // The page's word alone isn't enough: b is still sent on, because the frame doesn't have the
    // focus in the outer document yet.
    post('FocusChanged', true);
    press(document.body, 'b');
    screen.getByTitle('Create voucher').focus();
    post('FocusChanged', true);
    // Not taken, and the list below shows that no call was made for it either.
    expect(press(document.body, 'c')).toBe(false);
    expect(page.sent.slice(4)).toEqual([
      { wandrixQuill: 'call', id: 5, call: 'typeAtEnd("a")' },
      { wandrixQuill: 'call', id: 6, call: 'typeAtEnd("b")' },
    ]);
    // Added to the body by hand, so unmounting the editor doesn't remove it.
    own.remove();
  });

  it('lends the controller its state only while it is shown', async () => {
    const { controller, unmount } = await renderEditor();
    expect(controller.editorKey.current).not.toBeNull();
    unmount();
    expect(controller.editorKey.current).toBeNull();
    // With the editor's state gone, a read gives the same empty text as after a second load, and
    // doesn't throw.
    await expect(controller.getText()).resolves.toBe('');
  });
});

describe('the editor text', () => {
  // A non-breaking space counts as blank, and so do several blank paragraphs in a row.
  it.each([
    ['<p><br></p>', ''],
    ['<p>&nbsp;</p>', ''],
    ['<p> </p><p><br></p>', ''],
    ['<p>Hi</p>', '<p>Hi</p>'],
  ])('%j is reported as %j', (html, text) => {
    expect(normaliseEditorText(html)).toBe(text);
  });
});
