/*
 * Gives pages one shared object through which they build common elements and open overlays. A
 * typical builder turns its positional arguments and an options object into the props of one
 * component and returns the element, leaving the drawing and the fallback values to that
 * component. The dialog and snack bar calls go to the overlay functions instead and hand back
 * their promises. The object keeps nothing between calls, so the order of calls to the builders
 * does not matter.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import {
  CommonBackCtaView,
  CommonCtaButton,
  CommonOnlyBorderCtaView,
  CommonRoundedCtaView,
  CommonTagView,
} from './common_buttons';
import {
  buildPopupOverlay,
  CommonAppbarGradientOverlayView,
  CommonBlurView,
  CommonSectionDivider,
} from './common_decorations';
import { CommonHtmlTextView } from './common_html_text_view';
import {
  CommonMediaIndicatorView,
  CommonMediaPickerSelectedImageView,
  CommonServerImageView,
  CommonUserImageView,
  CommonWandrixLogoView,
} from './common_images';
import {
  isCommonLoadingDialogShown,
  showCommonAlertDialog,
  showCommonLoadingDialog,
  showSnackBar,
} from './common_overlays';
import { CommonReadMoreTextView } from './common_read_more_text_view';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
  CommonNotLoginView,
  CommonPaginationStatusView,
} from './common_status_views';
import type { WandrixFontFamilyName } from './common_style';
import { CommonTextFieldView } from './common_text_field_view';
import { CommonTextView } from './common_text_view';
import type { EnumTextField, TextFieldDataMap, TextFieldKeyboardType } from './enum_text_field';

/**
 * Where pages get their texts, buttons, tags, fields, images, status views and dialogs. Each
 * builder returns an element of the matching component (usable directly as well); the dialog
 * calls take a context argument only for call-site parity with the pages, overlays attach to the
 * app. Button faces react to taps only when given `onClick`.
 */
export class CommonWidget {
  private static _instance: CommonWidget | null = null;

  /**
   * The instance is made on the first read and reused afterwards; the private constructor keeps
   * other code from making a second one.
   */
  static get instance(): CommonWidget {
    CommonWidget._instance ??= new CommonWidget();
    return CommonWidget._instance;
  }

  private constructor() {}

  /** True while a spinner dialog opened by `showCommonLoadingDialog` is on screen. */
  get isLoadingDialogShown(): boolean {
    // The answer is asked of the overlay code on each read and not kept in a field here, so there
    // is no copy that could fall out of step.
    return isCommonLoadingDialogShown();
  }

  /**
   * `_context` is unused here, as in the other methods that take it. An element is returned even
   * for a null or empty text; it is the component that then draws nothing, so a caller cannot test
   * the result for null to learn whether there is text.
   */
  buildTextView(
    _context: unknown,
    fontFamily: WandrixFontFamilyName,
    fontSize: number | undefined,
    fontWeight: number,
    text: string | null | undefined,
    options: {
      decoration?: string;
      fontColor?: string;
      height?: number;
      horizontalPadding?: number;
      maxLines?: number;
      textAlign?: CSSProperties['textAlign'];
      topPadding?: number;
    } = {},
  ): ReactElement {
    // The options are spread last, so a key that repeated a named prop would win; the options type
    // lists none of those. An option left out, or passed as undefined, falls back in the
    // component, for example to a line height of 1.4.
    return (
      <CommonTextView
        fontFamily={fontFamily}
        fontSize={fontSize}
        fontWeight={fontWeight}
        text={text}
        {...options}
      />
    );
  }

  /**
   * A bare span and not a CommonTextView: only the font size is set, so colour, family and line
   * height are inherited from the surrounding menu, and there is no 2px top padding. An empty text
   * still yields a span.
   */
  buildMenuTextView(_context: unknown, text: string): ReactElement {
    return <span style={{ fontSize: textSize(WandrixFontUtils.fontLarge) }}>{text}</span>;
  }

  buildHtmlTextView(
    html: string | null | undefined,
    options: { fontSize?: number; horizontalPadding?: number; topPadding?: number } = {},
  ): ReactElement {
    return <CommonHtmlTextView html={html} {...options} />;
  }

  buildTextWithReadMoreView(
    _context: unknown,
    text: string | null | undefined,
    trimLines: number,
  ): ReactElement {
    return <CommonReadMoreTextView text={text} trimLines={trimLines} />;
  }

  buildTagView(
    _context: unknown,
    isSelected: boolean,
    text: string | null | undefined,
    options: {
      fontColorAccordingToCtaType?: string;
      horizontalPadding?: number;
      verticalPadding?: number;
    } = {},
  ): ReactElement {
    return <CommonTagView isSelected={isSelected} text={text} {...options} />;
  }

  buildCommonCta(
    _context: unknown,
    backgroundColor: string,
    textColor: string,
    text: string,
    options: { shouldShowArrow?: boolean; onClick?: () => void } = {},
  ): ReactElement {
    return (
      <CommonCtaButton backgroundColor={backgroundColor} textColor={textColor} text={text} {...options} />
    );
  }

  /**
   * These options have no `onClick`, unlike those of buildCommonCta, so a tap has to be handled by
   * an element around this one. The same holds for buildOnlyBorderCtaView.
   */
  buildRoundedCtaView(
    _context: unknown,
    text: string,
    options: { bgColor?: string; fontColor?: string; fontSize?: number } = {},
  ): ReactElement {
    return <CommonRoundedCtaView text={text} {...options} />;
  }

