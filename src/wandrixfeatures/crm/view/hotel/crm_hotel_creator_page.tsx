/*
 * Collects the data of a new hotel, checks it, creates it through the view model and hands the
 * result to the opener's callback. Typed texts live in one field map kept in a ref, while the
 * place and the two chip lists are React state; photos and the loader belong to the view model. A
 * tap on "Done" passes a connection check, gathers all of these into one form, and sends it only
 * when the form helpers find nothing to refuse. Going back and finishing a creation share one
 * leave function, so whichever comes first closes the page.
 */
import { chevronForward, locationOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import {
  type CrmHotelCreatorPageProps,
  type PlaceCallback,
  WandrixAssociationUtils,
} from '@/wandrixbase/association/wandrix_accociation_utils';
import { confirmLeavePage } from '@/wandrixbase/commonview/common_overlays';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { oneAtATime } from '@/wandrixbase/lib/one_at_a_time';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { messageNoInternet } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import {
  useLeaveGuard,
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { ModelCrmFilter } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import { crmAccountId } from '@/wandrixfeatures/crm/utils/common_crm_config';
import {
  CrmTextFieldData,
  type CrmTextFieldDataMap,
  EnumCrmTextField,
  readCrmTextField,
} from '@/wandrixfeatures/crm/utils/enum_crm_text_field';
import { CrmChipGroupView } from '@/wandrixfeatures/crm/view/common/crm_chip_group_view';
import { CrmContentLoaderView } from '@/wandrixfeatures/crm/view/common/crm_content_loader_view';
import { CrmCreatorPageFrame } from '@/wandrixfeatures/crm/view/common/crm_creator_page_frame';
import { CrmPhotoPickerView } from '@/wandrixfeatures/crm/view/common/crm_media_item_view';
import { CrmTextFieldView } from '@/wandrixfeatures/crm/view/common/crm_text_field_view';
import { CrmHotelViewModel } from '@/wandrixfeatures/crm/viewmodel/crm_hotel_viewmodel';
import type { ModelGooglePlaces } from '@/wandrixfeatures/suggestion/model/model_google_places';
import {
  type HotelCreatorForm,
  hotelCreatorBody,
  hotelCreatorRefusal,
  hotelCreatorRefusalField,
} from './crm_hotel_creator_utils';
import './crm_hotel.css';

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);
/**
 * Short alias, as the field keys recur in the map, the form and the drawing below.
 */
const F = EnumCrmTextField;
/**
 * The keys of the page's field map. A text field added to the page belongs here too, otherwise the
 * map holds no data or focus node for it.
 */
const textFields = [
  F.hotelName,
  F.description,
  F.tripadvisorRating,
  F.bookingRating,
  F.googleRating,
  F.price,
];

/**
 * Shared by the section headings, the page title and the location label; the latter two spread it
 * and then override the margin, so their overrides must come after the spread.
 */
const heading = {
  margin: '15px 0 8px',
  fontFamily: sfUi,
  fontSize: textSize(WandrixFontUtils.fontLarge),
  fontWeight: 500,
  color: WandrixColorUtils.colorTitleBlackWhite,
} as const;

/** A heading and its one-choice chips, named by the heading; nothing while there is no option. */
function ChoiceSection(props: {
  /**
   * Serves both as the visible heading and as the accessible name of the chip group.
   */
  title: string;
  options: readonly ModelCrmFilter[];
  /**
   * Receives the position within `options`, not the option's value.
   */
  onTap: (index: number) => void;
}): ReactElement | null {
  // The lists start empty and are filled when the business config arrives, so a heading without
  // chips is never shown meanwhile, nor later if the config brings no options.
  if (props.options.length === 0) return null;
  return (
    <>
      <h2 style={heading}>{props.title}</h2>
      <CrmChipGroupView
        options={props.options}
        onTap={props.onTap}
        ariaLabel={props.title}
        className="crm-hotel-day-row"
        verticalPadding={6}
      />
    </>
  );
}

/**
 * A new hotel for the catalogue: photos uploaded at once, name, place, information, category,
 * property type, ratings and price. "Done" creates it, leaves, then hands the hotel back.
 */
export function CrmHotelCreatorPage(props: CrmHotelCreatorPageProps): ReactElement {
  const vm = usePageViewModel((refresh) => new CrmHotelViewModel(refresh));
  // The count itself is never read; raising it forces a redraw. The photo picker calls this after
  // a change, since the uploads are held outside React state.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const fieldMap = useRef<CrmTextFieldDataMap | null>(null);
  // Filled on the first draw and then kept: a new map on a later redraw would lose the typed texts
  // and the focus nodes.
  fieldMap.current ??= new Map(textFields.map((field) => [field, new CrmTextFieldData()]));
  const fields = fieldMap.current;
  // These lists hold the options together with their selection, so the chosen chip is read from
  // `isSelected` rather than from a separate state.
  const [categories, setCategories] = useState<ModelCrmFilter[]>([]);
  const [propertyTypes, setPropertyTypes] = useState<ModelCrmFilter[]>([]);
  // Stays undefined until a suggestion is picked; a later pick replaces the earlier one.
  const [place, setPlace] = useState<ModelGooglePlaces | undefined>(undefined);
  // The loader comes up only after the connection check: a second tap meanwhile would create twice.
  const [creating] = useState(oneAtATime);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    // The reset comes before the config request, so that it cannot wipe what the request stores.
    vm.resetData();
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void vm.hitGetBusinessConfig(crmAccountId()).then(() => {
      const quote = vm.modelCrmBusinessConfig?.quoteConfig;
      // Makes new options from label and value alone, leaving out any selection the config's own
      // objects carry. A missing list becomes an empty one, which hides its section.
      const copy = (list: readonly ModelCrmFilter[] | undefined) =>
        (list ?? []).map((option) => new ModelCrmFilter({ label: option.label, value: option.value }));
      setCategories(copy(quote?.properties_categories));
      setPropertyTypes(copy(quote?.properties_types));
    });
  }, []);

  // Leaves once ("Back" in "Leave Page?" or a created hotel): a second pop would close the page beneath.
  const leave = usePageBack();

  // "Leave Page?" while it is up. A hotel created meanwhile waits for its answer before the page
  // leaves: a sheet still up would stay over the page beneath, with a "Back" that leaves nothing.
  const leaveQuestion = useRef<Promise<boolean> | undefined>(undefined);
  // Asks before leaving and leaves only on a yes. The pending question is kept in the ref, where
  // the creation can wait for it.
  const clickBack = async () => {
    // A second back press while the question is up must not open another sheet over it.
    if (leaveQuestion.current !== undefined) return;
    const question = confirmLeavePage();
    leaveQuestion.current = question;
    try {
      if (await question) leave();
    } finally {
      // Cleared even if the question fails; a stale promise here would make each later back press
      // return at once.
      leaveQuestion.current = undefined;
    }
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(() => void clickBack()));
  useLeaveGuard();

  // Handed to the suggestion page when it opens; the pick comes back through this callback, not as
  // a result of the navigation.
  const clickSuggestionCardClickCallback: PlaceCallback = ({ modelGooglePlaces }) => {
    setPlace(modelGooglePlaces);
  };

  const clickAddLocation = () => {
    void WandrixNavigationUtils.openModulePage(
      WandrixAssociationUtils.getGooglePlacesSuggestionPageWidget(clickSuggestionCardClickCallback),
    );
  };

  // Returns the tap handler for one list. Tapping index 1 of three options gives the selections
  // false, true, false, so at most one is chosen, and tapping the chosen chip again keeps it
  // chosen. New objects in a new list make React draw the change.
  const choose = (list: ModelCrmFilter[], set: (next: ModelCrmFilter[]) => void) => (index: number) => {
    set(list.map((option, position) => new ModelCrmFilter({ ...option, isSelected: position === index })));
  };

  // Each early return keeps the page open with its entries, so the user can correct them and tap
  // "Done" again.
  const clickCreateHotel = async () => {
    if (vm.isLoading) return;
    if (!(await WandrixCommonUtils.isConnected())) {
      vm.showError(messageNoInternet);
      return;
    }
    // Read after the connection check, so an upload that finished during that wait is counted.
    const uploaded = vm.uploads.uploaded;
    // Picked and uploaded photos are counted apart: with two picked and one uploaded the form
    // carries 2 and 1. Uploads without a document id are left out of `imageIds`, which can
    // therefore be shorter than `uploadedCount`.
    const form: HotelCreatorForm = {
      photoCount: vm.listSelectedMedia.length,
      uploadedCount: uploaded.length,
      isUploading: vm.uploads.isUploading,
      name: readCrmTextField(fields, F.hotelName),
      place,
      description: readCrmTextField(fields, F.description),
      tripadvisorRating: readCrmTextField(fields, F.tripadvisorRating),
      bookingRating: readCrmTextField(fields, F.bookingRating),
      googleRating: readCrmTextField(fields, F.googleRating),
      price: readCrmTextField(fields, F.price),
      categories,
      propertyTypes,
      imageIds: uploaded.map((photo) => photo.documentId ?? '').filter((id) => id !== ''),
    };
    // Gives one message at a time, or undefined when the form may be sent.
    const refusal = hotelCreatorRefusal(form);
    if (refusal !== undefined) {
      // The field at fault has the focus when the alert goes, so it can be put right at once.
      const field = hotelCreatorRefusalField(refusal);
      // Refusals about photos, the place or a running upload belong to no text field, so the focus
      // stays where it is for them.
      if (field !== undefined) fields.get(field)?.focusNode.requestFocus();
      vm.showError(refusal);
      return;
    }
    // Raised before the request: the cover follows `vm.isLoading`, and the check at the top turns
    // away further taps while it is set.
    vm.manageLoader(true, true);
    const created = await vm.hitPostHotelCreate(hotelCreatorBody(form));
    const hotel = vm.modelCrmHotel;
    // Both are needed, as the callback must be given a hotel. Otherwise the page stays open with
    // the form as it was.
    if (!created || hotel === undefined) return;
    // Created: the page leaves whatever the answer, and hands the hotel back.
    await leaveQuestion.current;
    // If the user has just confirmed leaving, the page is already going and this call does
    // nothing; the callback below still runs, so the opener learns of the hotel either way.
    leave();
    props.callback?.({ modelCrmHotel: hotel });
  };

  return (
    <CrmCreatorPageFrame
      testId="crm-hotel-creator"
      title={<h1 style={{ ...heading, margin: 0, fontWeight: 600 }}>Create Hotel</h1>}
      onBack={() => void clickBack()}
      onDone={() => void creating(clickCreateHotel)}
      alertMessage={vm.alertMessage}
      onDismissAlert={vm.resetAlert}
      cover={<CrmContentLoaderView isShown={vm.isLoading} />}
    >
      <CrmPhotoPickerView
        addText="Add photos*"
        uploads={vm.uploads}
        showError={vm.showError}
        onChanged={redraw}
      />
      <CrmTextFieldView field={F.hotelName} fieldMap={fields} />
      <button
        type="button"
        className="wx-plain-button"
        onClick={clickAddLocation}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'start',
          padding: '8px 0',
          minHeight: 44,
        }}
      >
        <span
          style={{
            ...heading,
            margin: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          Add Location*
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 18 }} />
        </span>
        {place !== undefined ? (
          <span
            data-testid="crm-hotel-place"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              marginTop: 4,
              fontFamily: sfUi,
              fontSize: textSize(WandrixFontUtils.fontMedium),
              color: WandrixColorUtils.colorTitleBlackWhite,
            }}
          >
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {place.mainText}
            </span>
          </span>
        ) : null}
      </button>
      <CrmTextFieldView field={F.description} fieldMap={fields} />
      <ChoiceSection
        title="Select Hotel Category"
        options={categories}
        onTap={choose(categories, setCategories)}
      />
      <CrmTextFieldView field={F.tripadvisorRating} fieldMap={fields} />
      <CrmTextFieldView field={F.bookingRating} fieldMap={fields} />
      <CrmTextFieldView field={F.googleRating} fieldMap={fields} />
      <CrmTextFieldView field={F.price} fieldMap={fields} />
      <ChoiceSection
        title="Select hotel property type"
        options={propertyTypes}
        onTap={choose(propertyTypes, setPropertyTypes)}
      />
    </CrmCreatorPageFrame>
  );
}
