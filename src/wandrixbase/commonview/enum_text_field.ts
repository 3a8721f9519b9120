import { ValueNotifier } from '@/wandrixbase/lib/value_notifier';

/** The keyboard a form field opens. */
export type TextFieldKeyboardType = 'multiline' | 'number' | 'emailAddress' | 'text';

/** The form-field kinds: label, height in lines, keyboard and length limit of each field. */
export class EnumTextField {
  static readonly userName = new EnumTextField(0, 'userName', 'Name*', 1, 'multiline', 200);
  static readonly userHandle = new EnumTextField(1, 'userHandle', 'Handle*', 1, 'multiline', null);
  static readonly userBio = new EnumTextField(2, 'userBio', 'Bio', 5, 'multiline', null);
  static readonly userPhoneNo = new EnumTextField(3, 'userPhoneNo', 'Phone No', 1, 'number', null);
  static readonly userEmail = new EnumTextField(4, 'userEmail', 'Email*', 1, 'emailAddress', null);
  static readonly userInstagramLink = new EnumTextField(
    5,
    'userInstagramLink',
    'Instagram Link',
    1,
    'text',
    null,
  );
  static readonly userFacebookLink = new EnumTextField(
    6,
    'userFacebookLink',
    'Facebook Link',
    1,
    'text',
    null,
  );
  static readonly userTwitterLink = new EnumTextField(7, 'userTwitterLink', 'Twitter Link', 1, 'text', null);
  static readonly userBlogLink = new EnumTextField(8, 'userBlogLink', 'Blog Link', 1, 'text', null);
  static readonly loginEmail = new EnumTextField(9, 'loginEmail', 'Email Address*', 1, 'emailAddress', null);
  static readonly loginPassword = new EnumTextField(10, 'loginPassword', 'Password*', 1, 'text', null);
  static readonly loginMobileNo = new EnumTextField(11, 'loginMobileNo', 'Mobile Number*', 1, 'number', null);
  static readonly loginName = new EnumTextField(12, 'loginName', 'Name*', 1, 'text', 100);

  static readonly values: readonly EnumTextField[] = [
    EnumTextField.userName,
    EnumTextField.userHandle,
    EnumTextField.userBio,
    EnumTextField.userPhoneNo,
    EnumTextField.userEmail,
    EnumTextField.userInstagramLink,
    EnumTextField.userFacebookLink,
    EnumTextField.userTwitterLink,
    EnumTextField.userBlogLink,
    EnumTextField.loginEmail,
    EnumTextField.loginPassword,
    EnumTextField.loginMobileNo,
    EnumTextField.loginName,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
    readonly lines: number,
    readonly keyboardType: TextFieldKeyboardType,
    readonly maxLength: number | null,
  ) {}
}

/** Holds a field's text; the page reads and sets `text`, the field follows it. */
export class TextEditingController {
  readonly notifier: ValueNotifier<string>;

  constructor(text = '') {
    this.notifier = new ValueNotifier(text);
  }

  get text(): string {
    return this.notifier.value;
  }

  set text(value: string) {
    this.notifier.value = value;
  }

  addListener(listener: () => void): () => void {
    return this.notifier.addListener(listener);
  }

  dispose(): void {
    this.notifier.dispose();
  }
}

/** Lets a page move the focus to a field. */
export class FocusNode {
  element: HTMLInputElement | HTMLTextAreaElement | null = null;

  requestFocus(): void {
    this.element?.focus();
  }
}

/** The controller and focus node of one form field, owned by the page that made it. */
export class TextFieldData {
  constructor(
    readonly controller: TextEditingController = new TextEditingController(),
    readonly focusNode: FocusNode = new FocusNode(),
  ) {}
}

/** A page's fields by kind: these kinds, or a feature's own (the CRM forms). */
export type TextFieldDataMap<Kind = EnumTextField> = Map<Kind, TextFieldData>;

/** A kind's text from the page's field map; a kind without an entry reads as empty. */
export function readTextField<Kind>(map: ReadonlyMap<Kind, TextFieldData>, kind: Kind): string {
  return map.get(kind)?.controller.text ?? '';
}
