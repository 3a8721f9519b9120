import {
  type ChangeEvent,
  type CompositionEvent,
  type ReactElement,
  useCallback,
  useId,
  useRef,
} from 'react';
import { useValueNotifier } from '@/wandrixbase/lib/use_value_notifier';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { fontStack, WandrixFontFamily } from './common_style';
import {
  type EnumTextField,
  type TextEditingController,
  TextFieldData,
  type TextFieldDataMap,
  type TextFieldKeyboardType,
} from './enum_text_field';
import './common_views.css';

const numberPattern = /^\d+\.?\d*/;
const leadingCurrency = /^\s*[₹$]\s*/;
const digitSeparator = /(?<=\d)[,\s-](?=\d)/g;
/** "+91 " or "+44-": a country code that the writer set apart from the number. */
const leadingCountryCode = /^\s*\+\d{1,3}[\s-]+(?=\d)/;
const leadingPlus = /^\s*\+/;

/**
 * What the number keyboard's field keeps of a text: digits, at most one point, digits. A pasted
 * "₹25,000" or "98450 12345" keeps all its digits: grouping marks and a leading currency sign go
 * first, or the field would keep only the digits before the first mark.
 */
export function filterNumberInput(text: string): string {
  const plain = text.replace(leadingCurrency, '').replace(digitSeparator, '');
  const match = numberPattern.exec(plain);
  return match === null ? '' : match[0];
}

/**
 * A phone number field holds the number without its country code (the country is chosen beside it).
 * A code set apart ("+91 98450 12345") is dropped; a "+" run into the digits ("+919845012345") only
 * loses the sign, so the number stays whole and too long for the form's check rather than cut short.
 */
export function filterPhoneInput(text: string): string {
  return filterNumberInput(text.replace(leadingCountryCode, '').replace(leadingPlus, ''));
}

const digitCount = (text: string): number => text.replace(/\D/g, '').length;

/** A number whose whole part is gone (".25" after the "5" of "5.25" is deleted). */
const pointFirst = /^\.\d/;

/**
 * The edit from `held` to `typed`: the text put in (a key, a paste or nothing) and the text of
 * `held` it replaced, found from the longest start and end both share in whole characters: an emoji
 * typed before another that shares its first unit is the new one, not the old one replaced.
 */
function editBetween(typed: string, held: string): { inserted: string; replaced: string; at: number } {
  let start = 0;
  while (start < held.length && start < typed.length && typed[start] === held[start]) start += 1;
  if (splitsPair(typed, start) || splitsPair(held, start)) start -= 1;
  let end = 0;
  while (
    end < held.length - start &&
    end < typed.length - start &&
    typed[typed.length - 1 - end] === held[held.length - 1 - end]
  )
    end += 1;
  if (splitsPair(typed, typed.length - end) || splitsPair(held, held.length - end)) end -= 1;
  return {
    inserted: typed.slice(start, typed.length - end),
    replaced: held.slice(start, held.length - end),
    at: start,
  };
}

/**
 * The text a number field keeps after an edit. The filter keeps the number at the start of the text,
 * so a stray key typed inside the number (a letter, a second point) would cut off every digit after
 * it: such a key is ignored instead and the field keeps what it held. Pastes and deletes are
 * filtered as they come (a pasted "+91 98450 12345" keeps its number), but no edit loses digits it
 * did not replace: a number whose whole part is deleted reads as "0.25" rather than nothing, and a
 * paste the number cannot take changes nothing.
 */
