import { IonContent } from '@ionic/react';
import { type ReactElement, useEffect, useRef } from 'react';
import { CommonViewModel, type CommonViewModelContext } from '@/wandrixbase/common_viewmodel';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import type { ModelCountry } from '@/wandrixbase/model/country/model_country';
import type { ApiClient } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { CommonBottomSheet, useCommonSheet } from './common_bottom_sheet';
import { CommonErrorView } from './common_error_view';
import { commonOverlayContext } from './common_overlay_context';
import { CommonSheetAppBar } from './common_sheet_app_bar';
import { cssVariables, fontStack, WandrixFontFamily } from './common_style';
import './common_views.css';

interface CommonCountrySelectionPageProps {
  /** Runs with the tapped country after the page has closed itself. */
  onCountrySelected?: (args: { model: ModelCountry }) => void;
  /** For tests: the API client and connection check. */
  api?: ApiClient;
  isConnected?: () => Promise<boolean>;
}

/** "India (+91)"; a country without a code keeps the brackets. */
function countryRowText(country: ModelCountry): string {
  return `${country.name ?? ''} (+${country.phoneCode})`;
}

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);

/** Lists the service's countries with their dialling codes and hands the chosen one back. */
export function CommonCountrySelectionPage(props: CommonCountrySelectionPageProps): ReactElement {
  const sheet = useCommonSheet();
  // The spinner this page opened is closed again if the page goes before the reply; a reply that
  // comes later (or after a Retry, which opens none) must not close a spinner another page opened.
  const loaderOpen = useRef(false);
  const viewModel = usePageViewModel((redraw) => {
    const context: CommonViewModelContext = {
      showLoadingDialog(show) {
        if (!show && !loaderOpen.current) return;
        loaderOpen.current = show;
        commonOverlayContext.showLoadingDialog(show);
      },
      showAlertDialog: commonOverlayContext.showAlertDialog,
    };
    return new CommonViewModel({ refresh: redraw, context, api: props.api });
  });

  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      viewModel.resetData();
      viewModel.showLoader(true);
      void viewModel.hitGetAllCountries();
    }
    return () => {
      if (loaderOpen.current) {
        loaderOpen.current = false;
        commonOverlayContext.showLoadingDialog(false);
      }
    };
  }, [viewModel]);

  // Inside a sheet the sheet closes; elsewhere the top dialog, sheet or page does.
  const close = () => (sheet !== null ? sheet.close() : WandrixNavigationUtils.closePopup());

  const clickCountry = async (country: ModelCountry) => {
    await close();
    props.onCountrySelected?.({ model: country });
  };

  // The error view stays up until the reply is in: a second tap meanwhile must not start a
  // second request whose late reply could overwrite the first.
  const retrying = useRef(false);
  const clickRetry = async () => {
    if (retrying.current) return;
    retrying.current = true;
    try {
      const connected = await (props.isConnected ?? WandrixCommonUtils.isConnected)();
      if (!connected) {
        viewModel.showAlert();
        return;
      }
      viewModel.resetData();
      await viewModel.hitGetAllCountries();
    } finally {
      retrying.current = false;
    }
  };

  const countries = viewModel.countries?.countries ?? [];
  const errorMessage = viewModel.errorMessage;
  return (
    <>
      <CommonSheetAppBar leadingWidth={50} onClose={() => void close()}>
        <h1
          style={{
            margin: 0,
            fontFamily: sfUi,
            fontSize: textSize(15),
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: WandrixColorUtils.colorTitleBlackWhite,
          }}
        >
          Select Country
        </h1>
      </CommonSheetAppBar>
      <IonContent style={cssVariables({ '--background': WandrixColorUtils.colorBgWhiteDarkGrey })}>
        <ul aria-label="Countries" style={{ listStyle: 'none', margin: 0, padding: '0 15px 24px' }}>
          {countries.map((country, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the service's order is the list's identity
            <li key={index}>
              <button
                type="button"
                className="wx-plain-button"
                aria-label={countryRowText(country)}
                onClick={() => void clickCountry(country)}
                style={{
                  display: 'flex',
                  width: '100%',
                  padding: '15px 0 0',
                  fontFamily: sfUi,
                  fontSize: textSize(WandrixFontUtils.fontLarge),
                  fontWeight: 400,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  color: WandrixColorUtils.colorTitleBlackWhite,
                  textAlign: 'start',
                }}
              >
                {/* A long name gives way to the dialling code: the row's ellipsis cuts the name only. */}
                <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {country.name ?? ''}
                </span>
                <span style={{ flex: 'none', whiteSpace: 'pre' }}>{` (+${country.phoneCode})`}</span>
              </button>
            </li>
          ))}
        </ul>
        {errorMessage !== '' ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 15,
            }}
          >
            <CommonErrorView
              errorMessage={errorMessage}
              showErrorImage={false}
              onRetry={() => void clickRetry()}
            />
          </div>
        ) : null}
      </IonContent>
    </>
  );
}

interface CommonCountrySelectionSheetProps extends CommonCountrySelectionPageProps {
  isOpen: boolean;
  /** Runs when the sheet has closed, with or without a choice. */
  onDidDismiss: () => void;
}

/**
 * The country page in its sheet: starts at 95% of the screen, drags between 35% and 95%, a tap
 * outside closes it and a drag does not.
 */
export function CommonCountrySelectionSheet(props: CommonCountrySelectionSheetProps): ReactElement {
  const { isOpen, onDidDismiss, ...page } = props;
  return (
    <CommonBottomSheet isOpen={isOpen} onDidDismiss={onDidDismiss} ariaLabel="Select Country">
      <CommonCountrySelectionPage {...page} />
    </CommonBottomSheet>
  );
}
