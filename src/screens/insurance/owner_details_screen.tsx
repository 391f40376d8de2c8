// Page 0 of the insurance wizard: the vehicle, its owner and the coverage type. "Next" builds the
// quotation request, hands it to the purchase's bloc and moves on to the insurers. The page's own
// bloc serves the postcode lookup, whose city and state the request carries. A lookup that could
// not be made (not a postcode the office does not know) is made again at "Next" or at the
// customer's next edit, so the postcode need not be typed again.
import { useEffect, useRef, useState } from 'react';
import { InsuranceBloc } from '../../blocs/insurance_bloc';
import type { PostcodePlace } from '../../blocs/postcode_place';
import { TextStyles } from '../../configs/text_styles';
import { DropdownValue } from '../../constant/dropdown_value';
import { AllowPatternTextFormatter } from '../../formatters/allow_pattern_text_formatter';
import { S } from '../../generated/l10n';
import type { DropdownItem } from '../../model/object/dropdown_item';
import { RequestGetQuotation } from '../../model/request/request_get_quotation';
import { DataProvider } from '../../providers/data_provider';
import { postcodeLength } from '../../utils/field_validators';
import { checkForm, useFormFields } from '../../utils/form_fields';
import { FormKey } from '../../utils/form_key';
import { usePostcodeLookup } from '../../utils/use_postcode_lookup';
import { Utils } from '../../utils/utils';
import type { CarouselController } from '../../widgets/carousel_controller';
import { DropdownWidget } from '../../widgets/dropdown_widget';
import { EditTextFieldWidget } from '../../widgets/edit_text_field_widget';
import { idNumberFieldOf, MY_KAD } from '../../widgets/id_number_field';
import { IdentityFieldsWidget } from '../../widgets/identity_fields_widget';
import { Form } from '../../widgets/form';
import { PhoneFieldWidget } from '../../widgets/phone_field_widget';
import { ScreenTitleWidget } from '../../widgets/screen_title_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { VehicleRegistrationFieldWidget } from '../../widgets/vehicle_registration_field_widget';
import { useLoadingOverlay } from '../loading_screen';
import './insurance_page.css';
import './owner_details_screen.css';

type Item = DropdownItem<number>;

const postcodeFormatters = [new AllowPatternTextFormatter('[0-9]+')];

/** The one form of the page class. */
const formKey = new FormKey();

const fieldNames = ['registration', 'idNumber', 'postcode', 'mobile'] as const;

/** The latest lookup and the postcode it answers. */
interface LookedUp {
  postcode: string;
  place: PostcodePlace;
}

export interface OwnerDetailsScreenProps {
  carouselController: CarouselController;
}

export function OwnerDetailsScreen({ carouselController }: OwnerDetailsScreenProps) {
  const insuranceBloc = DataProvider.of(InsuranceBloc);
  const [ownBloc] = useState(() => new InsuranceBloc());
  const form = useFormFields(fieldNames);
  const { controllers: fields, focusNodes: focus } = form;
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

  const lookUp = async (postcode: string) => {
    const place = await ownBloc.geLocationByPostcode(postcode);
    // An answer is kept only for the text it answers; an overtaken one is dropped.
    if (fields.postcode.text === postcode) lookedUp.current = { postcode, place };
  };
  const onPostcodeChanged = usePostcodeLookup({ lookup: lookUp }, { postcode: fields.postcode });

  /** What the latest lookup of the postcode now in the field found; none before one. */
  const currentPlace = (): PostcodePlace | null => {
    const latest = lookedUp.current;
    return latest && latest.postcode === fields.postcode.text ? latest.place : null;
  };

  /** Looks the postcode up again after a lookup that could not be made; one at a time. */
  const retrying = useRef<Promise<void> | null>(null);
  const retryFailedLookup = (): Promise<void> => {
    if (retrying.current) return retrying.current;
    if (currentPlace()?.kind !== 'failed') return Promise.resolve();
    const retry = lookUp(fields.postcode.text).finally(() => {
      retrying.current = null;
    });
    retrying.current = retry;
    return retry;
  };

  // The customer's next edit after a failed lookup tries again (the postcode's own edits that
  // complete it look it up anyway).
  useEffect(() => {
    const others = [fields.registration, fields.idNumber, fields.mobile];
    const stops = others.map((c) => c.addListener(() => void retryFailedLookup()));
    return () => stops.forEach((stop) => stop());
  });

  const onIdType = (item: Item) => {
    setIdType(item);
    fields.idNumber.clear();
  };

  const onIdNumber = (text: string) => {
    if (idType.key === MY_KAD && text.length === 12) {
      insuranceBloc.updateGenderFromNRIC(Utils.getGenderFromNRIC(text));
    }
  };

  const checking = useRef(false);
  const _handleSaveData = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      await retryFailedLookup();
    } finally {
      checking.current = false;
    }
    // Each failing field asks for the focus, so it ends on the last of them in the form.
    if (!checkForm(formKey, Object.values(focus))) return;
    Utils.hideKeyboard();
    const found = currentPlace();
    const place = found?.kind === 'found' ? found.location : null;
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

  const coverageTypes = [S.current.comprehensive, S.current.third_party_fire_theft];

  return (
    <div className="insurance-page owner-details">
      <div className="insurance-page__content owner-details__form">
        <Form formKey={formKey}>
          <ScreenTitleWidget title={S.current.please_enter_your_details} />
          <h3 className="owner-details__section" style={TextStyles.bodyBold()}>
            {S.current.vehicle_registration_no}
          </h3>
          <VehicleRegistrationFieldWidget
            entry="lettersAndDigitsInCapitals"
            {...form.field('registration')}
            nextFocus={focus.idNumber}
          />
          <h3 className="owner-details__section" style={TextStyles.bodyBold()}>
            {S.current.owner_details}
          </h3>
          <IdentityFieldsWidget
            idType={idType}
            onIdTypeChanged={onIdType}
            idNumber={{
              ...form.field('idNumber'),
              nextFocus:
                idNumberFieldOf(idType).group === 'identityCard' ? focus.postcode : undefined,
              onTextChanged: onIdNumber,
            }}
            gender={gender}
            onGenderChanged={setGender}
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
            maxLength={postcodeLength}
            textInputType="phone"
            textInputFormatterList={postcodeFormatters}
            onTextChanged={onPostcodeChanged}
            validator={(text) => {
              if (text === '') return S.current.err_empty_postcode;
              // Only a complete postcode whose own lookup succeeded has a city and state.
              const place = text.length === postcodeLength ? currentPlace() : null;
              if (place?.kind === 'found') return undefined;
              return place?.kind === 'failed'
                ? S.current.err_postcode_not_checked
                : S.current.invalid_postcode;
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
        <ThemeButtonWidget title={S.current.next} onPressed={() => void _handleSaveData()} />
      </div>
    </div>
  );
}
