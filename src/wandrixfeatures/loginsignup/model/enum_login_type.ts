/**
 * How a sign-in started. The name is the "auth_provider" of the login request; `signup` is never
 * sent, it only steers the redirect.
 */
export class EnumLoginType {
  static readonly form = new EnumLoginType(0, 'form');
  static readonly signup = new EnumLoginType(1, 'signup');
  static readonly google = new EnumLoginType(2, 'google');
  static readonly facebook = new EnumLoginType(3, 'facebook');
  static readonly apple = new EnumLoginType(4, 'apple');

  static readonly values: readonly EnumLoginType[] = [
    EnumLoginType.form,
    EnumLoginType.signup,
    EnumLoginType.google,
    EnumLoginType.facebook,
    EnumLoginType.apple,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /** E-mail login and sign-up run on the form page, which the redirect closes first. */
  get isFormPageType(): boolean {
    return this === EnumLoginType.form || this === EnumLoginType.signup;
  }
}