  buildOnlyBorderCtaView(_context: unknown, text: string, options: { fontSize?: number } = {}): ReactElement {
    return <CommonOnlyBorderCtaView text={text} {...options} />;
  }

  buildBackCtaView(
    iconColor: string,
    options: { iconData?: string; onClick?: () => void } = {},
  ): ReactElement {
    return <CommonBackCtaView iconColor={iconColor} {...options} />;
  }

  /**
   * The whole map is passed with the kind, not just the one entry. Map keys are compared by
   * identity, so the page must fill it using the static EnumTextField objects. The controllers
   * stay with the page, which can read a text back through readTextField.
   */
  buildTextFieldView(
    _context: unknown,
    textFieldType: EnumTextField,
    textFieldDataMap: TextFieldDataMap,
    options: {
      overrideHint?: string;
      overrideKeywordType?: TextFieldKeyboardType;
      verticalPadding?: number;
    } = {},
  ): ReactElement {
    return (
      <CommonTextFieldView textFieldType={textFieldType} textFieldDataMap={textFieldDataMap} {...options} />
    );
  }

  buildServerImageView(
    imageUrl: string | null | undefined,
    options: {
      borderRadius?: number;
      color?: string;
      fit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
      height?: number | string;
      shouldShowProgress?: boolean;
      width?: number | string;
    } = {},
  ): ReactElement {
    return <CommonServerImageView imageUrl={imageUrl} {...options} />;
  }

  buildUserImageView(radius: number, imageUrl: string | null | undefined): ReactElement {
    return <CommonUserImageView radius={radius} imageUrl={imageUrl} />;
  }

  buildWandrixLogoView(
    _context: unknown,
    options: { height?: number; iconColor?: string; width?: number } = {},
  ): ReactElement {
    return <CommonWandrixLogoView {...options} />;
  }

  buildMediaPickerSelectedImageView(media: ModelSelectedMedia | null | undefined): ReactElement {
    return <CommonMediaPickerSelectedImageView media={media} />;
  }

  buildMediaIndicatorView(currentIndex: number, itemCount: number): ReactElement {
    return <CommonMediaIndicatorView currentIndex={currentIndex} itemCount={itemCount} />;
  }

  buildLoadingIndicatorView(_context: unknown, isShown: boolean): ReactElement {
    return <CommonLoadingIndicatorView isShown={isShown} />;
  }

  showCommonLoadingDialog(_context: unknown, show: boolean): Promise<void> {
    // Inside a method the bare name means the imported function, not this method, so the call does
    // not recurse. Writing `this.` before it would loop forever. The alert, snack bar and popup
    // overlay methods work the same way.
    return showCommonLoadingDialog(show);
  }

  buildAlertStatusView(
    _context: unknown,
    message: string,
    onDismiss: (() => void) | null | undefined,
    isShown: boolean,
  ): ReactElement {
    // Pages may hand over null for no callback; `??` turns it into undefined, the form an optional
    // prop takes.
    return <CommonAlertStatusView message={message} onDismiss={onDismiss ?? undefined} isShown={isShown} />;
  }

  /**
   * Mind the argument order: the callback comes before the message here, while
   * buildAlertStatusView takes the message first.
   */
  buildPaginationStatusView(
    _context: unknown,
    isLoading: boolean,
    onRetry: (() => void) | null | undefined,
    message: string | null | undefined,
  ): ReactElement {
    return (
      <CommonPaginationStatusView isLoading={isLoading} onRetry={onRetry ?? undefined} message={message} />
    );
  }

  showCommonAlertDialog(
    _context: unknown,
    message: string | null | undefined,
    options: { onPopupCloseCallback?: () => void } = {},
  ): Promise<void> {
    return showCommonAlertDialog(message, options);
  }

  showSnackBar(
    _context: unknown,
    message: string,
    options: { durationInMilliseconds?: number } = {},
  ): Promise<void> {
    return showSnackBar(message, options);
  }

  buildNotLoginView(_context: unknown, options: { onLoginSignupCallback?: () => void } = {}): ReactElement {
    return <CommonNotLoginView {...options} />;
  }

  buildSectionDivider(
    _context: unknown,
    horizontalPadding: number,
    options: { verticalPadding?: number } = {},
  ) {
    return <CommonSectionDivider horizontalPadding={horizontalPadding} {...options} />;
  }

  /**
   * Returns a style object to put on an element, not an element like the other builders.
   */
  buildPopupOverlay(): CSSProperties {
    return buildPopupOverlay();
  }

  buildBlurView(tintColor: string): ReactElement {
    // Absolute with inset 0 stretches the view over its nearest positioned ancestor, so the
    // caller's container needs a position of its own, or the blur spreads over a larger area.
    return <CommonBlurView tintColor={tintColor} style={{ position: 'absolute', inset: 0 }} />;
  }

  buildAppbarGradientOverlayView(options: { isDarkOverlay?: boolean } = {}): ReactElement {
    return <CommonAppbarGradientOverlayView {...options} />;
  }

  /** The title colour, for callers that pass it on (the back icon and the like). */
  get titleColor(): string {
    // The same colour CommonTextView uses when no `fontColor` is given, so an icon drawn with it
    // matches default texts.
    return WandrixColorUtils.colorTitleBlackWhite;
  }
}
