// Page 0 of the insurance wizard: the vehicle, its owner and the coverage type. "Next" builds the
// quotation request, hands it to the purchase's bloc and moves on to the insurers. The page's own
// bloc serves the postcode lookup, whose city and state the request carries.
import { useEffect, useRef, useState } from 'react';
import { InsuranceBloc } from '../../blocs/insurance_bloc';
import { TextStyles } from '../../configs/text_styles';
import { DropdownValue } from '../../constant/dropdown_value';
import { AllowPatternTextFormatter } from '../../formatters/allow_pattern_text_formatter';
import { UpperCaseTextFormatter } from '../../formatters/upper_case_text_formatter';
import { S } from '../../generated/l10n';
import type { DropdownItem } from '../../model/object/dropdown_item';
import type { PostcodeLocation } from '../../model/object/postcode_location';
import { RequestGetQuotation } from '../../model/request/request_get_quotation';
import { DataProvider } from '../../providers/data_provider';
import { validateIdNumber } from '../../utils/field_validators';
import { FocusNode } from '../../utils/focus_node';
import { FormKey } from '../../utils/form_key';
import { TextEditingController } from '../../utils/text_editing_controller';
import { usePostcodeLookup } from '../../utils/use_postcode_lookup';
import { Utils } from '../../utils/utils';
import type { CarouselController } from '../../widgets/carousel_controller';
import { DropdownWidget } from '../../widgets/dropdown_widget';
import { EditTextFieldWidget } from '../../widgets/edit_text_field_widget';
import { idNumberFieldOf, MY_KAD } from '../../widgets/id_number_field';
import { Form } from '../../widgets/form';
import { isPhoneLengthInvalid, PhoneFieldWidget } from '../../widgets/phone_field_widget';
import { ScreenTitleWidget } from '../../widgets/screen_title_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { useLoadingOverlay } from '../loading_screen';
import './insurance_page.css';
import './owner_details_screen.css';

type Item = DropdownItem<number>;

const POSTCODE_LENGTH = 5;

const registrationFormatters = [
  new AllowPatternTextFormatter('[a-zA-Z0-9]+'),
  new UpperCaseTextFormatter(),
];
const postcodeFormatters = [new AllowPatternTextFormatter('[0-9]+')];

/** The one form of the page class. */
const formKey = new FormKey();

/** A successful lookup and the postcode it answers. */
interface LookedUp {
  postcode: string;
  location: PostcodeLocation;
}

export interface OwnerDetailsScreenProps {
  carouselController: CarouselController;
}

