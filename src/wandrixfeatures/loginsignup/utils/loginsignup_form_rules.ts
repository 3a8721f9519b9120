import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';

// The form checks of the sign-in pages. Each gives the first problem's alert text, or "" when the
// input is valid; the first failing rule wins.

export function checkLoginData(email: string, password: string): string {
  if (email === '') return 'Enter Email';
  if (!WandrixCommonUtils.isValidEmail(email)) return 'Enter Valid Email';
  if (password === '') return "Password can't be blank";
  return '';
}

export interface SignupInput {
  name: string;
  email: string;
  mobile: string;
  /** The chosen country's phone code; none when no country was chosen. */
  phoneCode?: string;
  password: string;
}

export function checkSignupData(input: SignupInput): string {
  // A name of blanks would create an account without a name.
  if (input.name.trim() === '') return 'Enter Name';
  if (input.email === '') return 'Enter Email';
  if (!WandrixCommonUtils.isValidEmail(input.email)) return 'Enter Valid Email';
  if (input.mobile === '') return 'Enter Mobile Number';
  const phoneCode = input.phoneCode ?? '91';
  if (phoneCode === '91' && input.mobile.length > 10) return 'Enter valid Mobile No';
  if (input.password === '') return "Password can't be blank";
  if (input.password.length < 6 || input.password.length > 30) {
    return 'Password should be between 6 to 30 characters';
  }
  return '';
}

export function checkForgotPasswordEmail(email: string): string {
  return email === '' ? "Field can't be blank" : '';
}

/** The form field that a problem of the checks above is about, for the focus once its alert closes. */
export type LoginSignupField = 'name' | 'email' | 'mobile' | 'password';

const fieldOfProblemText: ReadonlyMap<string, LoginSignupField> = new Map([
  ['Enter Name', 'name'],
  ['Enter Email', 'email'],
  ['Enter Valid Email', 'email'],
  ['Enter Mobile Number', 'mobile'],
  ['Enter valid Mobile No', 'mobile'],
  ["Password can't be blank", 'password'],
  ['Password should be between 6 to 30 characters', 'password'],
]);

export function fieldOfProblem(problem: string): LoginSignupField | undefined {
  return fieldOfProblemText.get(problem);
}
