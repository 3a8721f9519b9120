// The page on which the user enters a link for the editor: the text to show and the address. It
// hands back an anchor as HTML, with the selection it replaces, after it has closed itself.
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { type ReactElement, type Ref, useEffect, useId, useRef, useState } from 'react';
import { CommonBackCtaView, CommonCtaButton } from '@/wandrixbase/commonview/common_buttons';
import { showCommonOptionSheet } from '@/wandrixbase/commonview/common_overlays';
import { brandBlue, cssVariables, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { CommonTextView } from '@/wandrixbase/commonview/common_text_view';
import { escapeHtml } from '@/wandrixbase/commonview/html_sanitizer';
import { IonToolbar } from '@/wandrixbase/commonview/ionic_components';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import type { SelectionModel } from './customquillhtmleditor/quill_editor_controller';
import { safeLinkAddress } from './customquillhtmleditor/quill_editor_page_script';
import './lib_rich_text_editor.css';

type LinkCreatedCallback = (html: string, selection?: SelectionModel) => void;

interface QuillEditorLinkCreatorProps {
  /** The editor's selection as HTML. */
  selectedHtml?: string;
  selectionModel?: SelectionModel;
  onLinkCreated?: LinkCreatedCallback;
  /** Closes the page; resolves once it is closed. */
  onClose: () => Promise<void>;
}

/** The first double-quoted href in the selection; "" when there is none. */
export function selectedLinkHref(selected: string): string {
  try {
    return /href="([^"]*)"/.exec(selected)?.[1] ?? '';
  } catch {
    return '';
  }
}

/** The first text between a ">" and the next "<"; "" when there is none. */
export function selectedLinkDisplayText(selected: string): string {
  try {
    return />([^<]+)</.exec(selected)?.[1] ?? '';
  } catch {
    return '';
  }
}

/** HTML text of an attribute value or text read back as plain text (the selection is markup). */
function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return new DOMParser().parseFromString(`<p>${text}</p>`, 'text/html').body.textContent ?? text;
}

/** Schemes the module's link opener opens besides the web's: put "https://" before them and they break. */
const mailOrPhone = /^(?:mailto|tel):/i;

/**
 * The anchor for what was typed: the address without surrounding blanks (a keyboard or a paste
 * leaves them, and one in front would end up inside the address), with "https://" in front unless
 * it has it or is a mail or phone link, never a script-capable one; both parts escaped, the address
 * in quotes. Without a text to show (blanks count as none) the address is shown.
 */
export function buildLinkAnchor(displayText: string, link: string): string {
  const typed = link.trim();
  const address = safeLinkAddress(
    mailOrPhone.test(typed) ? typed : WandrixCommonUtils.getLinkWithHttps(typed),
  );
  // Blanks alone would make a link that cannot be seen: the address shows instead.
  const shown = displayText.trim() !== '' ? displayText : address;
  return `<a href="${escapeHtml(address)}">${escapeHtml(shown)}</a>`;
}

function LinkField(props: {
  name: string;
  value: string;
  onChange: (value: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  inputMode?: 'url' | 'text';
  /** The keyboard's action key and what it does. */
  enterKeyHint: 'next' | 'done';
  onEnter: () => void;
}): ReactElement {
  const id = useId();
  // An address is kept as typed: a correction or a capital would change where the link goes.
  const isAddress = props.inputMode === 'url';
  return (
    <div className="wx-link-field">
      <label htmlFor={id} style={{ fontSize: textSize(WandrixFontUtils.fontMedium ?? 12) }}>
        {props.name}
      </label>
      <input
        id={id}
        type="text"
        inputMode={props.inputMode ?? 'text'}
        value={props.value}
        placeholder={`Enter ${props.name}`}
        autoCorrect={isAddress ? 'off' : 'on'}
        autoCapitalize={isAddress ? 'off' : undefined}
        spellCheck={!isAddress}
        enterKeyHint={props.enterKeyHint}
        ref={props.inputRef}
        onChange={(event) => props.onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          props.onEnter();
        }}
        style={{ background: WandrixColorUtils.colorSectionLightBlueGrey_3B3F3f }}
      />
    </div>
  );
}

export function QuillEditorLinkCreator(props: QuillEditorLinkCreatorProps): ReactElement {
  const selected = props.selectedHtml ?? '';
  const [text, setText] = useState(() => decodeEntities(selectedLinkDisplayText(selected)));
  const [link, setLink] = useState(() => decodeEntities(selectedLinkHref(selected)));
  const finished = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  // The fields ask for the focus once the page is in place (an overlay first takes it itself).
  const linkInput = useRef<HTMLInputElement>(null);
  useEffect(() => {
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    const input = linkInput.current;
    const overlay = input?.closest('ion-modal');
    const focus = () => input?.focus();
    if (overlay === null || overlay === undefined) {
      focus();
      return;
    }
    overlay.addEventListener('ionModalDidPresent', focus, { once: true });
    return () => overlay.removeEventListener('ionModalDidPresent', focus);
  }, []);

  const callBack = (html = '', selection?: SelectionModel) => {
    latest.current.onLinkCreated?.(html, selection);
  };

  const clickManageLink = async () => {
    if (finished.current) return;
    // Blanks alone are no address.
    if (link.trim() === '') {
      WandrixCommonUtils.closeKeyboardWithoutContext();
      await showCommonOptionSheet([{ text: 'Close', role: 'cancel' }], 'Please Enter Link');
      return;
    }
    finished.current = true;
    await props.onClose();
    const html = buildLinkAnchor(text, link);
    if (selected !== '<p><br></p>' && selected !== '') callBack(html, props.selectionModel);
    else callBack(html);
  };

  const clickBack = async () => {
    if (finished.current) return;
    finished.current = true;
    await props.onClose();
    callBack();
  };

  return (
    <IonPage className="wx-link-creator" style={{ background: WandrixColorUtils.colorBgWhiteDarkGrey }}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={cssVariables({ '--background': 'transparent', '--min-height': '50px' })}>
          <div style={{ width: 60, height: 50 }} slot="start">
            <CommonBackCtaView
              iconColor={WandrixColorUtils.colorTitleBlackWhite}
              ariaLabel="Back"
              onClick={() => void clickBack()}
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent style={cssVariables({ '--background': WandrixColorUtils.colorBgWhiteDarkGrey })}>
        <div className="wx-link-body">
          <h1 style={{ margin: 0 }}>
            <CommonTextView
              fontFamily={WandrixFontFamily.sfUiDisplay}
              fontSize={15}
              fontWeight={600}
              text="Add Link"
              topPadding={10}
              maxLines={1}
            />
          </h1>
          <LinkField
            name="Display Text"
            value={text}
            onChange={setText}
            enterKeyHint="next"
            onEnter={() => linkInput.current?.focus()}
          />
          <LinkField
            name="Link"
            value={link}
            onChange={setLink}
            inputMode="url"
            inputRef={linkInput}
            enterKeyHint="done"
            onEnter={() => void clickManageLink()}
          />
          <CommonCtaButton
            backgroundColor={brandBlue}
            textColor="#FFFFFF"
            text="Done"
            shouldShowArrow
            onClick={() => void clickManageLink()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
