/*
 * Exercises the shared text field through a rendered DOM: what stays in the input, what reaches
 * the page's controller, and where the caret or selection ends up. Most cases build a field map,
 * sometimes preset a controller's text, render the view, edit the field, then compare the input
 * and the controller, which must agree after a filtered or cut edit. Edits arrive in three ways,
 * because the field treats them differently: user-event keys and pastes at a caret, a single
 * change event that swaps the whole value, and hand-made input events inside a composition. The
 * two filter functions are also called directly, without a field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CommonTextFieldView, filterNumberInput, filterPhoneInput } from './common_text_field_view';
import { EnumTextField, TextFieldData, type TextFieldDataMap } from './enum_text_field';

/**
 * Gives every kind its own new TextFieldData, so no text carries over between cases. The view
 * looks its data up by the same kind object, which lets a test read through the map what the field
 * wrote.
 */
function fieldMap(...kinds: EnumTextField[]): TextFieldDataMap {
  return new Map(kinds.map((kind) => [kind, new TextFieldData()]));
}

describe('CommonTextFieldView', () => {
  // Key by key the text goes "1", "12", "12" (the "a" is ignored), "12.", "12.5", "12.5" (the
  // second point is ignored), "12.53". A stray key must leave the held text alone, or the digits
  // typed after it would have nothing to join.
  it('drops letters and a second point as they are typed into a number field', async () => {
    const map = fieldMap(EnumTextField.loginMobileNo);
    render(<CommonTextFieldView textFieldType={EnumTextField.loginMobileNo} textFieldDataMap={map} />);
    const input = screen.getByLabelText('Mobile Number*');
    for (const key of ['1', '2', 'a', '.', '5', '.', '3']) await userEvent.type(input, key);
    expect(input).toHaveValue('12.53');
    expect(map.get(EnumTextField.loginMobileNo)?.controller.text).toBe('12.53');
    // The mobile number is a phone kind, so its number keyboard becomes "tel" rather than
    // "numeric".
    expect(input).toHaveAttribute('inputmode', 'tel');
  });

  // held text, selection (a caret where both ends meet), key, kept text, caret after
  it.each([
    ['1234', [2, 2], 'x', '1234', 2],
    ['12.53', [1, 1], '.', '12.53', 1],
    ['1234', [2, 2], '5', '12534', 3],
    ['12', [2, 2], 'a', '12', 2],
    ['12345', [2, 3], '*', '12345', 3],
    ['12345', [2, 3], '9', '12945', 3],
    ['12345', [3, 5], 'x', '12345', 5],
    ['12', [2, 2], '.', '12.', 3],
  ])(
    'in %j with %j selected, the key %j leaves %j and the caret at %i',
    async (held, [at, to], key, kept, caret) => {
      // For "12345" with the "3" selected and "*" typed, the input briefly reads "12*45". The
      // filter alone would keep "12", but four digits are expected to survive (five held less the
      // one replaced), so the field goes back to "12345", selected digit included.
      const map = fieldMap(EnumTextField.loginMobileNo);
      const data = map.get(EnumTextField.loginMobileNo);
      // Set before the render, so the input starts out with this text and the edit is compared
      // with it. The check for undefined only satisfies the type, as fieldMap has just made the
      // entry.
      if (data !== undefined) data.controller.text = held;
      render(<CommonTextFieldView textFieldType={EnumTextField.loginMobileNo} textFieldDataMap={map} />);
      const input = screen.getByLabelText<HTMLInputElement>('Mobile Number*');
      await userEvent.type(input, key, { initialSelectionStart: at, initialSelectionEnd: to });
      expect(input).toHaveValue(kept);
      expect(map.get(EnumTextField.loginMobileNo)?.controller.text).toBe(kept);
      // The caret is placed by its distance from the end of the text. With "." typed after the "1"
      // of "12.53" the input reads "1.2.53" with four characters after the caret; the restored
      // text has five, so the caret returns to 1.
      expect(input.selectionStart).toBe(caret);
    },
  );

  // held text, selection, keys, kept text, selection after
  it.each([
    // The whole part deleted: the decimals stay, behind a "0" the next digit replaces.
    ['5.25', [1, 1], '{Backspace}', '0.25', [0, 1]],
    ['5.25', [0, 1], '{Delete}', '0.25', [0, 1]],
    ['15.25', [0, 2], '{Backspace}', '0.25', [0, 1]],
    ['5.25', [1, 1], '{Backspace}3', '3.25', [1, 1]],
    ['5.25', [1, 1], '{Backspace}{Backspace}', '0.25', [0, 1]],
    ['5.25', [0, 1], '8', '8.25', [1, 1]],
    ['5.25', [0, 4], '7', '7', [1, 1]],
    // The digit deleted is the same as the one before it.
    ['11', [2, 2], '{Backspace}', '1', [1, 1]],
    // A point typed before the number is a stray key.
    ['25', [0, 0], '.', '25', [0, 0]],
    // Nothing but a point is left: there is no number to keep.
    ['5.', [1, 1], '{Backspace}', '', [0, 0]],
    ['', [0, 0], '.', '', [0, 0]],
  ])(
    'in %j with %j selected, %j leaves %j and %j selected',
    async (held, [at, to], keys, kept, [selectedFrom, selectedTo]) => {
      // Deleting the "5" of "5.25" leaves ".25", which the number pattern would reject whole, so a
      // "0" goes in front and is selected. A following "3" then replaces it and gives "3.25",
      // while a second Backspace removes the "0" only for it to be put back.
      const map = fieldMap(EnumTextField.loginMobileNo);
      const data = map.get(EnumTextField.loginMobileNo);
      if (data !== undefined) data.controller.text = held;
      render(<CommonTextFieldView textFieldType={EnumTextField.loginMobileNo} textFieldDataMap={map} />);
      const input = screen.getByLabelText<HTMLInputElement>('Mobile Number*');
      await userEvent.type(input, keys, { initialSelectionStart: at, initialSelectionEnd: to });
      expect(input).toHaveValue(kept);
      expect(data?.controller.text).toBe(kept);
      // Both ends are compared, since a selected "0" ([0, 1]) and a caret beside it would look
      // alike if just one end were read.
      expect([input.selectionStart, input.selectionEnd]).toEqual([selectedFrom, selectedTo]);
    },
  );

  // held text, selection the paste goes over, pasted text, kept text
  it.each([
    // A pasted text that begins with a point is refused: the field keeps what it held.
    ['', [0, 0], '.5', ''],
    ['5.25', [0, 4], '.75', '5.25'],
    ['12', [2, 2], '.5', '12.5'],
    ['12', [0, 0], 'abc', '12'],
    ['12.5', [4, 4], '.5', '12.5'],
  ])('in %j with %j selected, a pasted %j leaves %j', async (held, [at, to], pasted, kept) => {
    // Pasting ".75" over all of "5.25" would filter down to nothing. The shared final "5" counts
    // as untouched, so one digit is still expected, none is kept, and the held "5.25" comes back.
    const map = fieldMap(EnumTextField.loginMobileNo);
    const data = map.get(EnumTextField.loginMobileNo);
    if (data !== undefined) data.controller.text = held;
    render(<CommonTextFieldView textFieldType={EnumTextField.loginMobileNo} textFieldDataMap={map} />);
    const input = screen.getByLabelText<HTMLInputElement>('Mobile Number*');
    await userEvent.click(input);
    // The click comes first because it gives the input focus and moves the caret itself; the
    // selection set here is then the one the paste goes over.
    input.setSelectionRange(at, to);
    await userEvent.paste(pasted);
    expect(input).toHaveValue(kept);
    expect(data?.controller.text).toBe(kept);
  });

  // The change event swaps the whole value in one step, so "98" counts as replaced and none of its
  // digits are expected to survive. Dropping "+91 " and the inner space leaves the ten digits.
  it('takes a pasted number with its country code over a number already typed', () => {
    const map = fieldMap(EnumTextField.loginMobileNo);
    const data = map.get(EnumTextField.loginMobileNo);
    if (data !== undefined) data.controller.text = '98';
    render(<CommonTextFieldView textFieldType={EnumTextField.loginMobileNo} textFieldDataMap={map} />);
    fireEvent.change(screen.getByLabelText('Mobile Number*'), { target: { value: '+91 98450 12345' } });
    expect(map.get(EnumTextField.loginMobileNo)?.controller.text).toBe('9845012345');
  });

  // A number must begin with a digit, so a lone point gives an empty text, while "7." keeps its
  // point so that decimals can still be typed after it.
  it.each([
    ['.', ''],
    ['a', ''],
    ['12a3', '12'],
    ['7.', '7.'],
  ])('keeps %j of a number text as %j', (typed, kept) => {
    expect(filterNumberInput(typed)).toBe(kept);
  });

  // number field, phone field
  it.each([
    ['12a.5', '12', '12'],
    ['1.2.3', '1.2', '1.2'],
    ['.5', '', ''],
    ['007', '007', '007'],
    ['25,000', '25000', '25000'],
    ['1,25,000.50', '125000.50', '125000.50'],
    ['₹25000', '25000', '25000'],
    ['₹ 25,000', '25000', '25000'],
    ['$1,299.99', '1299.99', '1299.99'],
    ['25, 000', '25', '25'],
    ['98450 12345', '9845012345', '9845012345'],
    ['98450-12345', '9845012345', '9845012345'],
    ['+91 9845012345', '', '9845012345'],
    ['+91 98450 12345', '', '9845012345'],
    ['+1-650-253-0000', '', '6502530000'],
    ['+919845012345', '', '919845012345'],
    ['+971 50 123 4567', '', '501234567'],
    [' +919845012345', '', '919845012345'],
  ])('a pasted %j keeps %j in a number field, %j in a phone field', (pasted, number, phone) => {
    // A separator is removed only when it has a digit directly on both sides: "25,000" joins up,
    // but in "25, 000" neither the comma nor the space qualifies and the match ends at "25". A
    // leading "+" is no currency sign, so nothing is kept.
    expect(filterNumberInput(pasted)).toBe(number);
    // A country code is dropped only if a space or hyphen follows it. "+971 50 123 4567" loses
    // "+971 ", whereas "+919845012345" loses just the sign and keeps all twelve digits.
    expect(filterPhoneInput(pasted)).toBe(phone);
  });

  it('keeps a whole pasted phone number, and the mobile number field its national part', async () => {
    const map = fieldMap(EnumTextField.loginMobileNo);
    render(<CommonTextFieldView textFieldType={EnumTextField.loginMobileNo} textFieldDataMap={map} />);
    const input = screen.getByLabelText('Mobile Number*');
    await userEvent.click(input);
    await userEvent.paste('98450 12345');
    expect(input).toHaveValue('9845012345');
    // Without this the second paste would land after the held number and be filtered away, and the
    // expectation below would pass on the digits left by the first paste.
    await userEvent.clear(input);
    await userEvent.paste('+91 98450 12345');
    expect(input).toHaveValue('9845012345');
    expect(map.get(EnumTextField.loginMobileNo)?.controller.text).toBe('9845012345');
  });

  // The e-mail kind has no number keyboard, so no filter is handed to the edit and the letters,
  // "+" and "@" reach the controller as typed.
  it('leaves an e-mail field unfiltered', async () => {
    const map = fieldMap(EnumTextField.loginEmail);
    render(<CommonTextFieldView textFieldType={EnumTextField.loginEmail} textFieldDataMap={map} />);
    await userEvent.type(screen.getByLabelText('Email Address*'), 'a.b+1@x.example');
    expect(map.get(EnumTextField.loginEmail)?.controller.text).toBe('a.b+1@x.example');
    expect(screen.getByLabelText('Email Address*')).toHaveAttribute('type', 'email');
  });

  // The limit is applied by the field's own edit handler, not by a maxlength attribute: 250
  // characters pasted into an empty field leave room for 200, and the rest is cut. A kind with
  // more than one line is drawn as a textarea, with its line count as rows.
  it('makes the bio five lines tall and stops a name at 200 characters', async () => {
    const map = fieldMap(EnumTextField.userBio, EnumTextField.userName);
    render(
      <>
        <CommonTextFieldView textFieldType={EnumTextField.userBio} textFieldDataMap={map} />
        <CommonTextFieldView textFieldType={EnumTextField.userName} textFieldDataMap={map} />
      </>,
    );
    expect(screen.getByLabelText('Bio').tagName).toBe('TEXTAREA');
    expect(screen.getByLabelText('Bio')).toHaveAttribute('rows', '5');
    const name = screen.getByLabelText('Name*');
    await userEvent.click(name);
    await userEvent.paste('x'.repeat(250));
    expect(map.get(EnumTextField.userName)?.controller.text).toHaveLength(200);
  });

  it.each([
    ['an emoji', '🙏🏽'],
    ['a Devanagari syllable', 'स्ते'],
  ])('cuts a name at 200 characters without half of %s', (_, tail) => {
    // The field starts empty, so the whole value counts as inserted. After 199 units there is room
    // for one more, and the first character of either tail needs at least two, so the text ends at
    // 199 rather than holding part of it.
    const map = fieldMap(EnumTextField.userName);
    render(<CommonTextFieldView textFieldType={EnumTextField.userName} textFieldDataMap={map} />);
    // A keyboard's committed word can run past the limit the browser keeps to for keys.
    fireEvent.change(screen.getByLabelText('Name*'), { target: { value: `${'x'.repeat(199)}${tail}` } });
    expect(map.get(EnumTextField.userName)?.controller.text).toBe('x'.repeat(199));
  });

  it.each([
    ['a flag', `${'x'.repeat(198)}|`, '🇮🇳y', `${'x'.repeat(198)}`],
    ['a skin tone', `${'x'.repeat(197)}|`, 'a👍🏽', `${'x'.repeat(197)}a`],
    ['a family', `${'x'.repeat(190)}|`, '👨‍👩‍👧👨‍👩‍👧', `${'x'.repeat(190)}👨‍👩‍👧`],
    ['a syllable inside the text', `ab|${'x'.repeat(195)}`, 'नमस्ते', `abनम${'x'.repeat(195)}`],
    ['a key inside a full text', `|${'x'.repeat(199)}z`, 'b', `${'x'.repeat(199)}z`],
    ['its last character again after a full text', `${'x'.repeat(200)}|`, 'x', 'x'.repeat(200)],
    // The two emoji share their first unit: the one held stays, of the paste only what fits goes in.
    ['an emoji before an emoji of a full text', `${'x'.repeat(198)}|😀`, '😁', `${'x'.repeat(198)}😀`],
    ['emoji before an emoji', `${'x'.repeat(196)}|😀`, '😁😂', `${'x'.repeat(196)}😁😀`],
  ])('takes of a paste at the limit only whole characters: %s', async (_, start, pasted, held) => {
    // Only the pasted part is cut, to the room the surrounding text leaves. With 197 characters
    // held there is room for 3 units: "a" takes one, the toned thumb needs four more, so just the
    // "a" goes in. Cutting stops at the first character that does not fit, which is why the "y"
    // after the flag is dropped too.
    const map = fieldMap(EnumTextField.userName);
    render(<CommonTextFieldView textFieldType={EnumTextField.userName} textFieldDataMap={map} />);
    const field = screen.getByLabelText<HTMLInputElement>('Name*');
    // The "|" in the start text marks the caret and is taken out before the text is put into the
    // field.
    const caret = start.indexOf('|');
    fireEvent.change(field, { target: { value: start.replace('|', '') } });
    field.focus();
    field.setSelectionRange(caret, caret);
    await userEvent.paste(pasted);
    expect(map.get(EnumTextField.userName)?.controller.text).toBe(held);
    // The text after the paste keeps its place after the caret.
    expect(field.selectionStart).toBe(held.length - (start.length - 1 - caret));
  });

  it.each([
    [EnumTextField.userName, 'Name*', 'words'],
    [EnumTextField.userBio, 'Bio', 'sentences'],
    [EnumTextField.userHandle, 'Handle*', 'off'],
    [EnumTextField.userInstagramLink, 'Instagram Link', 'off'],
    [EnumTextField.loginPassword, 'Password*', 'off'],
  ])('lets the keyboard capitalise only words: %s', (kind, label, capitalise) => {
    // No map is passed, so the view falls back on a TextFieldData of its own; the attributes
    // depend on the kind alone.
    render(<CommonTextFieldView textFieldType={kind} />);
    expect(screen.getByLabelText(label)).toHaveAttribute('autocapitalize', capitalise);
  });

  it.each([
    [EnumTextField.loginEmail, 'Email Address*', 'email'],
    [EnumTextField.userInstagramLink, 'Instagram Link', 'url'],
    [EnumTextField.userPhoneNo, 'Phone No', 'tel'],
    [EnumTextField.loginName, 'Name*', 'text'],
  ])('gives %s the keyboard of its kind', (kind, label, mode) => {
    render(<CommonTextFieldView textFieldType={kind} />);
    expect(screen.getByLabelText(label)).toHaveAttribute('inputmode', mode);
  });

  // The override reaches only the inputmode attribute. Filtering follows the kind's own keyboard
  // type, so "ab1" survives, and as a name is no phone kind the mode is "numeric" instead of
  // "tel".
  it('keeps letters in a field whose keyboard is told to be the number one: only number kinds filter', async () => {
    const map = fieldMap(EnumTextField.loginName);
    render(
      <CommonTextFieldView
        textFieldType={EnumTextField.loginName}
        textFieldDataMap={map}
        overrideKeywordType="number"
      />,
    );
    const field = screen.getByLabelText('Name*');
    await userEvent.type(field, 'ab1');
    expect([field.getAttribute('inputmode'), map.get(EnumTextField.loginName)?.controller.text]).toEqual([
      'numeric',
      'ab1',
    ]);
  });

  it('sends with Enter where the field sends, and else closes the keyboard', () => {
    const sent: string[] = [];
    render(
      <>
        <CommonTextFieldView textFieldType={EnumTextField.loginEmail} onSubmit={() => sent.push('sent')} />
        <CommonTextFieldView textFieldType={EnumTextField.loginName} />
      </>,
    );
    const email = screen.getByLabelText('Email Address*');
    const name = screen.getByLabelText('Name*');
    expect(email).toHaveAttribute('enterkeyhint', 'done');
    // Focused first, so that the later look at the active element proves that sending leaves the
    // focus where it was. fireEvent returns false when a handler has prevented the default action.
    email.focus();
    // Taken: the form around it gets no submit of the browser's own.
    expect(fireEvent.keyDown(email, { key: 'Enter' })).toBe(false);
    expect([sent, document.activeElement]).toEqual([['sent'], email]);
    name.focus();
    fireEvent.keyDown(name, { key: 'Enter' });
    // With no onSubmit, Enter blurs the input, which is what closes an on-screen keyboard.
    expect(document.activeElement).not.toBe(name);
  });

  // Both fields are of the same kind, so noCorrections alone accounts for the different
  // attributes; the override hint gives the first a label to be found by.
  it('leaves a code as typed when asked: nothing corrects, capitalises or spell-checks it', () => {
    render(
      <>
        <CommonTextFieldView textFieldType={EnumTextField.loginName} overrideHint="Code" noCorrections />
        <CommonTextFieldView textFieldType={EnumTextField.loginName} />
      </>,
    );
    const attributes = (label: string) =>
      ['autocorrect', 'autocapitalize', 'spellcheck'].map((name) =>
        screen.getByLabelText(label).getAttribute(name),
      );
    expect(attributes('Code')).toEqual(['off', 'off', 'false']);
    expect(attributes('Name*')).toEqual(['on', 'words', 'true']);
  });

  it('shows the override hint when one is given, and obscures the password', () => {
    render(
      <>
        <CommonTextFieldView textFieldType={EnumTextField.loginName} overrideHint="" />
        <CommonTextFieldView textFieldType={EnumTextField.loginEmail} overrideHint="Referral code" />
        <CommonTextFieldView textFieldType={EnumTextField.loginPassword} />
      </>,
    );
    // An empty override counts as none, so the first field is still found under its kind's label.
    expect(screen.getByLabelText('Name*')).toBeInTheDocument();
    expect(screen.getByLabelText('Referral code')).toBeInTheDocument();
    expect(screen.getByLabelText('Password*')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Password*')).toHaveAttribute('autocomplete', 'current-password');
  });

  /** What the keyboard writes into the field, as an input event of its own. */
  function keyboardWrites(field: HTMLInputElement, value: string, isComposing: boolean) {
    // React keeps its own value setter on the element to track what it last saw. Assigning
    // field.value would go through that setter, and the input event after it would look like no
    // change and never reach onChange. The prototype's setter goes round the tracking.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, value);
    // The change handler reads isComposing from the native InputEvent, and the event must bubble
    // because React listens at the root.
    field.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing }));
  }

  // held text, the word as the keyboard writes it step by step, kept text
  it.each([
    { held: '98', steps: ['98a', '98a7', '98a76'], kept: '9876', lastChangeComposing: true },
    { held: '98', steps: ['98a', '98a7', '98a76'], kept: '9876', lastChangeComposing: false },
    // Inside the number: its letters taken one by one where they were typed.
    { held: '9845', steps: ['98a45', '98a745'], kept: '98745', lastChangeComposing: true },
  ])(
    'holds a composed word as written until it is committed, then drops its stray keys: $held, $steps',
    ({ held, steps, kept, lastChangeComposing }) => {
      // The start of the composition stores the held text, and the committed word is compared with
      // that, letter by letter. From "98" to "98a76" the "a" is ignored and "7" and "6" are added,
      // giving "9876"; inside "9845" the "a7" adds only the "7", giving "98745".
      const map = fieldMap(EnumTextField.loginMobileNo);
      const data = map.get(EnumTextField.loginMobileNo);
      if (data !== undefined) data.controller.text = held;
      render(<CommonTextFieldView textFieldType={EnumTextField.loginMobileNo} textFieldDataMap={map} />);
      const field = screen.getByLabelText<HTMLInputElement>('Mobile Number*');
      field.focus();
      fireEvent.compositionStart(field);
      const mid = steps.map((step, index) => {
        // Every step but the last is always marked as composing. The last is marked only when
        // lastChangeComposing is true, which decides whether that change or the composition's end
        // does the filtering.
        keyboardWrites(field, step, lastChangeComposing || index < steps.length - 1);
        return data?.controller.text;
      });
      // Some keyboards end the word with a change of their own, and the composition after it.
      fireEvent.compositionEnd(field);
      // If the last change was no longer composing, it has already been filtered and the stored
      // text cleared, so the composition's end changes nothing more. Otherwise every step shows up
      // in the controller unfiltered.
      expect(mid).toEqual(lastChangeComposing ? steps : [...steps.slice(0, -1), kept]);
      expect([field.value, data?.controller.text]).toEqual([kept, kept]);
      // The next key is an edit of the text kept, not of the word's start.
      keyboardWrites(field, `${kept}1`, false);
      expect(data?.controller.text).toBe(`${kept}1`);
    },
  );

  // The map holds the handle but not the blog link, so the second field writes to a TextFieldData
  // it keeps in a ref.
  it('keeps the page map text across redraws and lets a field without an entry take input', async () => {
    const map = fieldMap(EnumTextField.userHandle);
    const { rerender } = render(
      <>
        <CommonTextFieldView textFieldType={EnumTextField.userHandle} textFieldDataMap={map} />
        <CommonTextFieldView textFieldType={EnumTextField.userBlogLink} textFieldDataMap={map} />
      </>,
    );
    await userEvent.type(screen.getByLabelText('Handle*'), 'rover');
    await userEvent.type(screen.getByLabelText('Blog Link'), 'blog');
    expect(screen.getByLabelText('Blog Link')).toHaveValue('blog');
    rerender(
      <>
        <CommonTextFieldView textFieldType={EnumTextField.userHandle} textFieldDataMap={map} />
        <CommonTextFieldView textFieldType={EnumTextField.userBlogLink} textFieldDataMap={map} />
      </>,
    );
    expect(screen.getByLabelText('Handle*')).toHaveValue('rover');
    // The controller set by the page shows in the field, and the focus node reaches it.
    const handle = map.get(EnumTextField.userHandle)!;
    // The view hands its element to the focus node through a ref callback, so after a redraw the
    // page can still focus the input without holding the element itself.
    handle.focusNode.requestFocus();
    expect(screen.getByLabelText('Handle*')).toHaveFocus();
  });
});
