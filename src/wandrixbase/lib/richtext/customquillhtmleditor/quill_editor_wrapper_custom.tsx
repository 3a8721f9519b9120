// The view that edits formatted text: Quill on its own page, in a frame that may run its scripts
// and nothing more. The view answers the page's seven channels and lends the controller a way to
// call the page's functions.
import {
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { codeLimitMs } from '@/platform/code_limit';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import { isJsonObject } from '@/wandrixbase/model/json_reader';
import { loadQuillPageAssets } from './quill_editor_assets_loader';
import { QuillEditorController, type QuillHtmlEditorState } from './quill_editor_controller';
import {
  buildQuillPage,
  type QuillEdgeInsets,
  type QuillPageAssets,
  type QuillPageSettings,
  type QuillTextStyle,
} from './quill_editor_page';
import { QuillPageCallError, type QuillPageChannel, QuillPageConnection } from './quill_page_connection';

interface QuillHtmlEditorProps {
  controller: QuillEditorController;
  /** Pasted into the editor when its page is ready. */
  text?: string;
  minHeight?: number;
  isEnabled?: boolean;
  onTextChanged?: (text: string) => void;
  /** A resolved colour ("#RRGGBB" or "rgba(…)"): the page cannot read the module's theme variables. */
  backgroundColor: string;
  /** Both themes' colours, resolved as above, when the page is to follow a switch of the phone's theme. */
  themeColors?: QuillPageSettings['themeColors'];
  hintText?: string;
  onEditorCreated?: () => void;
  textStyle: QuillTextStyle;
  padding?: QuillEdgeInsets;
  hintTextStyle: QuillTextStyle;
  hintTextAlign?: 'start' | 'center' | 'end';
  hintTextPadding: QuillEdgeInsets;
  /** Shown until the page is ready. */
  loadingBuilder?: () => ReactNode;
  /** The accessible name of the editing area. */
  ariaLabel?: string;
}

const defaultPadding: QuillEdgeInsets = { left: 10, top: 10, right: 10, bottom: 0 };

/** The text normalised for listeners: "" when it holds no visible text. */
export function normaliseEditorText(text: string): string {
  return QuillEditorController.stripHtmlIfNeeded(text).trim() === '' ? '' : text;
}

/** The module's text size setting, as a factor on the page's pixel sizes. */
function textScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

function scaled(style: QuillTextStyle, scale: number): QuillTextStyle {
  return { ...style, fontSize: (style.fontSize ?? 14) * scale };
}

export function QuillHtmlEditor(props: QuillHtmlEditorProps): ReactElement {
  const minHeight = props.minHeight ?? 500;
  const latest = useRef(props);
  latest.current = props;
  const [assets, setAssets] = useState<QuillPageAssets | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [editorLoaded, setEditorLoaded] = useState(false);
  // The frame loaded a page the module did not write: it is hidden and no longer spoken to.
  const [pageLost, setPageLost] = useState(false);
  const [currentHeight, setCurrentHeight] = useState(minHeight);
  const heightRef = useRef(minHeight);
  const linkPageOpen = useRef(false);
  const hasFocus = useRef(false);
  const shown = useRef(true);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const connection = useRef<QuillPageConnection | null>(null);
  const channelHandler = useRef<((channel: QuillPageChannel, payload: string | boolean) => void) | null>(
    null,
  );

  // Keys typed into the view before its page can take them (its parts still on their way on a
  // slow line, the page still starting) would go nowhere: they are kept, and written at the end of
  // the text once the page is ready, until the keys go to the page (the focus in its frame): the
  // page's own focus says nothing of that, its document keeps one while the keys go elsewhere.
  const area = useRef<HTMLDivElement | null>(null);
  const typedEarly = useRef({ text: '', ready: false, over: false });
  const sendTypedEarly = (): void => {
    const typed = typedEarly.current;
    if (!typed.ready || typed.text === '') return;
    const text = typed.text;
    typed.text = '';
    connection.current?.call('typeAtEnd', [text]).catch(() => undefined);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sender reads only refs
  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      const typed = typedEarly.current;
      if (typed.over || event.defaultPrevented || event.isComposing) return;
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      // Only keys that reach the sheet or page holding the view, not a field or button of its own.
      const target = event.target;
      if (area.current === null || !(target instanceof Node) || !target.contains(area.current)) return;
      if (event.key === 'Enter') typed.text += '\n';
      else if (event.key === 'Backspace' && typed.text !== '')
        typed.text = [...typed.text].slice(0, -1).join('');
      else if ([...event.key].length === 1) typed.text += event.key;
      else return;
      event.preventDefault();
      sendTypedEarly();
    };
    const onFocus = (event: FocusEvent): void => {
      if (typedEarly.current.ready && event.target === frame.current) typedEarly.current.over = true;
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocus);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocus);
    };
  }, []);

  // Reading the page's parts.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    void attempt;
    let live = true;
    loadQuillPageAssets().then(
      (loaded) => live && setAssets(loaded),
      () => live && setLoadFailed(true),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  // The page is written once, from the settings in force when its parts arrived.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page keeps its first settings for good
  const page = useMemo(() => {
    if (assets === null) return null;
    const scale = textScale();
    const settings = latest.current;
    return buildQuillPage(
      {
        fontFamily: settings.textStyle.fontFamily ?? 'Roboto',
        backgroundColor: settings.backgroundColor,
        themeColors: settings.themeColors,
        textStyle: scaled(settings.textStyle, scale),
        hintTextStyle: scaled(settings.hintTextStyle, scale),
        hintTextAlign: settings.hintTextAlign ?? 'start',
        hintTextPadding: settings.hintTextPadding,
        padding: settings.padding ?? defaultPadding,
        minHeight,
        page: {
          parentOrigin: window.location.origin,
          hintText: settings.hintText ?? 'Enter...',
          isEnabled: settings.isEnabled ?? true,
          startText: settings.text ?? '',
          startTextWaitMs: codeLimitMs,
          // A link page opened before the page was there told it nothing.
          focusHeld: settings.controller.isLinkPageOpen,
        },
      },
      assets,
    );
  }, [assets]);

  // One connection for as long as the view is shown: the page hands its channel over only once, so
  // the connection outlives changes of the controller. Set up before the frame can load anything.
  useLayoutEffect(() => {
    const current = new QuillPageConnection((channel, payload) => channelHandler.current?.(channel, payload));
    connection.current = current;
    current.attach(frame.current?.contentWindow ?? null);
    return () => {
      current.dispose();
      if (connection.current === current) connection.current = null;
    };
  }, []);

  // Each page written is announced before the frame loads it.
  useLayoutEffect(() => {
    if (page === null) return;
    connection.current?.expectPage(page.nonce);
    setPageLost(false);
  }, [page]);

  // The channel handler and the state the controller reaches.
  useEffect(() => {
    shown.current = true;
    const onChannel = (channel: QuillPageChannel, payload: string | boolean): void => {
      const settings = latest.current;
      try {
        switch (channel) {
          case 'EditorResizeCallback': {
            if (linkPageOpen.current) return;
            const height = Number(payload);
            if (height === heightRef.current) return;
            const next = typeof payload === 'string' && Number.isFinite(height) ? height : minHeight;
            heightRef.current = next;
            if (shown.current) setCurrentHeight(next);
            return;
          }
          case 'UpdateFormat': {
            const format: unknown = JSON.parse(String(payload));
            if (!isJsonObject(format)) return;
            settings.controller.toolBarKey.current?.updateToolBarFormat(format);
            return;
          }
          case 'OnTextChanged':
          case 'OnEditingCompleted': {
            if (typeof payload !== 'string' || payload === '') return;
            const text = normaliseEditorText(payload);
            if (channel === 'OnTextChanged') settings.onTextChanged?.(text);
            settings.controller.changeController.add(text);
            return;
          }
          case 'FocusChanged':
            hasFocus.current = String(payload) === 'true';
            if (typedEarly.current.ready && document.activeElement === frame.current)
              typedEarly.current.over = true;
            return;
          case 'EditorLoaded':
            if (shown.current) setEditorLoaded(true);
            return;
          case 'OnSelectionChanged':
            return;
        }
      } catch {
        // a message that cannot be handled is dropped
      }
    };
    channelHandler.current = onChannel;
    const state: QuillHtmlEditorState = {
      callPage: (name, args) =>
        connection.current?.call(name, args) ?? Promise.reject(new QuillPageCallError('the editor is gone')),
      setLinkPageOpen: (isOpen) => {
        linkPageOpen.current = isOpen;
      },
    };
    const controller = props.controller;
    controller.editorKey.current = state;
    return () => {
      shown.current = false;
      if (channelHandler.current === onChannel) channelHandler.current = null;
      if (controller.editorKey.current === state) controller.editorKey.current = null;
    };
  }, [props.controller, minHeight]);

  const onFrame = (element: HTMLIFrameElement | null): void => {
    frame.current = element;
    connection.current?.attach(element?.contentWindow ?? null);
  };

  const readyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(readyTimer.current), []);

  const onPageFinished = (): void => {
    const current = connection.current;
    current?.attach(frame.current?.contentWindow ?? null);
    clearTimeout(readyTimer.current);
    // Only the first load is the page the module wrote; a later one is the frame navigated away
    // by someone else: nothing is set up or sent, and the editor is no longer ready.
    if (current === null || !current.pageLoaded()) {
      if (shown.current && current?.lost === true) {
        setEditorLoaded(false);
        setPageLost(true);
      }
      return;
    }
    readyTimer.current = setTimeout(() => {
      if (!shown.current) return;
      const settings = latest.current;
      const controller = settings.controller;
      setEditorLoaded(true);
      // The host's WebView log shows when each editor became usable.
      console.log('_editorLoaded ', true);
      const ignore = () => undefined;
      controller.enableEditor().catch(ignore);
      if (settings.text !== undefined && settings.text !== '')
        controller.setText(settings.text).catch(ignore);
      controller.focus().catch(ignore);
      settings.onEditorCreated?.();
      controller.editorLoadedController.add('');
      // After the start-up's pastes, which replace the whole text.
      typedEarly.current.ready = true;
      sendTypedEarly();
      if (document.activeElement === frame.current) typedEarly.current.over = true;
    }, 100);
  };

  if (loadFailed && assets === null) {
    return (
      <CommonErrorView
        errorMessage="The editor could not be loaded."
        showErrorImage={false}
        onRetry={() => {
          setLoadFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  if (page === null)
    return (
      <div ref={area} style={{ display: 'contents' }}>
        {props.loadingBuilder?.() ?? null}
      </div>
    );

  return (
    <div ref={area} style={{ position: 'relative', width: '100%' }} data-testid="quill-html-editor">
      <iframe
        ref={onFrame}
        title={props.ariaLabel ?? 'Text editor'}
        // Its scripts, nothing more: no access to the module's origin, storage, forms or top window.
        sandbox="allow-scripts"
        srcDoc={page.html}
        onLoad={onPageFinished}
        // A tap reaches the frame's element rather than its page only while the frame moves (its
        // sheet still rising): the browser takes the focus out of the page, and the typing that
        // follows goes nowhere. The page is handed the focus, and the caret the place tapped.
        onClick={(event) => {
          frame.current?.contentWindow?.focus();
          const box = event.currentTarget.getBoundingClientRect();
          connection.current
            ?.call('focusAtPoint', [event.clientX - box.left, event.clientY - box.top])
            .catch(() => undefined);
        }}
        style={{
          display: 'block',
          width: '100%',
          height: currentHeight,
          border: 0,
          visibility: pageLost ? 'hidden' : undefined,
        }}
      />
      {editorLoaded ? null : (
        <div style={{ position: 'absolute', inset: 0 }}>{props.loadingBuilder?.() ?? null}</div>
      )}
    </div>
  );
}
