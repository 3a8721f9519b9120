import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_footer';
import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_icon';
import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_modal';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import {
  CommonCtaButton,
  CommonOnlyBorderCtaView,
  CommonRoundedCtaView,
} from '@/wandrixbase/commonview/common_buttons';
import { showSnackBar } from '@/wandrixbase/commonview/common_overlays';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
} from '@/wandrixbase/commonview/common_status_views';
import { filterPhoneInput } from '@/wandrixbase/commonview/common_text_field_view';
import { IonFooter, IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { LibRichTextEditorSheet } from '@/wandrixbase/lib/richtext/lib_rich_text_editor_sheet';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { EnumUploadProgress } from '@/wandrixbase/model/model_selected_media';
import { readerCharacters } from '@/wandrixbase/utils/reader_characters';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixMediaPickerUtils } from '@/wandrixbase/utils/wandrix_media_picker_utils';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { ModelCrmFilter } from '../../model/model_crm_business_config';
import { crmDefaultVoucherTypes } from '../../utils/common_crm_config';
import {
  CrmTextFieldData,
  type CrmTextFieldDataMap,
  EnumCrmTextField,
  readCrmTextField,
} from '../../utils/enum_crm_text_field';
import { CrmVoucherViewModel } from '../../viewmodel/crm_voucher_viewmodel';
import { CrmAppBarView } from '../common/crm_app_bar_view';
import { CrmQuoteTagsWrapView } from '../common/crm_quote_tags_wrap_view';
import { CrmTextFieldView } from '../common/crm_text_field_view';
import { CrmQuoteToVoucherPage } from './crm_quote_to_voucher_page';
import './crm_voucher.css';

interface CrmVoucherPageProps {
  id: string;
}

const voucherView = EnumWandrixAnalyticScreenView.crmLeadVoucher;

const defaultTypes = () => crmDefaultVoucherTypes.map((label) => new ModelCrmFilter({ label }));

/** A contact is masked when the service hides part of it with a lower-case "x". */
export const isMobileNoUnmasked = (contact: string): boolean => !contact.includes('x');

/**
 * The display name of the file row: "file.pdf" when empty, else at most its last 20 characters as
 * the reader sees them. A cut by code units could start the name with half an emoji or with a vowel
 * sign parted from its letter ("ि" of "कि" drawn on a dotted circle).
 */
export function voucherFileName(name: string | undefined): string {
  const text = name ?? '';
  if (text === '') return 'file.pdf';
  const characters = readerCharacters(text);
  return characters.length > 20 ? characters.slice(-20).join('') : text;
}

/** ",A,B" for the chosen types in list order; "" when none is chosen. */
export function voucherTagsText(types: readonly ModelCrmFilter[]): string {
  return types
    .filter((type) => type.isSelected === true)
    .map((type) => `,${type.label ?? ''}`)
    .join('');
}

/**
 * The address and number as checked and sent: the address as typed; the lead's contact comes as
 * "+91 98450 12345", which is the ten-digit number the field would keep of it.
 */
export function voucherContactValues(typed: { email: string; mobile: string }): {
  email: string;
  mobile: string;
} {
  return { email: typed.email, mobile: filterPhoneInput(typed.mobile) };
}

/** The first failing check's message, or "" when the voucher can be sent. */
export function voucherCheck(fields: {
  email: string;
  mobile: string;
  unmasked: boolean;
  types: readonly ModelCrmFilter[];
  hasFile: boolean;
}): string {
  if (fields.email === '') return 'Please Enter Email';
  if (!WandrixCommonUtils.isValidEmail(fields.email)) return 'Please enter valid email';
  if (fields.unmasked && fields.mobile === '') return 'Please Enter Mobile No';
  if (fields.unmasked && fields.mobile.length !== 10) return 'Please Enter Valid Mobile No';
  if (!fields.types.some((type) => type.isSelected === true)) return 'Please Select Voucher Types';
  if (!fields.hasFile) return 'Please Select File';
  return '';
}

/** The field that a failed check is about; the checks of the types and the file name none. */
export function voucherCheckField(message: string): EnumCrmTextField | undefined {
  if (message === 'Please Enter Email' || message === 'Please enter valid email') {
    return EnumCrmTextField.voucherEmail;
  }
  if (message === 'Please Enter Mobile No' || message === 'Please Enter Valid Mobile No') {
    return EnumCrmTextField.voucherMobileNo;
  }
  return undefined;
}

