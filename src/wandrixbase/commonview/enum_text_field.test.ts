/*
 * Pins the table of form-field kinds and the reading of a page's field map, using plain objects
 * without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { EnumTextField, readTextField, TextEditingController, TextFieldData } from './enum_text_field';

describe('EnumTextField', () => {
  it('keeps the thirteen kinds in order with their labels, lines, keyboards and limits', () => {
    // Rows are read through `values`, so this checks each kind's stored index against its place in
    // that array as well: swapping two entries there fails the test even if the kinds themselves
    // are unchanged.
    expect(
      EnumTextField.values.map((kind) => [
        kind.index,
        kind.name,
        kind.label,
        kind.lines,
        kind.keyboardType,
        kind.maxLength,
      ]),
    ).toEqual([
      [0, 'userName', 'Name*', 1, 'multiline', 200],
      [1, 'userHandle', 'Handle*', 1, 'multiline', null],
      [2, 'userBio', 'Bio', 5, 'multiline', null],
      [3, 'userPhoneNo', 'Phone No', 1, 'number', null],
      [4, 'userEmail', 'Email*', 1, 'emailAddress', null],
      [5, 'userInstagramLink', 'Instagram Link', 1, 'text', null],
      [6, 'userFacebookLink', 'Facebook Link', 1, 'text', null],
      [7, 'userTwitterLink', 'Twitter Link', 1, 'text', null],
      [8, 'userBlogLink', 'Blog Link', 1, 'text', null],
      [9, 'loginEmail', 'Email Address*', 1, 'emailAddress', null],
      [10, 'loginPassword', 'Password*', 1, 'text', null],
      [11, 'loginMobileNo', 'Mobile Number*', 1, 'number', null],
      [12, 'loginName', 'Name*', 1, 'text', 100],
    ]);
  });

  it('reads a kind without an entry as empty text', () => {
    const map = new Map([
      [EnumTextField.loginEmail, new TextFieldData(new TextEditingController('a@b.example'))],
    ]);
    expect(readTextField(map, EnumTextField.loginEmail)).toBe('a@b.example');
    // The lookup gives undefined, the optional chain stops before the controller, and `??`
    // supplies ''. A missing entry therefore reads the same as a field left blank.
    expect(readTextField(map, EnumTextField.loginPassword)).toBe('');
  });
});
