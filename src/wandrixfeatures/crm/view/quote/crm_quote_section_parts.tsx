// What the quote sender's hotel and itinerary sections share: their list, header and card actions.
import { removeCircle } from 'ionicons/icons';
import { type ReactElement, type RefObject, useEffect, useReducer, useRef, useState } from 'react';
import { CommonOnlyBorderCtaView, CommonRoundedCtaView } from '@/wandrixbase/commonview/common_buttons';
import { handFocusBack } from '@/wandrixbase/commonview/common_focus';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { repeatFilter } from '@/wandrixbase/lib/one_at_a_time';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import './crm_quote.css';

interface QuoteSectionList<T> {
  /** The quote record's own list, taken once: every change is made in it. */
  list: T[];
  /** Counts the changes: cards keyed by it are drawn anew after each. */
  version: number;
  /**
   * Redraws the section and hands the (same) list back after a change. With `focusEntry`, that
   * entry's card takes the focus should the change have lost it (its card was drawn anew).
   */
  changed: (focusEntry?: T) => void;
  /** Takes the entry out; a second tap within half a second, on the card slid under the finger, does nothing. */
  remove: (position: number) => void;
  /** The section element, where the focus is looked for after a change. */
  sectionRef: RefObject<HTMLElement | null>;
}

/**
 * After a card went (or was drawn anew) with the focus in it, the focus would fall to the document
 * and a keyboard or screen-reader user would start again from the top: it goes to the card now at
 * that place (after a removal its remove button where it has one, else its edit button), or to the
 * section's add button when no card is left.
 */
function focusCardAt(section: HTMLElement | null, position: number, removed: boolean): void {
  if (section === null) return;
  const cards = section.querySelectorAll<HTMLElement>('.crm-section-card');
  const card = cards[Math.min(position, cards.length - 1)];
  const target =
    card === undefined
      ? section.querySelector<HTMLElement>('.crm-section-header')
      : ((removed ? card.querySelector<HTMLElement>('.crm-section-remove') : null) ??
        card.querySelector<HTMLElement>('.crm-section-actions button'));
  handFocusBack(target);
}

export function useQuoteSectionList<T>(
  initial: T[] | undefined,
  onChange: (list: T[]) => void,
): QuoteSectionList<T> {
  const listRef = useRef<T[] | null>(null);
  listRef.current ??= initial ?? [];
  const list = listRef.current;
  const [version, redraw] = useReducer((count: number) => count + 1, 0);
  // The next entry slides under the finger at once: a double tap must not remove it too.
  const [freshRemove] = useState(() => repeatFilter(500));
  const sectionRef = useRef<HTMLElement | null>(null);
  const focusAfterDraw = useRef<{ position: number; removed: boolean } | null>(null);
  useEffect(() => {
    const target = focusAfterDraw.current;
    focusAfterDraw.current = null;
    if (version > 0 && target !== null) focusCardAt(sectionRef.current, target.position, target.removed);
  }, [version]);
  const changed = (focusEntry?: T) => {
    if (focusEntry !== undefined)
      focusAfterDraw.current = { position: Math.max(list.indexOf(focusEntry), 0), removed: false };
    redraw();
    onChange(list);
  };
  const remove = (position: number) => {
    if (!freshRemove('remove')) return;
    list.splice(position, 1);
    focusAfterDraw.current = { position, removed: true };
    changed();
  };
  return { list, version, changed, remove, sectionRef };
}

/** The section's heading: its title and the add button, one tap target. */
export function QuoteSectionHeader(props: {
  title: string;
  addText: string;
  onAdd: () => void;
}): ReactElement {
  return (
    <h2 style={{ margin: 0 }}>
      <button type="button" className="wx-plain-button crm-section-header" onClick={props.onAdd}>
        <span
          style={{
            fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
            fontSize: textSize(WandrixFontUtils.fontLarge),
            fontWeight: 500,
            color: WandrixColorUtils.colorTitleBlackWhite,
            whiteSpace: 'nowrap',
          }}
        >
          {props.title}
        </span>
        <span style={{ width: 6 }} />
        <CommonRoundedCtaView text={props.addText} />
      </button>
    </h2>
  );
}

/** A card's foot: "Edit Details" and, where the entry may go, the remove icon. */
export function QuoteSectionCardActions(props: {
  /** What the card is, for the buttons' names ("Day 2", a hotel's name). */
  label: string;
  onEdit: () => void;
  /** Undefined where the entry cannot be removed. */
  onRemove?: () => void;
}): ReactElement {
  return (
    <div
      className="crm-section-actions"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
    >
      <CommonOnlyBorderCtaView
        text="Edit Details"
        ariaLabel={`Edit Details of ${props.label}`}
        onClick={props.onEdit}
      />
      {props.onRemove !== undefined ? (
        <button
          type="button"
          className="wx-plain-button crm-section-remove"
          aria-label={`Remove ${props.label}`}
          onClick={props.onRemove}
        >
          <IonIcon
            icon={removeCircle}
            aria-hidden="true"
            style={{ fontSize: 24, color: WandrixColorUtils.colorTitleBlackWhite, opacity: 0.8 }}
          />
        </button>
      ) : null}
    </div>
  );
}