function filteredEdit(typed: string, held: string, filter: (text: string) => string): string {
  const edit = editBetween(typed, held);
  // Only a delete gets the "0": a point typed or pasted first is still refused.
  const keep = (text: string): string =>
    filter(edit.inserted === '' && pointFirst.test(text) ? `0${text}` : text);
  const kept = keep(typed);
  const key = edit.inserted.length === 1 ? edit.inserted : undefined;
  const typedDigit = key !== undefined && /\d/.test(key);
  // A key the number cannot take changes nothing, the selection it was typed over included.
  if (key !== undefined && !typedDigit) {
    const without = typed.slice(0, edit.at) + typed.slice(edit.at + 1);
    if (keep(without) === kept) return held;
  }
  const digitsExpected = digitCount(filter(held)) - digitCount(edit.replaced) + (typedDigit ? 1 : 0);
  return digitCount(kept) < digitsExpected ? held : kept;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * The text a field holds after the edit now in `target`: kept by `filter` (absent: as typed, see
 * `filteredEdit`) and cut to `maxLength`. A dropped character does not stay on screen, and the caret
 * keeps its place before the rest of the text instead of jumping to the end. A "0" put before a
 * number's point where its whole part was deleted is left selected, so the next digit takes its
 * place ("3.25", not "03.25"). With `composed`, the edit is a word the keyboard has just committed
 * and `held` the text from before it was composed (see `useFieldEdit`).
 */
function takeEdit(
  target: FieldElement,
  held: string,
  filter: ((text: string) => string) | undefined,
  maxLength?: number,
  composed = false,
): string {
  const typed = target.value;
  const kept =
    filter === undefined
      ? typed
      : composed
        ? composedEdit(typed, held, filter)
        : filteredEdit(typed, held, filter);
  return showEdit(target, typed, held, kept, maxLength);
}

/**
 * A word the keyboard composed, filtered as if its letters had been typed one by one: a letter in
 * "98a76" is a stray key, so the field keeps "9876", not the "98" a paste of "a76" would leave.
 */
function composedEdit(typed: string, held: string, filter: (text: string) => string): string {
  const edit = editBetween(typed, held);
  const deleted = held.slice(0, edit.at) + held.slice(edit.at + edit.replaced.length);
  let text = edit.replaced === '' ? held : filteredEdit(deleted, held, filter);
  if (text !== deleted) return filteredEdit(typed, held, filter);
  let at = edit.at;
  for (const { segment } of graphemes(edit.inserted)) {
    const candidate = text.slice(0, at) + segment + text.slice(at);
    const next = filteredEdit(candidate, text, filter);
    // The text after the letter stays as it was; the caret stays before it.
    at = next.length - (candidate.length - at - segment.length);
    text = next;
  }
  return text;
}

let graphemeSegmenter: Intl.Segmenter | undefined;

/** The text's characters as users see them (an emoji with its tone, a syllable), made once per run. */
function graphemes(text: string): Intl.Segments {
  graphemeSegmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return graphemeSegmenter.segment(text);
}

/** The text's start of at most `maxLength` units, never half an emoji or half a syllable. */
function cutTo(text: string, maxLength: number): string {
  let end = 0;
  for (const { index, segment } of graphemes(text)) {
    if (index + segment.length > maxLength) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

/**
 * An edit from `held` to `kept` that runs past `maxLength`: of what it put in, only the start that
 * fits, in whole characters. The text around it stays, so a key typed inside a full text changes
 * nothing (the text's end is not what goes) and a paste never leaves half an emoji or syllable.
 */
function fitEdit(held: string, kept: string, maxLength: number): string {
  const edit = editBetween(kept, held);
  const start = edit.at;
  const end = start + edit.inserted.length;
  const room = maxLength - (kept.length - (end - start));
  // A text held longer than the limit (set by the page) only takes deletions.
  const fitted = room > 0 ? cutTo(kept.slice(start, end), room) : '';
  return kept.slice(0, start) + fitted + kept.slice(end);
}

/** Whether `at` falls between the two units of one character. */
function splitsPair(text: string, at: number): boolean {
  const before = text.charCodeAt(at - 1);
  const after = text.charCodeAt(at);
  return before >= 0xd800 && before <= 0xdbff && after >= 0xdc00 && after <= 0xdfff;
}

/** Fits `kept` to `maxLength` and, when it differs from what is on screen, shows it with the caret kept. */
function showEdit(
  target: FieldElement,
  typed: string,
  held: string,
  kept: string,
  maxLength: number | undefined,
): string {
  const next = maxLength !== undefined && kept.length > maxLength ? fitEdit(held, kept, maxLength) : kept;
  if (typed !== next) {
    const typedCaret = target.selectionEnd ?? typed.length;
    const fromEnd = typed.length - typedCaret;
    target.value = next;
    const caret = Math.max(0, next.length - fromEnd);
    const zeroPut = typedCaret === 0 && typed.startsWith('.') && next.startsWith('0.');
    // An e-mail input has no caret to set.
    if (target.selectionEnd !== null) {
      if (zeroPut) target.setSelectionRange(0, 1);
      else target.setSelectionRange(caret, caret);
    }
  }
  return next;
}

/**
 * A field's change and composition handlers. While the keyboard composes a word (Gboard's
 * underlined word, a Hindi syllable) the field holds it as it stands: writing a filtered or cut
 * text into the field mid-word makes the keyboard write the word again ("98a76" came out
 * "98989898"). The filter and the length limit take the word once it is committed.
 */
export function useFieldEdit(
  controller: Pick<TextEditingController, 'text'>,
  filter: ((text: string) => string) | undefined,
  maxLength: number | undefined,
): {
  onChange: (event: ChangeEvent<FieldElement>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (event: CompositionEvent<FieldElement>) => void;
} {
  // The text from before the word being composed; null while none is.
  const beforeWord = useRef<string | null>(null);
  return {
    onCompositionStart: () => {
      beforeWord.current ??= controller.text;
    },
    onChange: (event) => {
      if (
        beforeWord.current !== null &&
        event.nativeEvent instanceof InputEvent &&
        event.nativeEvent.isComposing
      ) {
        controller.text = event.target.value;
        return;
      }
      const held = beforeWord.current;
      beforeWord.current = null;
      controller.text =
        held === null
          ? takeEdit(event.target, controller.text, filter, maxLength)
          : takeEdit(event.target, held, filter, maxLength, true);
    },
    onCompositionEnd: (event) => {
      const held = beforeWord.current;
      beforeWord.current = null;
      if (held !== null) controller.text = takeEdit(event.currentTarget, held, filter, maxLength, true);
    },
  };
}

/** `useFieldEdit` for a field whose text is held by the page itself (`text`, set by `setText`). */
export function useTextEdit(
  text: string,
  setText: (text: string) => void,
  maxLength: number,
): ReturnType<typeof useFieldEdit> {
  return useFieldEdit(
    {
      get text() {
        return text;
      },
      set text(value: string) {
        setText(value);
      },
    },
    undefined,
    maxLength,
  );
}

interface CommonTextFieldViewProps {
  textFieldType: EnumTextField;
  textFieldDataMap?: TextFieldDataMap;
  /** Shown instead of the kind's label when not empty. */
  overrideHint?: string;
  overrideKeywordType?: TextFieldKeyboardType;
  verticalPadding?: number;
  /** The keyboard's action key ("done", "next"...); a one-line field shows "done" unless told. */
  enterKeyHint?: 'done' | 'next' | 'go' | 'search' | 'send';
  onSubmit?: () => void;
  /** The browser's autofill hint; a password field defaults to "current-password". */
  autoComplete?: string;
  /** A code or an address, kept as typed: the keyboard neither corrects nor capitalises it. */
  noCorrections?: boolean;
}

/** The number kinds that hold a phone number. */
const phoneKinds: ReadonlySet<string> = new Set(['userPhoneNo', 'loginMobileNo']);

/** The kinds that hold a name: each word starts with a capital. */
const nameKinds: ReadonlySet<string> = new Set(['userName', 'loginName']);

/** The kinds that hold a web address. */
const linkKinds: ReadonlySet<string> = new Set([
  'userInstagramLink',
  'userFacebookLink',
  'userTwitterLink',
  'userBlogLink',
]);

/** Handles, addresses and numbers: a correction or a capital the keyboard puts in makes them wrong. */
const keptAsTyped: ReadonlySet<string> = new Set([
  'userHandle',
  'userEmail',
  'loginEmail',
  'loginPassword',
  ...phoneKinds,
  ...linkKinds,
]);

function inputModeOf(
  keyboard: TextFieldKeyboardType,
  kind: EnumTextField,
): 'numeric' | 'tel' | 'email' | 'url' | 'text' {
  // The phone pad: digits large, and the "+" a pasted or remembered number may start with.
  if (keyboard === 'number') return phoneKinds.has(kind.name) ? 'tel' : 'numeric';
  if (keyboard === 'emailAddress') return 'email';
  if (linkKinds.has(kind.name)) return 'url';
  return 'text';
}

function autoCapitalizeOf(kind: EnumTextField, asTyped: boolean): 'words' | 'sentences' | 'off' {
  if (asTyped) return 'off';
  if (nameKinds.has(kind.name)) return 'words';
  return kind.name === 'userBio' ? 'sentences' : 'off';
}

/** One labelled form field drawn from its kind; its text lives in the page's field map. */
export function CommonTextFieldView(props: CommonTextFieldViewProps): ReactElement {
  const kind = props.textFieldType;
  // A kind without an entry still works: this field then keeps its own pair.
  const fallback = useRef<TextFieldData | null>(null);
  let data = props.textFieldDataMap?.get(kind);
  if (data === undefined) {
    fallback.current ??= new TextFieldData();
    data = fallback.current;
  }
  const text = useValueNotifier(data.controller.notifier);
  const id = useId();
  const keyboard = props.overrideKeywordType ?? kind.keyboardType;
  // Only the kind's own number keyboard turns the filter on, as the kinds promise.
  const filterDigits = kind.keyboardType === 'number';
  const filter = phoneKinds.has(kind.name) ? filterPhoneInput : filterNumberInput;
  const label =
    props.overrideHint !== undefined && props.overrideHint !== '' ? props.overrideHint : kind.label;
  const maxLength = kind.maxLength ?? undefined;
  const isPassword = kind.name === 'loginPassword';
  const asTyped = keptAsTyped.has(kind.name) || props.noCorrections === true;

  const setElement = useCallback(
    (element: FieldElement | null) => {
      data.focusNode.element = element;
    },
    [data],
  );

  const edit = useFieldEdit(data.controller, filterDigits ? filter : undefined, maxLength);

  const common = {
    id,
    ref: setElement,
    className: 'wx-field-input',
    value: text,
    // The limit is the edit's (`useFieldEdit`): the browser's own would cut a paste inside an emoji.
    ...edit,
    // A password, a code or an address is never corrected, capitalised or offered as a suggestion.
    autoCorrect: asTyped ? 'off' : 'on',
    autoCapitalize: autoCapitalizeOf(kind, asTyped),
    spellCheck: !asTyped,
    inputMode: inputModeOf(keyboard, kind),
    enterKeyHint: props.enterKeyHint,
    style: {
      fontSize: textSize(WandrixFontUtils.fontLarge),
      fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
    },
  } as const;

  const lines = kind.lines;
  return (
    <div style={{ padding: `${props.verticalPadding ?? 15}px 0` }}>
      <div className={text === '' ? 'wx-field' : 'wx-field wx-field-filled'} style={{ borderRadius: 12 }}>
        <label
          htmlFor={id}
          className="wx-field-label"
          style={{
            fontSize: textSize(WandrixFontUtils.fontMedium),
            fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
          }}
        >
          {label}
        </label>
        {lines > 1 ? (
          <textarea {...common} rows={lines} style={{ ...common.style, height: `${lines * 1.4}em` }} />
        ) : (
          <input
            {...common}
            type={isPassword ? 'password' : keyboard === 'emailAddress' ? 'email' : 'text'}
            autoComplete={props.autoComplete ?? (isPassword ? 'current-password' : undefined)}
            enterKeyHint={props.enterKeyHint ?? 'done'}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              event.preventDefault();
              // A field that sends nothing closes the keyboard, as its "done" key says.
              if (props.onSubmit !== undefined) props.onSubmit();
              else event.currentTarget.blur();
            }}
          />
        )}
      </div>
    </div>
  );
}
