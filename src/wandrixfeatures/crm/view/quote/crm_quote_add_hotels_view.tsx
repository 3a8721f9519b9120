import { type ReactElement, useRef, useState } from 'react';
import {
  type HotelSelectCallback,
  WandrixAssociationUtils,
} from '@/wandrixbase/association/wandrix_accociation_utils';
import { CommonBottomSheet, useCommonSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
import { CommonRoundedCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonSectionDivider } from '@/wandrixbase/commonview/common_decorations';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type { ModelCrmEmbedHotelWithQuote } from '@/wandrixfeatures/crm/model/quote/model_crm_embed_hotel_with_quote';
import {
  CrmHotelExtraInfoView,
  CrmHotelHorizontalCardView,
} from '@/wandrixfeatures/crm/view/hotel/crm_hotel_extra_info_view';
import { QuoteSectionCardActions, QuoteSectionHeader, useQuoteSectionList } from './crm_quote_section_parts';
import { hotelSectionSubtitle, sortHotelListArray } from './crm_quote_sections_utils';
import './crm_quote.css';

interface CrmQuoteAddHotelViewProps {
  /** The quote record's own list: the section edits it in place. */
  list: ModelCrmEmbedHotelWithQuote[] | undefined;
  leadId: string;
  /** Hands the (same) list back after every change. */
  onChange: (list: ModelCrmEmbedHotelWithQuote[]) => void;
}

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);
const smallLine = {
  margin: 0,
  fontFamily: sfUi,
  fontSize: textSize(WandrixFontUtils.fontSmall),
  fontWeight: 400,
  color: WandrixColorUtils.colorTitleBlackWhite,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/**
 * The quote's hotels, in day order: "Add Hotel" opens the hotel search, "Edit Details" the day
 * details sheet, and the remove icon takes a hotel out at once.
 */
export function CrmQuoteAddHotelView(props: CrmQuoteAddHotelViewProps): ReactElement {
  const {
    list,
    version: cardsKey,
    changed,
    remove,
    sectionRef,
  } = useQuoteSectionList(props.list, props.onChange);
  const [editPosition, setEditPosition] = useState<number | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);

  const onHotelSelectCallback: HotelSelectCallback = ({ modelCrmEmbedHotelWithQuote }) => {
    if (modelCrmEmbedHotelWithQuote === undefined) return;
    list.push(modelCrmEmbedHotelWithQuote);
    sortHotelListArray(list);
    changed();
  };

  const clickAddHotels = () => {
    void WandrixNavigationUtils.openModulePage(
      WandrixAssociationUtils.getCrmSearchHotelsWidget(props.leadId, onHotelSelectCallback),
    );
  };

  // One result per opened sheet: after the first the list is sorted again, so a second "Done" while
  // the sheet closes would overwrite whichever hotel then stands at the edited position.
  const editTaken = useRef(false);

  const clickEditHotelDetails = (position: number) => {
    editTaken.current = false;
    setEditPosition(position);
    setSheetOpen(true);
  };

  const onEditHotelDetailsCallback = async (
    position: number,
    entry: ModelCrmEmbedHotelWithQuote | undefined,
    closeSheet: () => Promise<void>,
  ) => {
    if (editTaken.current) return;
    editTaken.current = true;
    await closeSheet();
    if (entry === undefined || position >= list.length) return;
    list[position] = entry;
    sortHotelListArray(list);
    // Its card is drawn anew, where the day order puts it: the focus follows it there.
    changed(entry);
  };

  const editing = editPosition === undefined ? undefined : list[editPosition];

  return (
    <section ref={sectionRef} data-testid="crm-quote-hotels" aria-label="Hotels">
      <QuoteSectionHeader title="Hotels" addText="Add Hotel" onAdd={clickAddHotels} />
      <p style={{ ...smallLine, marginTop: 4 }} data-testid="crm-quote-hotels-subtitle">
        {hotelSectionSubtitle(list.length)}
      </p>
      {list.length > 0 ? (
        <ul className="crm-section-cards" aria-label="Quote hotels">
          {list.map((entry, index) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id of their own; cards are rebuilt after every change
              key={`${cardsKey}-${index}`}
              className="crm-section-card"
              data-testid="crm-quote-hotel-card"
              style={{ width: '75vw', background: WandrixColorUtils.colorSectionLightBlueGrey_3B3F3f }}
            >
              <div className="crm-section-day-row">
                {(entry.days ?? []).map((day) => (
                  <CommonRoundedCtaView
                    key={day}
                    text={`Day ${day}`}
                    bgColor={WandrixColorUtils.colorTitleBlackWhite}
                    fontColor={WandrixColorUtils.colorBgWhiteDarkGrey}
                  />
                ))}
              </div>
              <div style={{ height: 10 }} />
              <CrmHotelHorizontalCardView modelCrmHotel={entry.hotel} />
              <div style={{ height: 15 }} />
              <p style={smallLine}>{`Notes: ${entry.hotel_note || '--'}`}</p>
              <p style={smallLine}>{`Room: ${entry.room_title || '--'}`}</p>
              <CommonSectionDivider horizontalPadding={0} verticalPadding={10} />
              <QuoteSectionCardActions
                label={entry.hotel?.name ?? 'hotel'}
                onEdit={() => clickEditHotelDetails(index)}
                onRemove={() => remove(index)}
              />
            </li>
          ))}
        </ul>
      ) : null}
      <CommonBottomSheet
        isOpen={sheetOpen}
        onDidDismiss={() => {
          setSheetOpen(false);
          setEditPosition(undefined);
        }}
        breakpoints={[0, 0.35, 0.8]}
        initialBreakpoint={0.8}
        ariaLabel="Hotel day details"
      >
        {editing !== undefined && editPosition !== undefined ? (
          <EditHotelPanel
            entry={editing}
            onDone={(entry, closeSheet) => void onEditHotelDetailsCallback(editPosition, entry, closeSheet)}
          />
        ) : null}
      </CommonBottomSheet>
    </section>
  );
}

function EditHotelPanel(props: {
  entry: ModelCrmEmbedHotelWithQuote;
  onDone: (entry: ModelCrmEmbedHotelWithQuote, closeSheet: () => Promise<void>) => void;
}): ReactElement {
  const sheet = useCommonSheet();
  const closeSheet = async () => {
    await sheet?.close();
  };
  return (
    // Marked as the sheet's scroller: a drag in scrolled details scrolls them back up, and only a
    // drag from their top moves the sheet.
    <div
      data-testid="crm-hotel-day-sheet"
      className="crm-section-sheet ion-content-scroll-host"
      style={{ background: WandrixColorUtils.colorBgWhiteDarkGrey }}
    >
      <CrmHotelExtraInfoView
        modelCrmEmbedHotelWithQuote={props.entry}
        callback={(result) => props.onDone(result, closeSheet)}
      />
    </div>
  );
}
