import { closeCircle, searchOutline } from 'ionicons/icons';
import { type FormEvent, type ReactElement, useRef } from 'react';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { CrmIconButton } from './crm_icon_button';
import './crm_common.css';

interface CrmSearchFieldViewProps {
  /** The page's own class: its margins. */
  className: string;
  /** The field's accessible name. */
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key (the form's submit). */
  onSubmit: (formEvent: FormEvent) => void;
  /** "Clear search", shown while the field holds text. */
  onClear: () => void;
}

/** The CRM search pages' search box: a magnifier, the field and its clear button. */
export function CrmSearchFieldView(props: CrmSearchFieldViewProps): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  return (
    <form
      onSubmit={(formEvent) => {
        // The search key closes the keyboard, so the results it asked for are not hidden under it.
        input.current?.blur();
        props.onSubmit(formEvent);
      }}
      className={`crm-search-field ${props.className}`}
      style={{ background: WandrixColorUtils.colorSectionLightBlueGrey_3B3F3f }}
    >
      <IonIcon
        icon={searchOutline}
        aria-hidden="true"
        style={{ fontSize: 18, color: WandrixColorUtils.colorSubTitleBlackWhite, marginRight: 8 }}
      />
      <input
        ref={input}
        type="search"
        autoComplete="off"
        enterKeyHint="search"
        aria-label={props.label}
        placeholder={props.placeholder}
        value={props.value}
        onChange={(changeEvent) => props.onChange(changeEvent.target.value)}
        style={{
          fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
          fontSize: textSize(WandrixFontUtils.fontLarge),
        }}
      />
      {props.value !== '' ? (
        <CrmIconButton
          label="Clear search"
          icon={closeCircle}
          onClick={() => {
            props.onClear();
            // The button goes with the text: the focus stays in the field instead of being lost.
            input.current?.focus();
          }}
          width={40}
          iconSize={18}
          color={WandrixColorUtils.colorSubTitleBlackWhite}
        />
      ) : null}
    </form>
  );
}