/**
 * A focus that was lost (to the document, with a control or a closed sheet, or on the bare file
 * row) goes to the file section's first control, else to its row; a focus held elsewhere stays.
 */
function focusFileSectionIfLost(section: HTMLElement | null): void {
  const row = section?.querySelector<HTMLElement>('.crm-voucher-file') ?? null;
  const active = document.activeElement;
  const lost =
    active === null ||
    active === document.body ||
    !active.isConnected ||
    active === row ||
    active.closest('.overlay-hidden') !== null;
  if (section === null || !lost) return;
  // While the file uploads the row has no control yet: the row itself holds the focus meanwhile.
  (section.querySelector<HTMLElement>('button') ?? row)?.focus();
}

/** The voucher of a purchased lead (link type 2004): e-mail, mobile, types and one voucher file. */
export function CrmVoucherPage(props: CrmVoucherPageProps): ReactElement {
  const leadId = props.id ?? '';
  const vm = usePageViewModel((redraw) => new CrmVoucherViewModel(redraw));
  const [voucherTypes, setVoucherTypes] = useState<ModelCrmFilter[]>(defaultTypes);
  const [fieldMap] = useState<CrmTextFieldDataMap>(
    () =>
      new Map([
        [EnumCrmTextField.voucherEmail, new CrmTextFieldData()],
        [EnumCrmTextField.voucherMobileNo, new CrmTextFieldData()],
      ]),
  );
  const [voucherDoc, setVoucherDoc] = useState('');
  const [editorOpen, setEditorOpen] = useState(false);
  const sending = useRef(false);

  useEffect(() => {
    vm.resetData();
    vm.status.setLoading(true);
    void (async () => {
      setVoucherTypes(defaultTypes());
      await vm.hitGetLeadDetails(leadId);
      const lead = vm.leadDetails?.lead;
      const email = fieldMap.get(EnumCrmTextField.voucherEmail);
      const mobile = fieldMap.get(EnumCrmTextField.voucherMobileNo);
      if (email !== undefined) email.controller.text = lead?.email ?? '';
      if (mobile !== undefined) mobile.controller.text = lead?.contact ?? '';
      vm.status.refresh();
      await vm.hitGetBusinessConfig();
      const configured = vm.businessConfig?.voucherConfig?.tags;
      // Types chosen among the defaults before the configuration came stay chosen when it names them.
      if (configured !== undefined) {
        setVoucherTypes((held) => {
          const chosen = new Set(held.filter((type) => type.isSelected === true).map((type) => type.label));
          return configured.map(
            (type) =>
              new ModelCrmFilter({
                label: type.label,
                value: type.value,
                isSelected: chosen.has(type.label),
              }),
          );
        });
      }
    })();
    WandrixStatusBarUtils.setTransparentStatusBar();
    void WandrixAnalyticsUtils.sendScreenView(voucherView, { extraLabel: leadId });
  }, [vm, leadId, fieldMap]);

  const contact = vm.leadDetails?.lead?.contact ?? '';
  const unmasked = isMobileNoUnmasked(contact);

  // Leaves once, by any way out: a second tap, or the leave after a sent voucher, does nothing more.
  const leave = usePageBack();
  const _clickBack = (shouldForceKill = false) => {
    leave({ shouldForceKill });
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(() => _clickBack(false)));

  const _clickFilter = (index: number) =>
    setVoucherTypes((types) =>
      types.map((type, at) =>
        at === index
          ? new ModelCrmFilter({ label: type.label, value: type.value, isSelected: type.isSelected !== true })
          : type,
      ),
    );

  const _onVoucherDocCreateCallBack = (html: string) => {
    setVoucherDoc(html);
    if (html === '') return;
    vm.newVoucherDocument();
    vm.status.refresh();
    void vm.hitPostVoucherDoc(html, leadId);
    void WandrixAnalyticsUtils.sendCommonEvent('crm_voucher_create', voucherView);
  };

  const _clickSelectQuote = () =>
    void WandrixNavigationUtils.openModulePage(
      <CrmQuoteToVoucherPage
        leadId={leadId}
        callback={({ voucherDoc: html }) => {
          setVoucherDoc(html);
          setEditorOpen(true);
        }}
      />,
    );

  const _clickSelectMedia = async () => {
    const picked = await WandrixMediaPickerUtils.instance.openFilePickerWithSingleSelection();
    if (picked === undefined) return;
    vm.selectedFile = picked;
    vm.status.refresh();
    void vm.startFileUpload();
    void WandrixAnalyticsUtils.sendCommonEvent('crm_voucher_attach_file', voucherView);
  };

  const _clickRetryUpload = () => {
    const file = vm.selectedFile;
    if (file === undefined) return;
    file.uploadProgress = EnumUploadProgress.uploading;
    vm.status.refresh();
    // An editor document has no device file: its HTML is posted again instead.
    if (file.file === undefined && voucherDoc !== '') void vm.hitPostVoucherDoc(voucherDoc, leadId);
    else void vm.startFileUpload();
  };

  const _clickRemoveFile = () => {
    vm.selectedFile = undefined;
    setVoucherDoc('');
    vm.status.refresh();
  };

  const _clickSendVoucher = async () => {
    if (sending.current) return;
    const { email, mobile } = voucherContactValues({
      email: readCrmTextField(fieldMap, EnumCrmTextField.voucherEmail),
      mobile: readCrmTextField(fieldMap, EnumCrmTextField.voucherMobileNo),
    });
    const file = vm.selectedFile;
    const message = voucherCheck({
      email,
      mobile,
      unmasked,
      types: voucherTypes,
      hasFile: file !== undefined,
    });
    if (message !== '') {
      // The field at fault has the focus when the alert goes, so it can be put right at once.
      const field = voucherCheckField(message);
      if (field !== undefined) fieldMap.get(field)?.focusNode.requestFocus();
      vm.showError(message);
      return;
    }
    if (file === undefined || file.uploadProgress === EnumUploadProgress.uploading) return;
    // A voucher goes out only with a file the service holds.
    if (file.uploadProgress !== EnumUploadProgress.uploaded || (file.documentId ?? '') === '') {
      vm.showError('Upload Failed');
      return;
    }
    const body: Record<string, unknown> = {
      tags: voucherTagsText(voucherTypes),
      purchased_lead_id: leadId,
      account_id: SharedPrefUtils.getCrmAccountId() ?? null,
      email,
      attachments: [
        {
          id: file.documentId ?? '',
          type: WandrixMediaPickerUtils.instance.getFileExtension(file.extension, file.name),
        },
      ],
    };
    if (unmasked && mobile !== '') body.contact = mobile;
    sending.current = true;
    vm.status.setLoading(true);
    const sent = await vm.hitPostSendVoucher(body);
    // A sent voucher stays sent: the page leaves a second later, and a tap meanwhile sends nothing.
    if (!sent) {
      sending.current = false;
      return;
    }
    // Counted once the service took it: a refused send is no voucher sent.
    void WandrixAnalyticsUtils.sendCommonEvent('crm_voucher_sent', voucherView);
    void showSnackBar('Voucher Sent Successfully!');
    setTimeout(() => _clickBack(true), 1000);
  };

  const file = vm.selectedFile;
  // The file row and the three choices take each other's place: the control that had the focus
  // (the choice tapped, "Remove") is gone with it, and the focus moves to the row's first control
  // instead of falling back to the top of the page.
  const fileSectionRef = useRef<HTMLElement | null>(null);
  const fileView = file === undefined ? 'none' : String(file.uploadProgress);
  const shownFileView = useRef(fileView);
  useEffect(() => {
    if (shownFileView.current === fileView) return;
    shownFileView.current = fileView;
    focusFileSectionIfLost(fileSectionRef.current);
  }, [fileView]);
  const tagsView =
    voucherTypes.length === 0 ? null : (
      <section className="crm-voucher-section">
        <h2 className="crm-voucher-title">Select Voucher Types*</h2>
        <CrmQuoteTagsWrapView filters={voucherTypes} onTap={_clickFilter} ariaLabel="Select Voucher Types" />
      </section>
    );

  return (
    <IonPage className="crm-voucher-page crm-footer-page" data-testid="crm-voucher-page">
      <CrmAppBarView backCallback={() => _clickBack(false)} />
      <IonContent className="crm-voucher-content">
        <div className="crm-voucher-fields" style={{ color: WandrixColorUtils.colorTitleBlackWhite }}>
          <CrmTextFieldView field={EnumCrmTextField.voucherEmail} fieldMap={fieldMap} verticalPadding={12} />
          {unmasked ? (
            <CrmTextFieldView
              field={EnumCrmTextField.voucherMobileNo}
              fieldMap={fieldMap}
              verticalPadding={12}
            />
          ) : (
            <div className="crm-voucher-masked">
              <p>{`Mobile No : ${contact}`}</p>
              <p className="crm-voucher-hint" style={{ fontSize: textSize(WandrixFontUtils.fontSmall) }}>
                <IonIcon icon={informationCircleOutline} aria-hidden="true" /> Please try calling from
                dashboard first
              </p>
            </div>
          )}
          <div style={{ height: 12 }} />
          {tagsView}
          <div style={{ height: 24 }} />
          <section ref={fileSectionRef} className="crm-voucher-section" data-testid="crm-voucher-file">
            <h2 className="crm-voucher-title">Attach File*</h2>
            {file === undefined ? (
              <div className="crm-voucher-choices">
                <CommonOnlyBorderCtaView text="Copy From Quote" onClick={_clickSelectQuote} />
                <span className="crm-voucher-or">OR</span>
                <CommonOnlyBorderCtaView text="Create Fresh Voucher" onClick={() => setEditorOpen(true)} />
                <span className="crm-voucher-or">OR</span>
                <CommonOnlyBorderCtaView text="Attach File" onClick={() => void _clickSelectMedia()} />
              </div>
            ) : (
              <div className="crm-voucher-file wx-focus-target" role="status" tabIndex={-1}>
                <span className="crm-voucher-file-name">{voucherFileName(file.name)}</span>
                {file.uploadProgress === EnumUploadProgress.uploading ? (
                  <IonSpinner name="crescent" aria-label="Uploading" />
                ) : (
                  <span className="crm-voucher-file-actions">
                    {file.uploadProgress === EnumUploadProgress.error ? (
                      <CommonRoundedCtaView text="Retry" onClick={_clickRetryUpload} />
                    ) : (
                      <CommonRoundedCtaView
                        text="Preview"
                        onClick={() => WandrixCommonUtils.openURL(file.name)}
                      />
                    )}
                    {voucherDoc !== '' ? (
                      <CommonRoundedCtaView text="Edit" onClick={() => setEditorOpen(true)} />
                    ) : null}
                    <CommonRoundedCtaView text="Remove" onClick={_clickRemoveFile} />
                  </span>
                )}
              </div>
            )}
          </section>
          <div style={{ height: 100 }} />
        </div>
      </IonContent>
      <IonFooter className="crm-voucher-footer ion-no-border">
        <CommonCtaButton
          backgroundColor="#2F9BDB"
          textColor="#FFFFFF"
          text="Send Voucher"
          shouldShowArrow
          onClick={() => void _clickSendVoucher()}
        />
        <p className="crm-voucher-note" style={{ fontSize: textSize(WandrixFontUtils.fontSmall) }}>
          Voucher will be sent to Email and WhatsApp
        </p>
      </IonFooter>
      <LibRichTextEditorSheet
        isOpen={editorOpen}
        onDidDismiss={() => {
          setEditorOpen(false);
          // The file row may have come while the sheet still had the focus, and the control that
          // opened the sheet (a quote of the list, "Create Fresh Voucher") may be gone, so the sheet
          // gives the focus back to nothing: looked at once it has tried, a frame later.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => focusFileSectionIfLost(fileSectionRef.current)),
          );
        }}
        title="Create voucher"
        initialHtml={voucherDoc}
        onDone={_onVoucherDocCreateCallBack}
      />
      <CommonAlertStatusView
        isShown={vm.status.alertMessage !== ''}
        message={vm.status.alertMessage}
        onDismiss={vm.resetAlert}
      />
      <CommonLoadingIndicatorView isShown={vm.status.isLoading} />
    </IonPage>
  );
}
