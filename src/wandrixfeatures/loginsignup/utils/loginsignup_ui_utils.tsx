import { chevronDownCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import type { ModelCountry } from '@/wandrixbase/model/country/model_country';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';

/** "India(+91)" until a country is chosen, then the chosen name and code in the same form. */
function countrySelectionText(selectedCountry: ModelCountry | undefined): string {
  if (selectedCountry === undefined) return 'India(+91)';
  return `${selectedCountry.name ?? ''}(+${selectedCountry.phoneCode})`;
}

interface CountrySelectionCtaViewProps {
  horizontalPadding: number;
  selectedCountry: ModelCountry | undefined;
  onTap: () => void;
  topPadding: number;
}

/** The country button of the sign-up form and the edit-mobile page. */
export function CountrySelectionCtaView(props: CountrySelectionCtaViewProps): ReactElement {
  const color = WandrixColorUtils.colorTitleBlackWhite;
  const text = countrySelectionText(props.selectedCountry);
  return (
    // Its words are the chosen country alone: the name also says that it changes the country.
    <button
      type="button"
      className="wx-plain-button"
      data-testid="country-selection"
      aria-label={`${text}, change country`}
      aria-haspopup="dialog"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${props.topPadding}px ${props.horizontalPadding}px 0`,
        background: 'transparent',
        border: 'none',
        color,
      }}
    >
      <span
        style={{
          fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
          fontSize: textSize(WandrixFontUtils.fontMedium),
          fontWeight: 400,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
      <IonIcon
        icon={chevronDownCircleOutline}
        aria-hidden="true"
        style={{ fontSize: 14, marginLeft: 5, color }}
      />
    </button>
  );
}
