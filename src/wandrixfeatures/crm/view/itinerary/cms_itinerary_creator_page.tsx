/*
 * Draws the form for one itinerary day and decides when it may close. The day, its view model and
 * the text controllers are set up before the first draw and kept across redraws, so typing and
 * uploads work on the same objects. "Done" reads the fields, lets the view model refuse them,
 * writes them into the day, leaves and then calls the callback. The back arrow and the system back
 * ask for confirmation first. Both ways out share one flag, which lets the page be left a single
 * time.
 */
import { type ReactElement, useEffect, useReducer, useRef } from 'react';
import type { CrmItineraryCreatorProps } from '@/wandrixbase/association/wandrix_accociation_utils';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { TextEditingController } from '@/wandrixbase/commonview/enum_text_field';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import {
  useLeaveGuard,
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { ModelCrmItinerary } from '@/wandrixfeatures/crm/model/itinerary/model_crm_itinerary';
import {
  CrmTextFieldData,
  type CrmTextFieldDataMap,
  EnumCrmTextField,
  readCrmTextField,
} from '@/wandrixfeatures/crm/utils/enum_crm_text_field';
import { CrmCreatorPageFrame } from '@/wandrixfeatures/crm/view/common/crm_creator_page_frame';
import { CrmPhotoPickerView } from '@/wandrixfeatures/crm/view/common/crm_media_item_view';
import { CrmTextFieldView } from '@/wandrixfeatures/crm/view/common/crm_text_field_view';
import { CrmItineraryViewModel } from '@/wandrixfeatures/crm/viewmodel/crm_itinerary_viewmodel';
import '@/wandrixfeatures/crm/view/hotel/crm_hotel.css';
import { confirmLeavePage } from '@/wandrixbase/commonview/common_overlays';

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);

/** "Create Itinerary (Day 3)", "Edit Itinerary (Day 1)", or "Create Itinerary " without a day. */
function itineraryCreatorTitle(day: ModelCrmItinerary): string {
  // The sign of editPosition picks the word, so position 0, the first place in a list, already
  // reads "Edit". A missing day number and an empty one both drop the bracket.
  const number = day.day ?? '';
  return `${day.editPosition < 0 ? 'Create' : 'Edit'} Itinerary ${number !== '' ? `(Day ${number})` : ''}`;
}

/**
 * One itinerary day: up to five photos uploaded at once, a title and an information text. "Done"
 * writes them into the day, leaves, then hands the day back; leaving by back changes nothing.
 */
export function CrmItineraryCreatorPage(props: CrmItineraryCreatorProps): ReactElement {
  // Holds the day from the first draw; a different itinerary prop later is ignored. It is the
  // caller's own object, not a copy, so writing into it changes what the caller holds.
  const dayRef = useRef<ModelCrmItinerary | null>(null);
  dayRef.current ??= props.itinerary ?? new ModelCrmItinerary();
  const day = dayRef.current;
  // The count itself is not read: raising it draws the page again, which the photo picker asks for
  // through onChanged.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const vm = usePageViewModel((refresh) => {
    const model = new CrmItineraryViewModel(refresh);
    model.takePhotosOf(day);
    return model;
  });
  const fieldMap = useRef<CrmTextFieldDataMap | null>(null);
  // Built once. New controllers on each draw would throw away the typed text and put the day's
  // stored values back.
  if (fieldMap.current === null) {
    fieldMap.current = new Map([
      [EnumCrmTextField.itineraryTitle, new CrmTextFieldData(new TextEditingController(day.title ?? ''))],
      [
        EnumCrmTextField.itineraryDesc,
        new CrmTextFieldData(new TextEditingController(day.description ?? '')),
      ],
    ]);
  }
  const fields = fieldMap.current;
  // A ref rather than state, because it must read true at once, within the same tap, and not only
  // after the next draw.
  const left = useRef(false);
  const leavePage = usePageBack();

  useEffect(() => {
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
  }, []);

  // Takes out this page, not the one on top: a page an app link pushed meanwhile stays.
  const leave = () => {
    // "Done" can be tapped while the leave question is still open. If that question is then
    // answered with yes, the flag is already set and no second leave is asked for.
    if (left.current) return;
    left.current = true;
    leavePage();
  };

  const clickBack = async (options: { shouldClosePageForceFully?: boolean } = {}) => {
    // No await comes before this branch, so a forced close has set the left flag by the time
    // clickBack returns to its caller.
    if (options.shouldClosePageForceFully === true) {
      leave();
      return;
    }
    if (await confirmLeavePage()) leave();
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(() => void clickBack()));
  useLeaveGuard();

  const clickCreateItinerary = () => {
    // Once left, a second "Done" while the page goes would hand the day back twice (two days).
    if (left.current) return;
    const title = readCrmTextField(fields, EnumCrmTextField.itineraryTitle);
    const description = readCrmTextField(fields, EnumCrmTextField.itineraryDesc);
    // An undefined refusal means the values may be kept. Otherwise the message is shown and the
    // page stays open, with title and text not yet written into the day.
    const refusal = vm.doneRefusal(title, description);
    if (refusal !== undefined) {
      vm.showError(refusal);
      return;
    }
    // The write comes before the callback because both use the same object: the receiver must find
    // the new values in it.
    vm.writeInto(day, title, description);
    void clickBack({ shouldClosePageForceFully: true });
    props.callback?.({ modelCrmItinerary: day });
  };

  return (
    <CrmCreatorPageFrame
      testId="crm-itinerary-creator"
      title={
        <h1
          style={{
            margin: 0,
            fontFamily: sfUi,
            fontSize: textSize(WandrixFontUtils.fontLarge),
            fontWeight: 600,
            color: WandrixColorUtils.colorTitleBlackWhite,
            // One line at usual text sizes; at large ones it wraps rather than lose the day.
            overflowWrap: 'anywhere',
          }}
        >
          {itineraryCreatorTitle(day)}
        </h1>
      }
      onBack={() => void clickBack()}
      onDone={clickCreateItinerary}
      alertMessage={vm.alertMessage}
      onDismissAlert={vm.resetAlert}
    >
      <CrmPhotoPickerView
        addText="Add photos"
        uploads={vm.uploads}
        showError={vm.showError}
        onChanged={redraw}
      />
      <div style={{ height: 10 }} />
      <CrmTextFieldView field={EnumCrmTextField.itineraryTitle} fieldMap={fields} />
      <CrmTextFieldView field={EnumCrmTextField.itineraryDesc} fieldMap={fields} />
    </CrmCreatorPageFrame>
  );
}
