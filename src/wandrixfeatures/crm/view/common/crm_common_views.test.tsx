/*
 * Renders the CRM field, tag, photo and loader views and checks what a user or screen reader
 * meets: labels, attributes, focus and callbacks. The field tests send text in through the drawn
 * input and read it back from the controller in the field map, since that is where the view keeps
 * it. The photo picker tests run on a real `CrmPhotoUploads`, with a stub for its API and, where
 * photos are added, a spy for the device picker. Most cases are table rows, and each row builds
 * its own data and renders afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useReducer } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnumUploadProgress, ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import type { ApiClient } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixMediaPickerUtils } from '@/wandrixbase/utils/wandrix_media_picker_utils';
import { ModelCrmFilter } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import { CrmPhotoUploads } from '@/wandrixfeatures/crm/utils/crm_photo_uploads';
import { CrmTextFieldData, EnumCrmTextField } from '@/wandrixfeatures/crm/utils/enum_crm_text_field';
import { CrmContentLoaderView } from './crm_content_loader_view';
import { CrmMediaItemView, CrmPhotoPickerView } from './crm_media_item_view';
import { CrmQuoteTagsWrapView } from './crm_quote_tags_wrap_view';
import { CrmTextFieldView } from './crm_text_field_view';

/**
 * Each field gets its own new `CrmTextFieldData`, so no text leaks between tests. Called without
 * fields it gives an empty map, which makes the view fall back on data of its own.
 */
const mapOf = (...fields: EnumCrmTextField[]) =>
  new Map(fields.map((field) => [field, new CrmTextFieldData()]));

describe('CrmTextFieldView', () => {
  it('keeps digits and one point in a number field, and carries the quote key', async () => {
    const map = mapOf(EnumCrmTextField.basePrice);
    const { container } = render(
      <CrmTextFieldView field={EnumCrmTextField.basePrice} fieldMap={map} keyLabel="quote" />,
    );
    const input = screen.getByLabelText('Quote Base Price(Add total amount)*');
    // Typed key by key, so the filter runs on each step: the "a" and the second point are dropped,
    // and the 3 still lands behind the first point, giving 12.53.
    await userEvent.type(input, '12a.5.3');
    expect(map.get(EnumCrmTextField.basePrice)?.controller.text).toBe('12.53');
    expect(container.querySelector('[data-view-key="quote_basePrice"]')).not.toBeNull();
    // The whole part deleted keeps the decimals.
    fireEvent.change(input, { target: { value: '.53' } });
    // The filter also puts a zero before a bare point, so ".53" is held as "0.53".
    expect(map.get(EnumCrmTextField.basePrice)?.controller.text).toBe('0.53');
  });

  // The first row deletes one digit of a spaced number: the +91 still counts as a country code
  // although only nine digits follow it. The fourth row shows that a point survives in this field
  // while the letter behind it goes.
  it.each([
    // the field's text before, the text after the edit, what the field keeps
    ['+91 98450 12345', '+91 98450 1234', '984501234'],
    ['', '+91 98450 12345', '9845012345'],
    ['', '98450-12345', '9845012345'],
    ['98450', '98450.5x', '98450.5'],
    // A stray key inside the number changes nothing; a paste over it is taken.
    ['9845012345', '98450x12345', '9845012345'],
    ['98', '+91 98450 12345', '9845012345'],
  ])('keeps the digits of a mobile number edited from %j to %j', (before, after, kept) => {
    const map = mapOf(EnumCrmTextField.voucherMobileNo);
    const data = map.get(EnumCrmTextField.voucherMobileNo) as CrmTextFieldData;
    // Set before the render, because the outcome depends on the text being edited: "98450x12345"
    // over "9845012345" is a stray key, while a whole number over "98" is a paste.
    data.controller.text = before;
    render(<CrmTextFieldView field={EnumCrmTextField.voucherMobileNo} fieldMap={map} />);
    fireEvent.change(screen.getByLabelText('Add Mobile No*'), { target: { value: after } });
    expect(data.controller.text).toBe(kept);
  });

  it('stops the title at 150 characters, leaves the name unlimited, and has no key without a key label', () => {
    const map = mapOf(EnumCrmTextField.title, EnumCrmTextField.name);
    const { container } = render(
      <>
        <CrmTextFieldView field={EnumCrmTextField.title} fieldMap={map} />
        <CrmTextFieldView field={EnumCrmTextField.name} fieldMap={map} />
      </>,
    );
    // A change event delivers all 200 characters at once, as a paste does, so the cut to 150 has
    // to come from the edit handler.
    fireEvent.change(screen.getByLabelText('Title*'), { target: { value: 'x'.repeat(200) } });
    fireEvent.change(screen.getByLabelText('Customer Name*'), { target: { value: 'y'.repeat(200) } });
    expect(map.get(EnumCrmTextField.title)?.controller.text).toHaveLength(150);
    expect(map.get(EnumCrmTextField.name)?.controller.text).toHaveLength(200);
    // An empty view key becomes `undefined`, and React then leaves the attribute out altogether
    // instead of writing it empty.
    expect(container.querySelector('[data-view-key]')).toBeNull();
  });

  it.each([
    [EnumCrmTextField.destination, 100],
    [EnumCrmTextField.pax, 70],
    [EnumCrmTextField.hotelName, 150],
    [EnumCrmTextField.description, 800],
    [EnumCrmTextField.notes, 255],
    [EnumCrmTextField.itineraryDesc, 2500],
  ])('stops %s at %i characters', (field, limit) => {
    const map = mapOf(field);
    render(<CrmTextFieldView field={field} fieldMap={map} />);
    // 3000 characters exceed the largest limit in the table, 2500, so every row really is cut.
    fireEvent.change(screen.getByLabelText(field.label), { target: { value: 'x'.repeat(3000) } });
    expect(map.get(field)?.controller.text).toHaveLength(limit);
  });

  // Null means the attribute is absent. Number and e-mail kinds are drawn as an `input`, which
  // gets no autocapitalize; the others are a `textarea`, which does. That is why `voucherEmail`, a
  // textarea with an e-mail keypad, expects "off" where `email` expects null.
  const keyboards: [EnumCrmTextField, string | null, string | null, string | null][] = [
    // field, inputmode, autocapitalize, autocomplete
    [EnumCrmTextField.basePrice, 'decimal', null, null],
    [EnumCrmTextField.googleRating, 'decimal', null, null],
    [EnumCrmTextField.serviceCharge, 'decimal', null, null],
    [EnumCrmTextField.voucherMobileNo, 'tel', null, 'off'],
    [EnumCrmTextField.voucherEmail, 'email', 'off', 'off'],
    [EnumCrmTextField.email, 'email', null, 'off'],
    [EnumCrmTextField.name, null, 'words', null],
  ];
  it.each(keyboards)('gives %s the keyboard its text needs', (field, inputMode, capitalize, autoComplete) => {
    render(<CrmTextFieldView field={field} fieldMap={mapOf(field)} />);
    const input = screen.getByLabelText(field.label);
    expect([
      input.getAttribute('inputmode'),
      input.getAttribute('autocapitalize'),
      input.getAttribute('autocomplete'),
    ]).toEqual([inputMode, capitalize, autoComplete]);
  });

  it('draws a disabled field at 30% opacity that takes no input', () => {
    // The map is empty on purpose: the field must still draw from its fallback data when the page
    // holds no entry for it.
    render(
      <CrmTextFieldView field={EnumCrmTextField.partialAmount} fieldMap={mapOf()} shouldEnable={false} />,
    );
    const input = screen.getByLabelText('Partial Amount(INR)');
    expect(input).toBeDisabled();
    // The opacity sits on the outer wrapper, not on the input, so the search climbs to the nearest
    // ancestor with an inline opacity.
    expect(input.closest('[style*="opacity"]')).toHaveStyle({ opacity: '0.3' });
  });
});

