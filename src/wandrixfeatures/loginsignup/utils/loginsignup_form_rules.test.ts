/*
 * Pins the exact alert texts of the form checks and the order in which the rules fire, since only
 * the first problem is reported. The last test ties those texts to the fields they name, so the
 * checks and the lookup must change together.
 */
import { describe, expect, it } from 'vitest';
import {
  checkForgotPasswordEmail,
  checkLoginData,
  checkSignupData,
  fieldOfProblem,
  type SignupInput,
} from './loginsignup_form_rules';

describe('login form', () => {
  // The rows follow the order of the rules: the blank password in the second row goes unreported
  // because the e-mail fails first. A one-character password passes, as login checks only that it
  // is not empty.
  it.each([
    ['', '', 'Enter Email'],
    ['asha', '', 'Enter Valid Email'],
    ['asha@example', 'secret', 'Enter Valid Email'],
    ['asha@example.com', '', "Password can't be blank"],
    ['asha@example.com', 'x', ''],
  ])('e-mail %j, password %j gives %j', (email, password, expected) => {
    expect(checkLoginData(email, password)).toBe(expected);
  });
});

describe('sign-up form', () => {
  // No phone code here, so the mobile rule treats the number as one for "91".
  const valid: SignupInput = {
    name: 'Asha',
    email: 'asha@example.com',
    mobile: '9812345678',
    password: 'secret',
  };

  // Each row changes only the fields it names. 11 digits exceed the limit of 10 with no code or
  // with "91", but pass with "44", where length is not checked. The password rows sit on both
  // sides of the limits 6 and 30.
  it.each<[string, Partial<SignupInput>, string]>([
    ['empty name and e-mail: only the name', { name: '', email: '' }, 'Enter Name'],
    ['a name of blanks', { name: '   ' }, 'Enter Name'],
    ['a name with blanks around it', { name: ' Asha ' }, ''],
    ['empty e-mail', { email: '' }, 'Enter Email'],
    ['rejected e-mail before an empty mobile', { email: 'asha@', mobile: '' }, 'Enter Valid Email'],
    ['empty mobile', { mobile: '' }, 'Enter Mobile Number'],
    ['11 digits without a country', { mobile: '98123456789' }, 'Enter valid Mobile No'],
    ['11 digits for India', { mobile: '98123456789', phoneCode: '91' }, 'Enter valid Mobile No'],
    ['11 digits for another code', { mobile: '98123456789', phoneCode: '44' }, ''],
    ['10 digits', { mobile: '9812345678' }, ''],
    ['empty password', { password: '' }, "Password can't be blank"],
    ['5 characters', { password: '12345' }, 'Password should be between 6 to 30 characters'],
    ['6 characters', { password: '123456' }, ''],
    ['30 characters', { password: 'p'.repeat(30) }, ''],
    ['31 characters', { password: 'p'.repeat(31) }, 'Password should be between 6 to 30 characters'],
  ])('%s', (_name, change, expected) => {
    expect(checkSignupData({ ...valid, ...change })).toBe(expected);
  });
});

it('forgot password only asks for some text', () => {
  expect(checkForgotPasswordEmail('')).toBe("Field can't be blank");
  expect(checkForgotPasswordEmail('not an address')).toBe('');
});

it('each problem of the checks names the field it is about', () => {
  const valid: SignupInput = { name: 'A', email: 'a@b.co', mobile: '9812345678', password: 'secret' };
  // The texts come from the checks themselves: rewording an alert without its entry in the lookup
  // makes a row fail. The last row is a message no check gives, which must name no field.
  const problems: [string, string | undefined][] = [
    [checkSignupData({ ...valid, name: '' }), 'name'],
    [checkSignupData({ ...valid, email: '' }), 'email'],
    [checkSignupData({ ...valid, email: 'a@' }), 'email'],
    [checkSignupData({ ...valid, mobile: '' }), 'mobile'],
    [checkSignupData({ ...valid, mobile: '98123456789' }), 'mobile'],
    [checkSignupData({ ...valid, password: '' }), 'password'],
    [checkSignupData({ ...valid, password: '123' }), 'password'],
    [checkLoginData('a@b.co', ''), 'password'],
    ['No internet connection.', undefined],
  ];
  // The text stands in both arrays so that a failure shows which problem it was.
  for (const [problem, field] of problems)
    expect([problem, fieldOfProblem(problem)]).toEqual([problem, field]);
});
