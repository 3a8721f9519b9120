import { type CSSProperties, type KeyboardEvent, type ReactElement, useCallback, useId, useRef } from 'react';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import {
  filterNumberInput,
  filterPhoneInput,
  useFieldEdit,
} from '@/wandrixbase/commonview/common_text_field_view';
import { FocusNode, TextEditingController } from '@/wandrixbase/commonview/enum_text_field';
import { useValueNotifier } from '@/wandrixbase/lib/use_value_notifier';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import {
  CrmTextFieldData,
  type CrmTextFieldDataMap,
  crmTextFieldKey,
  type EnumCrmTextField,
} from '@/wandrixfeatures/crm/utils/enum_crm_text_field';
import '@/wandrixbase/commonview/common_views.css';
import './crm_common.css';

interface CrmTextFieldViewProps {
  field: EnumCrmTextField;
  fieldMap: CrmTextFieldDataMap;
  /** When not empty, the view carries the key keyLabel + "_" + the field's name ("quote_title"). */
  keyLabel?: string;
  shouldEnable?: boolean;
  verticalPadding?: number;
}

const lineHeight = 1.4;

/** The customer's address and number: written for someone else, so neither corrected nor autofilled. */
const contactKinds: ReadonlySet<string> = new Set(['voucherEmail', 'voucherMobileNo', 'email']);

/** The kinds that hold a name: each word starts with a capital. */
const nameKinds: ReadonlySet<string> = new Set(['name', 'hotelName']);

/**
 * The on-screen keyboard of a field. Amounts and ratings ("4.5") take a point, so their keypad must
 * offer one; a mobile number gets the phone pad, which also has the "+" of a pasted number. The
 * voucher's e-mail field ends on Enter like plain text but is an address, so it gets the keyboard with "@".
 */
function inputModeOf(field: EnumCrmTextField): 'decimal' | 'tel' | 'email' | undefined {
  if (field.name === 'voucherMobileNo') return 'tel';
  if (field.keyboardType === 'number') return 'decimal';
  if (field.keyboardType === 'emailAddress' || field.name === 'voucherEmail') return 'email';
  return undefined;
}

/**
 * One labelled CRM field on the section colour. Multi-line fields start at their minimum lines and
 * grow with their text; number fields keep only digits with one point.
 */
export function CrmTextFieldView(props: CrmTextFieldViewProps): ReactElement {
  const { field } = props;
  // A field missing from the map still works, but keeps its text only while it is drawn.
  const fallback = useRef<CrmTextFieldData | null>(null);
  const entry = props.fieldMap.get(field);
  if (entry === undefined) {
    fallback.current ??= new CrmTextFieldData(new TextEditingController(), new FocusNode());
  }
  const data = entry ?? (fallback.current as CrmTextFieldData);
  const text = useValueNotifier(data.controller.notifier);
  const id = useId();
  const enabled = props.shouldEnable ?? true;
  const keyboard = field.keyboardType;
  const maxLength = field.maxLength ?? undefined;
  const viewKey = crmTextFieldKey(field, props.keyLabel ?? '');
  const isContact = contactKinds.has(field.name);

  const setElement = useCallback(
    (element: HTMLInputElement | HTMLTextAreaElement | null) => {
      data.focusNode.element = element;
    },
    [data],
  );

  // The lead's contact comes as "+91 98450 12345": the plain number filter would empty the field at
  // the first key, so the mobile field drops a country code and keeps the number's digits.
  const filter =
    field.name === 'voucherMobileNo'
      ? filterPhoneInput
      : keyboard === 'number'
        ? filterNumberInput
        : undefined;
  const edit = useFieldEdit(data.controller, filter, maxLength);

  // Single-line kinds end the input on Enter; their text still wraps.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && keyboard !== 'multiline') {
      event.preventDefault();
      event.currentTarget.blur();
    }
  };

  const inputStyle = {
    fontSize: textSize(WandrixFontUtils.fontLarge),
    fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
    lineHeight,
    minHeight: `${field.minLines * lineHeight}em`,
    fieldSizing: 'content',
  } as CSSProperties;
  const common = {
    id,
    ref: setElement,
    className: 'wx-field-input crm-field-input',
    value: text,
    // The limit is the edit's (`useFieldEdit`): the browser's own would cut a paste inside an emoji.
    ...edit,
    disabled: !enabled,
    inputMode: inputModeOf(field),
    ...(isContact ? { autoComplete: 'off', autoCorrect: 'off', spellCheck: false } : {}),
    // An amount or a rating is no word to correct.
    ...(keyboard === 'number' ? { autoCorrect: 'off', spellCheck: false } : {}),
  } as const;

  return (
    <div
      data-view-key={viewKey === '' ? undefined : viewKey}
      style={{ padding: `${props.verticalPadding ?? 15}px 0`, opacity: enabled ? 1 : 0.3 }}
    >
      <div
        className={text === '' ? 'wx-field crm-field' : 'wx-field wx-field-filled crm-field'}
        style={{ borderRadius: 12 }}
      >
        <label
          htmlFor={id}
          className="wx-field-label"
          style={{
            fontSize: textSize(WandrixFontUtils.fontMedium),
            fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
          }}
        >
          {field.label}
        </label>
        {keyboard === 'number' || keyboard === 'emailAddress' ? (
          <input
            {...common}
            type={keyboard === 'emailAddress' ? 'email' : 'text'}
            onKeyDown={onKeyDown}
            enterKeyHint="done"
            style={inputStyle}
          />
        ) : (
          <textarea
            {...common}
            rows={field.minLines}
            onKeyDown={onKeyDown}
            enterKeyHint={keyboard === 'text' ? 'done' : 'enter'}
            autoCapitalize={isContact ? 'off' : nameKinds.has(field.name) ? 'words' : 'sentences'}
            style={inputStyle}
          />
        )}
      </div>
    </div>
  );
}