describe('CrmQuoteTagsWrapView', () => {
  it('marks the selected chip and calls back with the tapped position', async () => {
    const onTap = vi.fn();
    // The unselected chips carry `undefined` rather than false, and "Beach" must still say "false"
    // for aria-pressed instead of lacking the attribute.
    const filters = ['Beach', 'Family', 'Luxury'].map(
      (label, index) => new ModelCrmFilter({ label, isSelected: index === 1 ? true : undefined }),
    );
    render(<CrmQuoteTagsWrapView filters={filters} onTap={onTap} />);
    expect(screen.getByRole('button', { name: 'Family' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Beach' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'Luxury' }));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('draws nothing for no filters', () => {
    const { container } = render(<CrmQuoteTagsWrapView filters={[]} onTap={() => {}} />);
    // Not even an empty wrapper may remain, as the view returns null for an empty list.
    expect(container.childElementCount).toBe(0);
  });
});

describe('CrmMediaItemView', () => {
  it.each([
    // The fourth photo of the row: each control says which photo it is for.
    [EnumUploadProgress.uploading, 'Uploading photo 4', undefined],
    [EnumUploadProgress.error, 'Retry upload of photo 4', 'retry'],
    [EnumUploadProgress.uploaded, 'Remove photo 4', 'remove'],
  ])('shows %s as %j', async (progress, name, callback) => {
    const retry = vi.fn();
    const remove = vi.fn();
    const media = new ModelSelectedMedia({ uploadProgress: progress });
    // The index counts from 0 and the spoken label from 1: index 3 reads "photo 4", yet the
    // callbacks must receive 3.
    render(<CrmMediaItemView index={3} media={media} retryCallback={retry} removeCallback={remove} />);
    const control = screen.getByLabelText(name);
    // The uploading row has nothing to tap, so finding its label is the whole check; the lookup
    // throws when the label is missing.
    if (callback !== undefined) {
      await userEvent.click(control);
      expect(callback === 'retry' ? retry : remove).toHaveBeenCalledWith(3);
    }
  });
});

describe('CrmPhotoPickerView', () => {
  afterEach(() => {
    // The spy sits on the shared picker instance. Left in place, its recorded calls would count in
    // the next row.
    vi.restoreAllMocks();
  });

  // The second row holds 3 and picks 3, but only 5 stay: the surplus is dropped without an alert.
  // In the third row the page goes away while the picker is open, so it does open, yet nothing is
  // added and no redraw is asked for.
  it.each([
    // held, page gone, pick opened, photos after, alerts, redraws
    [5, false, false, 5, ['You can add max 5 photos'], 0],
    [3, false, true, 5, [], 1],
    [3, true, true, 3, [], 0],
  ])(
    'with %i photos held (page gone: %s) a tap on "Add photos" picks: %s',
    async (held, gone, opened, after, alerts, redraws) => {
      // Uploads never answer: only what is held counts here.
      const api = { performMediaUpload: () => new Promise(() => {}) } as unknown as ApiClient;
      const uploads = new CrmPhotoUploads(
        api,
        () => {},
        () => gone,
      );
      uploads.photos = Array.from(
        { length: held },
        () => new ModelSelectedMedia({ uploadProgress: EnumUploadProgress.uploaded }),
      );
      const pick = vi
        .spyOn(WandrixMediaPickerUtils.instance, 'openImagePickerWithMultipleSelection')
        .mockResolvedValue([
          new ModelSelectedMedia({}),
          new ModelSelectedMedia({}),
          new ModelSelectedMedia({}),
        ]);
      const showError = vi.fn();
      const onChanged = vi.fn();
      render(
        <CrmPhotoPickerView
          addText="Add photos"
          uploads={uploads}
          showError={showError}
          onChanged={onChanged}
        />,
      );
      await userEvent.click(screen.getByRole('button', { name: 'Add photos' }));
      // Where no pick is expected this passes on its first look, so it proves little alone; the
      // turn of the event loop that follows lets the click handler finish before the counts are
      // read.
      await vi.waitFor(() => expect(pick.mock.calls.length > 0).toBe(opened));
      // The picked photos are taken once the picker's answer is in.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(uploads.photos).toHaveLength(after);
      expect(showError.mock.calls.map(([message]) => message)).toEqual(alerts);
      expect(onChanged).toHaveBeenCalledTimes(redraws);
    },
  );
});

/** The picker as a creator page holds it: a redraw after every change. */
function Picker(props: { uploads: CrmPhotoUploads }) {
  // React does not watch the photos inside `uploads`. A count that grows with each call is a new
  // state every time, so it forces the redraw.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return (
    <CrmPhotoPickerView
      addText="Add photos"
      uploads={props.uploads}
      showError={() => {}}
      onChanged={redraw}
    />
  );
}

describe('CrmPhotoPickerView, removing a photo by keyboard', () => {
  // Labels follow the place in the row, not the photo. After the first of three goes, the old
  // second photo is "Remove photo 1"; after the third goes, position 2 is empty and the focus
  // steps back to "Remove photo 2".
  it.each([
    ['the first of three: the focus goes to the photo now first', 3, 'Remove photo 1', 'Remove photo 1'],
    ['the last of three: the focus goes to the one before', 3, 'Remove photo 3', 'Remove photo 2'],
    ['the only one: the focus goes to "Add photos"', 1, 'Remove photo 1', 'Add photos'],
  ])('%s', async (_name, held, removed, focused) => {
    const uploads = new CrmPhotoUploads(
      {} as ApiClient,
      () => {},
      () => false,
    );
    uploads.photos = Array.from(
      { length: held },
      () => new ModelSelectedMedia({ uploadProgress: EnumUploadProgress.uploaded }),
    );
    render(<Picker uploads={uploads} />);
    const remove = screen.getByRole('button', { name: removed });
    // `fireEvent.click` does not move the focus as a real press would, so the button is focused by
    // hand first.
    remove.focus();
    // The focus moves in an effect after the redraw; `act` sees both through before the assertions
    // run.
    await act(async () => {
      fireEvent.click(remove);
    });
    expect(uploads.photos).toHaveLength(held - 1);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: focused }));
  });
});

describe('CrmContentLoaderView', () => {
  it.each([
    // shown, the cover's pointer events, whether the loader is drawn
    [true, 'auto', true],
    [false, 'none', false],
  ])('shown %s: the content under it takes taps only while it is hidden', (isShown, pointerEvents, drawn) => {
    const { container } = render(<CrmContentLoaderView isShown={isShown} />);
    const cover = container.firstElementChild as HTMLElement;
    // The `fixed` slot keeps the cover in place while an `IonContent` scrolls. The cover stays in
    // the page even when hidden, so its pointer events have to be "none" for taps to reach the
    // form.
    expect(cover.getAttribute('slot')).toBe('fixed');
    expect(cover.style.pointerEvents).toBe(pointerEvents);
    expect(screen.queryByTestId('loading-veil') !== null).toBe(drawn);
  });
});