export function OwnerDetailsScreen({ carouselController }: OwnerDetailsScreenProps) {
  const insuranceBloc = DataProvider.of(InsuranceBloc);
  const [ownBloc] = useState(() => new InsuranceBloc());
  const [fields] = useState(() => ({
    registration: new TextEditingController(),
    idNumber: new TextEditingController(),
    postcode: new TextEditingController(),
    mobile: new TextEditingController(),
  }));
  const [focus] = useState(() => ({
    registration: new FocusNode(),
    idNumber: new FocusNode(),
    postcode: new FocusNode(),
    mobile: new FocusNode(),
  }));
  const [idType, setIdType] = useState<Item>(() => DropdownValue.idTypeList[0] as Item);
  const [gender, setGender] = useState<Item>(() => DropdownValue.genderList[0] as Item);
  const [maritalStatus, setMaritalStatus] = useState<Item>(
    () => DropdownValue.maritalStatusList[0] as Item,
  );
  const [coverageType, setCoverageType] = useState(S.current.comprehensive);
  const lookedUp = useRef<LookedUp | null>(null);

  useLoadingOverlay(() => ownBloc.loadingStream);

  // A newly derived gender is chosen once, when it comes; the user may still change it after.
  useEffect(
    () =>
      insuranceBloc.genderFromNRICStream.listen((code) => {
        const item = DropdownValue.genderList.find((g) => g.key === code);
        if (item) setGender(item as Item);
      }),
    [insuranceBloc],
  );

  const onPostcodeChanged = usePostcodeLookup(
    {
      lookup: async (postcode) => {
        await ownBloc.geLocationByPostcode(postcode);
        const answer = ownBloc.postCodeLocationStream.valueOrUndefined?.get(true);
        // An answer is kept only for the text it answers; an overtaken one is dropped.
        if (fields.postcode.text !== postcode) return;
        lookedUp.current = answer ? { postcode, location: answer } : null;
      },
      locationStream: {
        get valueOrUndefined() {
          return ownBloc.postCodeLocationStream.valueOrUndefined?.get(true) ?? undefined;
        },
      },
    },
    { postcode: fields.postcode },
  );

  /** The lookup that answers the postcode now in the field, if it succeeded. */
  const currentLookup = (): LookedUp | null => {
    const found = lookedUp.current;
    return found && found.postcode === fields.postcode.text ? found : null;
  };

  const failed = useRef(new Set<keyof typeof focus>());
  const check = (name: keyof typeof focus, message: string | null) => {
    if (message === null) failed.current.delete(name);
    else failed.current.add(name);
    return message;
  };

  const onIdType = (item: Item) => {
    setIdType(item);
    fields.idNumber.clear();
  };

  const onIdNumber = (text: string) => {
    if (idType.key === MY_KAD && text.length === 12) {
      insuranceBloc.updateGenderFromNRIC(Utils.getGenderFromNRIC(text));
    }
  };

  const _handleSaveData = () => {
    failed.current.clear();
    const valid = formKey.currentState?.validate() ?? false;
    if (isPhoneLengthInvalid(fields.mobile.text.length, true)) failed.current.add('mobile');
    if (!valid) {
      // The focus ends on the last field in the form that failed.
      const order = ['registration', 'idNumber', 'postcode', 'mobile'] as const;
      const last = order.filter((name) => failed.current.has(name)).at(-1);
      if (last) focus[last].requestFocus();
      return;
    }
    Utils.hideKeyboard();
    const place = currentLookup()?.location ?? null;
    const request = new RequestGetQuotation({
      vehicleLicenseId: fields.registration.text,
      identityType: idType.key,
      identityNumber: fields.idNumber.text,
      gender: gender.key,
      maritalStatus: maritalStatus.key,
      postcode: Number.parseInt(fields.postcode.text, 10),
      city: place?.postOffice ?? null,
      state: place?.state ?? null,
      mobileNo: fields.mobile.text,
      coverageType: coverageType === S.current.comprehensive ? 1 : 2,
    });
    insuranceBloc.updateRequestGetQuotationAndCoverageType(request, coverageType);
    void carouselController.nextPage();
  };

  const idField = idNumberFieldOf(idType);
  const coverageTypes = [S.current.comprehensive, S.current.third_party_fire_theft];

  return (
    <div className="insurance-page owner-details">
      <div className="insurance-page__content owner-details__form">
        <Form formKey={formKey}>
          <ScreenTitleWidget title={S.current.please_enter_your_details} />
          <h3 className="owner-details__section" style={TextStyles.bodyBold()}>
            {S.current.vehicle_registration_no}
          </h3>
          <EditTextFieldWidget
            label={S.current.vehicle_registration_no}
            controller={fields.registration}
            focusNode={focus.registration}
            nextFocus={focus.idNumber}
            maxLength={20}
            textCapitalization="characters"
            textInputFormatterList={registrationFormatters}
            validator={(text) =>
              check(
                'registration',
                text === '' ? S.current.err_empty_vehicle_registration_no : null,
              )
            }
          />
          <h3 className="owner-details__section" style={TextStyles.bodyBold()}>
            {S.current.owner_details}
          </h3>
          <DropdownWidget
            label={S.current.id_type}
            items={DropdownValue.idTypeList as readonly Item[]}
            value={idType}
            onChanged={onIdType}
          />
          <EditTextFieldWidget
            key={idField.group}
            label={S.current.id_no}
            controller={fields.idNumber}
            focusNode={focus.idNumber}
            nextFocus={idField.group === 'identityCard' ? focus.postcode : undefined}
            maxLength={idField.maxLength}
            textCapitalization={idField.capitalization}
            textInputType={idField.keyboard}
            textInputFormatterList={idField.formatters}
            onTextChanged={onIdNumber}
            validator={(text) => check('idNumber', validateIdNumber(text) ?? null)}
          />
          <DropdownWidget
            label={S.current.gender}
            items={DropdownValue.genderList as readonly Item[]}
            value={gender}
            onChanged={setGender}
          />
          <DropdownWidget
            label={S.current.marital_status}
            items={DropdownValue.maritalStatusList as readonly Item[]}
            value={maritalStatus}
            onChanged={setMaritalStatus}
          />
          <EditTextFieldWidget
            label={S.current.postcode}
            controller={fields.postcode}
            focusNode={focus.postcode}
            nextFocus={focus.mobile}
            maxLength={POSTCODE_LENGTH}
            textInputType="phone"
            textInputFormatterList={postcodeFormatters}
            onTextChanged={onPostcodeChanged}
            validator={(text) => {
              if (text === '') return check('postcode', S.current.err_empty_postcode);
              // Only a complete postcode whose own lookup succeeded has a city and state.
              const ok = text.length === POSTCODE_LENGTH && currentLookup() !== null;
              return check('postcode', ok ? null : S.current.invalid_postcode);
            }}
          />
          <PhoneFieldWidget
            label={S.current.mobile_no}
            controller={fields.mobile}
            focusNode={focus.mobile}
            isRequired
          />
          <h3 className="owner-details__section" style={TextStyles.bodyBold()}>
            {S.current.coverage_type}
          </h3>
          <div className="owner-details__coverage" role="radiogroup">
            {coverageTypes.map((type) => (
              <label key={type} className="owner-details__radio">
                <input
                  type="radio"
                  name="coverage-type"
                  value={type}
                  checked={coverageType === type}
                  onChange={() => {
                    console.log(type);
                    setCoverageType(type);
                  }}
                />
                <span style={TextStyles.body()}>{type}</span>
              </label>
            ))}
          </div>
        </Form>
      </div>
      <div className="insurance-page__bar">
        <ThemeButtonWidget title={S.current.next} onPressed={_handleSaveData} />
      </div>
    </div>
  );
}
