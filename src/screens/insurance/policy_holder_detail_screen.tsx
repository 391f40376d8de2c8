// Page 5 of the insurance wizard: the policy (or takaful certificate) holder. Identity, gender,
// postcode, city and state come from the owner page's request and cannot be changed here; the
// customer completes the rest, or ticks "I am the policy/certificate holder" to take name, e-mail
// and address from the quotation and the logged-in user. "Next" re-quotes the chosen insurer with
// this holder and moves on to the summary.
import { useEffect, useRef, useState } from 'react';
import { InsuranceBloc } from '../../blocs/insurance_bloc';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { requotationFailure } from '../../blocs/requotation_failure';
import { TextStyles } from '../../configs/text_styles';
import { DropdownValue } from '../../constant/dropdown_value';
import { LengthLimitingTextInputFormatter } from '../../formatters/length_limiting_text_formatter';
import { SpaceTextFormatter } from '../../formatters/space_text_formatter';
import { S } from '../../generated/l10n';
import type { DropdownItem } from '../../model/object/dropdown_item';
import { PersonalAddress } from '../../model/object/personal_address';
import { PersonalDetails } from '../../model/object/personal_details';
import type { RequestGetQuotation } from '../../model/request/request_get_quotation';
import { useNavigator, type ModalRoute } from '../../platform/navigator';
import { DataProvider } from '../../providers/data_provider';
import { DateUtils } from '../../utils/date_utils';
import {
  fieldMaxLength,
  postcodeLength,
  validateEmail,
  validateName,
} from '../../utils/field_validators';
import { checkForm, fillFields, useFormFields } from '../../utils/form_fields';
import { FormKey } from '../../utils/form_key';
import { AddressFieldsWidget, addressFieldNames } from '../../widgets/address_fields_widget';
import type { CarouselController } from '../../widgets/carousel_controller';
import { CheckBoxRowWidget } from '../../widgets/check_box_row_widget';
import { ContactFieldsWidget } from '../../widgets/contact_fields_widget';
import { DateFieldWidget } from '../../widgets/date_field_widget';
import { DialogBox } from '../../widgets/dialog_box';
import { EditTextFieldWidget } from '../../widgets/edit_text_field_widget';
import { MY_KAD } from '../../widgets/id_number_field';
import { IdentityFieldsWidget } from '../../widgets/identity_fields_widget';
import { Form } from '../../widgets/form';
import { ScreenTitleWidget } from '../../widgets/screen_title_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { useLoadingOverlay } from '../loading_screen';
import './insurance_pages.css';

type Item = DropdownItem<number>;

const HOLDER_PAGE = 5;
const SELECT_INSURER_PAGE = 1;

/** Runs of spaces fold into one; a line stops at its limit. */
const lineFormatters = [
  new SpaceTextFormatter(),
  new LengthLimitingTextInputFormatter(fieldMaxLength),
];

/** The one form of the page class. */
const formKey = new FormKey();

const fieldNames = [
  'name',
  'idNumber',
  'dateOfBirth',
  'phone',
  'email',
  ...addressFieldNames,
] as const;
type Field = (typeof fieldNames)[number];

/** The fields a failed check gives the focus to. */
const focusedOnFailure: readonly Field[] = [
  'name',
  'idNumber',
  'phone',
  'email',
  'line1',
  'postcode',
];

/** The holder's e-mail address: required, and it must read as one. */
export function validateHolderEmail(text: string): string | undefined {
  return text.trim() === '' ? S.current.err_empty_email : validateEmail(text);
}

/** The owner's birth date from a MyKad number; empty when the number holds none. */
function birthDateOf(request: RequestGetQuotation): string {
  if (request.identityType !== MY_KAD || request.identityNumber === null) return '';
  try {
    return DateUtils.getDobFromIC(request.identityNumber) ?? '';
  } catch {
    return '';
  }
}

/** A postcode the request carries as a number, written with its five digits ("01000"). */
function postcodeText(postcode: number | null): string {
  return postcode === null ? '' : String(postcode).padStart(postcodeLength, '0');
}

function itemOf(list: readonly DropdownItem[], key: number | null): Item | undefined {
  return list.find((item) => item.key === key) as Item | undefined;
}

export interface PolicyHolderDetailScreenProps {
  carouselController: CarouselController;
}

