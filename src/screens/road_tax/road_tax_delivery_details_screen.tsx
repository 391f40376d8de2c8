// The second page of the road-tax wizard: where the new road tax is delivered. Ticking "I am the
// vehicle owner" fills the form from the logged-in user's particulars; city and state come from
// the postcode. The page keeps itself alive, so going back a page loses nothing typed.
import { useEffect, useState } from 'react';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { PostcodeFinderBloc } from '../../blocs/postcode_finder_bloc';
import type { RoadTaxBloc } from '../../blocs/road_tax_bloc';
import { S } from '../../generated/l10n';
import type { PersonalDetails } from '../../model/object/personal_details';
import { controllersFor, focusNodesFor } from '../../utils/form_fields';
import { FormKey } from '../../utils/form_key';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { usePostcodeLookup } from '../../utils/use_postcode_lookup';
import { useStream } from '../../utils/use_stream';
import type { CarouselController } from '../../widgets/carousel_controller';
import { CheckBoxRowWidget } from '../../widgets/check_box_row_widget';
import { AddressFieldsWidget } from '../../widgets/address_fields_widget';
import { EditTextFieldWidget } from '../../widgets/edit_text_field_widget';
import { useAutomaticKeepAlive } from '../../widgets/keep_alive';
import { PhoneFieldWidget } from '../../widgets/phone_field_widget';
import { useLoadingOverlay } from '../loading_screen';
import { RoadTaxFormPage } from './road_tax_page';

export interface RoadTaxDeliveryDetailsScreenProps {
  controller: CarouselController;
  bloc: RoadTaxBloc;
}

const formKey = new FormKey();

/**
 * A stored phone number as the digits typed after the field's fixed "+60": the login keeps the
 * profile's "+60…", an older row may hold a national "0…".
 */
export function nationalPhoneDigits(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  if (phone.trim().startsWith('+60')) return digits.slice(2);
  return digits.startsWith('0') ? digits.slice(1) : digits;
}

const fieldNames = [
  'name',
  'mobileNo',
  'line1',
  'line2',
  'line3',
  'postcode',
  'city',
  'state',
] as const;
type Fields = Record<(typeof fieldNames)[number], TextEditingController>;

/** Fills each field the owner has a value for; the others stay as they are. */
function fillFromOwner(fields: Fields, owner: PersonalDetails): void {
  const fill = (field: TextEditingController, value: string | null | undefined) => {
    if (value !== null && value !== undefined && value !== '') field.text = value;
  };
  const address = owner.address;
  fill(fields.line1, address?.address1);
  fill(fields.line2, address?.address2);
  fill(fields.line3, address?.address3);
  fill(fields.postcode, address?.postalCode);
  fill(fields.city, address?.city);
  fill(fields.state, address?.state);
  fill(fields.mobileNo, owner.mobileNo === null ? null : nationalPhoneDigits(owner.mobileNo));
  fill(fields.name, owner.name);
}

export function RoadTaxDeliveryDetailsScreen({
  controller,
  bloc,
}: RoadTaxDeliveryDetailsScreenProps) {
  useAutomaticKeepAlive();
  const [postcodeBloc] = useState(() => new PostcodeFinderBloc());
  const [loadingBloc] = useState(() => new LoadingBloc());
  const [fields] = useState<Fields>(() => controllersFor(fieldNames));
  const [focus] = useState(() => focusNodesFor(fieldNames));
  const isVehicleOwner = useStream(bloc.isVehicleOwnerStream).value ?? false;

  useLoadingOverlay(() => loadingBloc.loadingStream);

  useEffect(() => {
    bloc
      .getUserFromDatabase()
      .catch((e: unknown) => console.log(`No owner to fill in: ${String(e)}`));
    // Setting the postcode from the owner is no edit of the user's, so it starts no lookup.
    return bloc.ownerStream.listen((owner) => fillFromOwner(fields, owner));
  }, [bloc, fields]);

  const onPostcodeChanged = usePostcodeLookup(
    {
      lookup: (postcode) => {
        loadingBloc.updateLoading(true);
        return postcodeBloc.getSenderLocationByPostcode(postcode);
      },
      locationStream: postcodeBloc.senderLocationStream,
      onSettled: () => loadingBloc.updateLoading(false),
    },
    { postcode: fields.postcode, city: fields.city, state: fields.state },
  );

  const next = () => {
    if (!(formKey.currentState?.validate() ?? false)) return;
    void controller.nextPage();
  };

  return (
    <RoadTaxFormPage formKey={formKey} subtitle={S.current.delivery_details} onNext={next}>
      <CheckBoxRowWidget
        title={S.current.i_am_the_vehicle_owner}
        value={isVehicleOwner}
        onChanged={(value) => bloc.updateIsVehicleOwnerCheckBox(value)}
      />
      <EditTextFieldWidget
        label={S.current.name}
        controller={fields.name}
        focusNode={focus.name}
        nextFocus={focus.mobileNo}
        textInputType="name"
      />
      <PhoneFieldWidget
        label={S.current.mobile_no}
        controller={fields.mobileNo}
        isRequired={false}
        focusNode={focus.mobileNo}
        nextFocus={focus.line1}
      />
      <AddressFieldsWidget
        controllers={fields}
        focusNodes={focus}
        line1Keyboard="streetAddress"
        emptyPostcodeMessage={S.current.err_sender_postcode}
        onPostcodeChanged={onPostcodeChanged}
        postcodeInputType="number"
      />
    </RoadTaxFormPage>
  );
}
