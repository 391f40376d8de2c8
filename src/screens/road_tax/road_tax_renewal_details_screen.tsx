// The first page of the road-tax wizard: the owner's ID, the vehicle and the period. "Next"
// checks the fields, asks the office for the renewal fees and, with fees, moves on once the user
// is logged in, through the login page when need be. The check runs under the loading overlay
// and "Next" does nothing until its outcome has been acted on (the bloc keeps that guard), so a
// second press can neither send a second check nor open a second login page.
import { useState } from 'react';
import { LoginBloc } from '../../blocs/login_bloc';
import { RoadTaxBloc, type RoadTaxCheckOutcome } from '../../blocs/road_tax_bloc';
import { DropdownValue } from '../../constant/dropdown_value';
import { ScreenType } from '../../constant/enums';
import { DigitsOnlyTextFormatter } from '../../formatters/digits_only_text_formatter';
import { S } from '../../generated/l10n';
import { useNavigator, useRoute } from '../../platform/navigator';
import { DataProvider } from '../../providers/data_provider';
import { postcodeLength, validatePostcode } from '../../utils/field_validators';
import { checkForm, useFormFields } from '../../utils/form_fields';
import { FormKey } from '../../utils/form_key';
import { Utils } from '../../utils/utils';
import type { CarouselController } from '../../widgets/carousel_controller';
import { DialogBox } from '../../widgets/dialog_box';
import { DropdownWidget } from '../../widgets/dropdown_widget';
import { EditTextFieldWidget } from '../../widgets/edit_text_field_widget';
import { IdNumberFieldWidget } from '../../widgets/id_number_field_widget';
import { VehicleRegistrationFieldWidget } from '../../widgets/vehicle_registration_field_widget';
import { useLoadingOverlay } from '../loading_screen';
import { LoginScreen } from '../login/login_screen_page';
import { RoadTaxFormPage } from './road_tax_page';

export interface RoadTaxRenewalDetailsScreenProps {
  controller: CarouselController;
}

const formKey = new FormKey();

const postcodeFormatters = [new DigitsOnlyTextFormatter()];
const fieldNames = ['regNo', 'idNo', 'postcode'] as const;

export function RoadTaxRenewalDetailsScreen({ controller }: RoadTaxRenewalDetailsScreenProps) {
  const bloc = DataProvider.of(RoadTaxBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const [loginBloc] = useState(() => new LoginBloc());
  const form = useFormFields(fieldNames);
  const { controllers: fields, focusNodes: focus } = form;
  const [idType, setIdType] = useState(() => DropdownValue.idTypeList[0]!);
  const [period, setPeriod] = useState(() => DropdownValue.roadTaxPeriodList[0]!);

  useLoadingOverlay(() => bloc.loadingStream);

  const goNext = () => void controller.nextPage();

  // A wizard closed while its check ran leaves the answer unshown and opens no login page.
  const wizardClosed = () => route?.isRemoved === true;

  const afterCheck = async (outcome: RoadTaxCheckOutcome) => {
    if (wizardClosed()) return;
    switch (outcome.kind) {
      case 'fees': {
        const loggedIn = await loginBloc.isLoggedIn().catch(() => false);
        if (wizardClosed()) return;
        if (loggedIn) goNext();
        else void navigator.push(<LoginScreen type={ScreenType.INSURANCE} onSuccess={goNext} />);
        return;
      }
      case 'refused':
        DialogBox.showDialogBox(navigator, S.current.err_no_road_tax_fees);
        return;
      case 'failed':
        DialogBox.showDialogBox(navigator, Utils.serverErrorMessage(outcome.error));
        return;
      case 'overtaken':
        return;
    }
  };

  const next = async () => {
    if (bloc.isChecking) return;
    if (!checkForm(formKey)) return;
    await bloc.checkOnce(
      fields.regNo.text.trim(),
      fields.idNo.text.trim(),
      period.value ?? '',
      afterCheck,
    );
  };

  return (
    <RoadTaxFormPage
      formKey={formKey}
      subtitle={S.current.road_tax_renewal_details}
      onNext={() => void next()}
    >
      <DropdownWidget
        label={S.current.id_type}
        items={DropdownValue.idTypeList}
        value={idType}
        onChanged={setIdType}
      />
      {/* The ID number's three forms share one controller, so typing survives a change of type. */}
      <IdNumberFieldWidget
        idType={idType}
        identityCard="blanksRemoved"
        {...form.field('idNo')}
        nextFocus={focus.regNo}
      />
      <VehicleRegistrationFieldWidget
        entry="asTyped"
        {...form.field('regNo')}
        nextFocus={focus.postcode}
      />
      <DropdownWidget
        label={S.current.road_tax_period}
        items={DropdownValue.roadTaxPeriodList}
        value={period}
        onChanged={setPeriod}
      />
      <EditTextFieldWidget
        label={S.current.postcode}
        controller={fields.postcode}
        focusNode={focus.postcode}
        maxLength={postcodeLength}
        textInputType="phone"
        textInputFormatterList={postcodeFormatters}
        validator={(text) => validatePostcode(text, '', S.current.err_sender_postcode)}
      />
    </RoadTaxFormPage>
  );
}