export function PolicyHolderDetailScreen({ carouselController }: PolicyHolderDetailScreenProps) {
  const insuranceBloc = DataProvider.of(InsuranceBloc);
  const navigator = useNavigator();
  const fields = useFormFields(fieldNames);
  const { controllers: c, focusNodes: focus } = fields;
  const [isPolicyHolder, setPolicyHolder] = useState(false);
  const [idType, setIdType] = useState<Item>(() => DropdownValue.idTypeList[0] as Item);
  const [gender, setGender] = useState<Item>(() => DropdownValue.genderList[0] as Item);
  const [loadingBloc] = useState(() => new LoadingBloc());
  /** The owner request the identity fields were filled from. */
  const filledFrom = useRef<RequestGetQuotation | null>(null);

  useLoadingOverlay(() => loadingBloc.loadingStream);

  useEffect(() => {
    insuranceBloc
      .getUserFromDatabase()
      .catch((e: unknown) => console.log(`The logged-in user could not be read: ${String(e)}`));
    return insuranceBloc.personalDetailsStream.listen((holder) =>
      fillFields(c, {
        line1: holder.address?.address1 ?? '',
        line2: holder.address?.address2 ?? '',
        line3: holder.address?.address3 ?? '',
        email: holder.email ?? '',
        name: holder.name ?? '',
      }),
    );
  }, [insuranceBloc, c]);

  // The page stays alive while the customer goes back to the owner page; a new owner request
  // fills the identity fields again, the first one fills them when the page is first shown.
  useEffect(() => {
    const _prePopulateHolderDetails = () => {
      const r = insuranceBloc.requestGetQuotation;
      if (!r || r === filledFrom.current) return;
      filledFrom.current = r;
      fillFields(c, {
        idNumber: r.identityNumber ?? '',
        phone: r.mobileNo ?? '',
        postcode: postcodeText(r.postcode),
        city: r.city ?? '',
        state: r.state ?? '',
        dateOfBirth: birthDateOf(r),
      });
      const genderItem = itemOf(DropdownValue.genderList, r.gender);
      if (genderItem) setGender(genderItem);
      const idItem = itemOf(DropdownValue.idTypeList, r.identityType);
      if (idItem) setIdType(idItem);
    };
    _prePopulateHolderDetails();
    return carouselController.addListener((page) => {
      if (page === HOLDER_PAGE) _prePopulateHolderDetails();
    });
  }, [insuranceBloc, carouselController, c]);

  const onPolicyHolderChanged = (value: boolean) => {
    insuranceBloc.updateIsPolicyCheckBox(value);
    setPolicyHolder(value);
  };

  const _goNext = () => void carouselController.nextPage();
  const _backToSelectInsurerPage = () => void carouselController.animateToPage(SELECT_INSURER_PAGE);

  const showFailure = (message: string, backToInsurerSelection: boolean) => {
    let dialog: ModalRoute | undefined = undefined;
    dialog = DialogBox.showDialogBox(navigator, message, {
      positiveFunction: () => {
        if (dialog) navigator.removeRoute(dialog);
        if (backToInsurerSelection) _backToSelectInsurerPage();
      },
    });
  };

  const _handleSaveData = async () => {
    if (insuranceBloc.isRequoting) return;
    // Each failing check marked so asks for the focus: the last of them keeps it.
    if (
      !checkForm(
        formKey,
        focusedOnFailure.map((name) => focus[name]),
      )
    )
      return;
    const t = fields.trimmed;
    const holder = new PersonalDetails({
      name: t('name'),
      identityType: idType.key,
      identityNo: t('idNumber'),
      gender: gender.key,
      dateOfBirth: t('dateOfBirth'),
      email: t('email'),
      mobileNo: t('phone'),
      maritalStatus: null,
      address: new PersonalAddress({
        address1: t('line1'),
        address2: t('line2'),
        address3: t('line3'),
        postalCode: t('postcode'),
        city: t('city'),
        state: t('state'),
      }),
    });
    loadingBloc.updateLoading(true);
    try {
      const answer = await insuranceBloc.getUpdateQuotation(holder);
      if (answer.success) {
        insuranceBloc.onResponsePutUpdateQuotation(answer.results);
        _goNext();
      } else {
        // A declined re-quote would otherwise leave the customer without a word.
        showFailure(S.current.err_server_error, false);
      }
    } catch (e) {
      console.log(`Re-quote failed`);
      const failure = requotationFailure(e);
      showFailure(failure.message, failure.backToInsurerSelection);
    } finally {
      loadingBloc.updateLoading(false);
    }
  };

  const section = TextStyles.heading();

  return (
    <div className="insurance-page">
      <div className="insurance-page__scroll">
        <Form formKey={formKey}>
          <ScreenTitleWidget title={S.current.please_enter_policy_holder_details} />
          <h3 className="insurance-holder__section" style={section}>
            {S.current.personal_details}
          </h3>
          <CheckBoxRowWidget
            title={S.current.i_am_policy_holder}
            value={isPolicyHolder}
            onChanged={onPolicyHolderChanged}
          />
          <EditTextFieldWidget
            label={S.current.name_as_per_id}
            controller={c.name}
            focusNode={focus.name}
            nextFocus={focus.phone}
            textInputType="name"
            validator={validateName}
          />
          <IdentityFieldsWidget
            idType={idType}
            onIdTypeChanged={setIdType}
            idNumber={fields.field('idNumber')}
            gender={gender}
            onGenderChanged={setGender}
            enabled={false}
          />
          <DateFieldWidget
            label={S.current.date_of_birth}
            controller={c.dateOfBirth}
            focusNode={focus.dateOfBirth}
          />
          <ContactFieldsWidget
            phone={{ ...fields.field('phone'), label: S.current.mobile_no, isRequired: true }}
            email={{
              ...fields.field('email'),
              label: S.current.email,
              keyboard: 'emailAddress',
              validator: validateHolderEmail,
            }}
            nextFocus={focus.line1}
          />
          <h3 className="insurance-holder__section" style={section}>
            {S.current.address}
          </h3>
          <AddressFieldsWidget
            controllers={c}
            focusNodes={focus}
            line1Keyboard="streetAddress"
            line1Typed
            lineFormatters={lineFormatters}
            emptyPostcodeMessage={S.current.err_sender_postcode}
            postcodeReadOnly
          />
        </Form>
      </div>
      <div className="insurance-page__bar">
        <ThemeButtonWidget title={S.current.next} onPressed={() => void _handleSaveData()} />
      </div>
    </div>
  );
}
