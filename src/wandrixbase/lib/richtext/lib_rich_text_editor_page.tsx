// The page on which the user writes formatted text and hands it back as HTML: the web-view editor,
// its tool bar with an "Add Link" button, and the link creator, around one controller.
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { BackKeyPriority, useOverlayBackKey } from '@/wandrixbase/commonview/common_back_key';
import { CommonBottomSheet, useCloseSheetOrPage } from '@/wandrixbase/commonview/common_bottom_sheet';
import { CommonBackCtaView, CommonRoundedCtaView } from '@/wandrixbase/commonview/common_buttons';
import { cssVariables, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { CommonTextView } from '@/wandrixbase/commonview/common_text_view';
import { IonToolbar } from '@/wandrixbase/commonview/ionic_components';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { darkTheme, lightTheme, type WandrixTheme } from '@/wandrixbase/utils/wandrix_theme_table';
import { QuillEditorController, type SelectionModel } from './customquillhtmleditor/quill_editor_controller';
import type { QuillPageColors } from './customquillhtmleditor/quill_editor_page';
import { ToolBar } from './customquillhtmleditor/quill_editor_tool_bar_custom';
import { QuillHtmlEditor } from './customquillhtmleditor/quill_editor_wrapper_custom';
import { toolBarIcons } from './customquillhtmleditor/tool_bar_icons';
import { ToolBarIcon } from './customquillhtmleditor/tool_bar_item';
import type { ToolBarStyle } from './customquillhtmleditor/tool_bar_style';
import { QuillEditorLinkCreator } from './lib_quill_editor_link_creator';
import './lib_rich_text_editor.css';

export interface LibRichTextEditorPageProps {
  /** The app bar's title. */
  title: string;
  /** The HTML to start from; may be absent or empty. */
  initialHtml?: string | null;
  /** Receives the edited HTML on Done, only when it is not empty; never on back. */
  onDone?: (html: string) => void;
  /** The tool bar's entries; the page's own seven by default (empty means all 28). */
  toolBarConfig?: readonly ToolBarStyle[];
}

const editorPageToolBar: readonly ToolBarStyle[] = [
  'undo',
  'redo',
  'clean',
  'bold',
  'italic',
  'underline',
  'listBullet',
];

const whiteBackground = 'background-color: rgb(255, 255, 255)';

/**
 * The text-change clean-up: the text with every white background removed, or null when it has
 * none (then the editor is left as it is, so typing keeps the caret).
 */
export function withoutWhiteBackground(text: string): string | null {
  if (!text.includes(whiteBackground)) return null;
  return text.split(whiteBackground).join('background-color:');
}

/**
 * What Done hands back: "" for a document with nothing to see, so no blank document goes out (blank
 * lines, blanks, a list or a format switched on with nothing typed); pictures and embeds count.
 */
export function doneHtml(html: string): string {
  if (/<(?:img|iframe|video)\b/i.test(html)) return html;
  // Tags and no-break spaces show nothing; any other entity is a character typed ("&", "<", ">").
  return html.replace(/<[^>]*>|&nbsp;|&#160;/gi, ' ').trim() === '' ? '' : html;
}

interface LinkRequest {
  selectedHtml: string;
  selection: SelectionModel | undefined;
}

/** The link creator in a full-height sheet above the editor, so it opens wherever the editor is. */
function LinkCreatorSheet(props: {
  request: LinkRequest | null;
  onDidDismiss: () => void;
  onLinkCreated: (html: string, selection?: SelectionModel) => void;
}): ReactElement {
  return (
    <CommonBottomSheet
      isOpen={props.request !== null}
      onDidDismiss={props.onDidDismiss}
      breakpoints={[1]}
      initialBreakpoint={1}
      handle={false}
      ariaLabel="Add Link"
    >
      {props.request !== null ? <LinkCreatorInSheet {...props} request={props.request} /> : null}
    </CommonBottomSheet>
  );
}

function LinkCreatorInSheet(props: {
  request: LinkRequest;
  onLinkCreated: (html: string, selection?: SelectionModel) => void;
}): ReactElement {
  const close = useCloseSheetOrPage();
  return (
    <QuillEditorLinkCreator
      selectedHtml={props.request.selectedHtml}
      selectionModel={props.request.selection}
      onLinkCreated={props.onLinkCreated}
      onClose={close}
    />
  );
}

/** The editor's colours in a theme: the page background, the title colour, the subtitle colour. */
function editorColors(theme: WandrixTheme): QuillPageColors {
  const colors = WandrixColorUtils.colorsOf(theme);
  return {
    backgroundColor: colors.colorBgWhiteDarkGrey,
    textColor: colors.colorTitleBlackWhite,
    hintTextColor: colors.colorSubTitleBlackWhite,
  };
}

export function LibRichTextEditorPage(props: LibRichTextEditorPageProps): ReactElement {
  // Copied once when the page starts.
  const [start] = useState(() => ({
    title: props.title,
    initialHtml: props.initialHtml ?? '',
    onDone: props.onDone,
  }));
  const [controller] = useState(() => new QuillEditorController());
  const [linkRequest, setLinkRequest] = useState<LinkRequest | null>(null);
  const closePage = useCloseSheetOrPage();
  const shown = useRef(true);
  const closing = useRef(false);
  const linkOpening = useRef(false);
  const [isDark] = useState(() => WandrixCommonUtils.isDarkModeEnableFromTheme());
  const colors = WandrixColorUtils.colorsOf(isDark ? darkTheme : lightTheme);
  // The editor's page is written once: given both themes, it turns with the phone's theme as the
  // page around it does. Not under Ionic's dark class, which the phone's setting does not move.
  const [themeColors] = useState(() =>
    document.documentElement.classList.contains('ion-palette-dark')
      ? undefined
      : { light: editorColors(lightTheme), dark: editorColors(darkTheme) },
  );

  const setHtmlText = (html: string) => controller.setText(html).catch(() => undefined);
  const focusEditor = () => controller.focus().catch(() => undefined);
  const getHtmlText = () => controller.getText();
  const insertHtmlText = (html: string, index?: number) =>
    controller.insertText(html, index).catch(() => undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: registered once, with the page's first values
  useEffect(() => {
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    controller.onEditorLoaded(() => {
      // An editor that starts empty is given nothing: pasting the empty text would take away what a
      // quick user typed into it before it was ready.
      if (start.initialHtml !== '') void setHtmlText(start.initialHtml);
      void focusEditor();
      // The start-up pastes are no edit of the user's: Undo must not take the given HTML away.
      if (start.initialHtml !== '') void controller.clearHistory().catch(() => undefined);
    });
  }, []);

  // The controller lives as long as the page; deferred, so StrictMode's remount keeps it.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      setTimeout(() => {
        if (!shown.current) controller.dispose();
      }, 0);
    };
  }, [controller]);

  const onEditorCreated = () => {
    if (start.initialHtml !== '') void setHtmlText(start.initialHtml);
  };

  const onTextChanged = (text: string) => {
    const cleaned = withoutWhiteBackground(text);
    if (cleaned === null) return;
    void setHtmlText(cleaned);
    void focusEditor();
  };

  const clickOpenHtmlToDisplayTextPopup = async () => {
    if (linkOpening.current || linkRequest !== null) return;
    linkOpening.current = true;
    void controller.setCustomLinkStatus(true);
    let selectedHtml = '';
    let selection: SelectionModel | undefined;
    try {
      selectedHtml = await controller.getSelectedHtmlText();
      selection = await controller.getSelectionRange();
    } catch {
      // Without an answer the link goes in at the caret.
      selection = undefined;
    }
    linkOpening.current = false;
    if (!shown.current) return;
    setLinkRequest({ selectedHtml, selection });
  };

  // However the link page closes (Done, back arrow, back key), height reports are followed again.
  const onLinkSheetDismissed = () => {
    setLinkRequest(null);
    void controller.setCustomLinkStatus(false);
  };

  const manageAddLinkCallback = async (html: string, selection?: SelectionModel) => {
    await controller.setCustomLinkStatus(false);
    if (html === '') return;
    const index = selection?.index ?? -1;
    const length = selection?.length ?? 0;
    if (index < 0) {
      await insertHtmlText(html);
      return;
    }
    await controller.replaceTextForApp(length, index).catch(() => undefined);
    await insertHtmlText(html, index);
  };

  const clickDone = async () => {
    if (closing.current) return;
    closing.current = true;
    const html = doneHtml(await getHtmlText());
    if (html !== '' && start.onDone !== undefined) start.onDone(html);
    setTimeout(() => void closePage(), 400);
  };

  const clickBack = () => {
    if (closing.current) return;
    closing.current = true;
    void closePage();
  };

  // In a sheet that refuses Ionic's own dismissal the back key still leaves, as the back arrow does;
  // a link page open above it answers first.
  const anchor = useRef<HTMLDivElement>(null);
  useOverlayBackKey(anchor, BackKeyPriority.popup, clickBack);

  const titleColor = WandrixColorUtils.colorTitleBlackWhite;
  const background = WandrixColorUtils.colorBgWhiteDarkGrey;
  const fontSize = WandrixFontUtils.fontLarge1 ?? 16;

  return (
    <IonPage className="wx-rich-text-editor" style={{ background }} data-testid="rich-text-editor-page">
      <IonHeader className="ion-no-border wx-rte-header" style={{ background }}>
        <IonToolbar
          style={cssVariables({
            '--background': 'transparent',
            '--min-height': '65px',
            '--padding-start': '0',
          })}
        >
          <div className="wx-rte-appbar">
            <div className="wx-rte-leading">
              <CommonBackCtaView iconColor={titleColor} ariaLabel="Back" onClick={clickBack} />
            </div>
            <h1 className="wx-rte-title">
              <CommonTextView
                fontFamily={WandrixFontFamily.sfUiDisplay}
                fontSize={WandrixFontUtils.fontLarge}
                fontWeight={500}
                text={start.title}
                topPadding={0}
                maxLines={1}
              />
            </h1>
            <div className="wx-rte-action">
              <CommonRoundedCtaView
                text="Done"
                fontSize={WandrixFontUtils.fontMedium}
                onClick={() => void clickDone()}
              />
            </div>
          </div>
        </IonToolbar>
        <div className="wx-rte-tool-bar-row">
          <ToolBar
            controller={controller}
            toolBarConfig={props.toolBarConfig ?? editorPageToolBar}
            iconColor={titleColor}
            toolBarColor={background}
            customButtons={[
              <button
                key="add-link"
                type="button"
                className="wx-plain-button wx-tb-button"
                aria-label="Add Link"
                title="Add Link"
                style={{ color: titleColor }}
                onClick={() => void clickOpenHtmlToDisplayTextPopup()}
              >
                <ToolBarIcon svg={toolBarIcons.link} />
              </button>,
            ]}
          />
        </div>
      </IonHeader>
      <IonContent style={cssVariables({ '--background': background })}>
        <div className="wx-rte-body" ref={anchor}>
          <QuillHtmlEditor
            controller={controller}
            text={start.initialHtml !== '' ? start.initialHtml : undefined}
            backgroundColor={colors.colorBgWhiteDarkGrey}
            themeColors={themeColors}
            textStyle={{ color: colors.colorTitleBlackWhite, fontSize, fontWeight: 400 }}
            hintTextStyle={{ color: colors.colorSubTitleBlackWhite, fontSize, fontWeight: 400 }}
            hintTextPadding={{ left: 15, top: 0, right: 15, bottom: 0 }}
            loadingBuilder={() => <div style={{ width: 0, height: 0 }} />}
            onEditorCreated={onEditorCreated}
            onTextChanged={onTextChanged}
            ariaLabel={start.title}
          />
        </div>
      </IonContent>
      <LinkCreatorSheet
        request={linkRequest}
        onDidDismiss={onLinkSheetDismissed}
        onLinkCreated={(html, selection) => void manageAddLinkCallback(html, selection)}
      />
    </IonPage>
  );
}
