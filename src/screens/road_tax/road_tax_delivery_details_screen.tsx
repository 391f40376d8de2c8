// The second page of the road-tax wizard: where the new road tax is delivered. Ticking "I am the
// vehicle owner" fills the form from the logged-in user's particulars; city and state come from
// the postcode. The page keeps itself alive, so going back a page loses nothing typed.
import { useEffect, useState } from 'react';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { PostcodeFinderBloc } from '../../blocs/postcode_finder_bloc';
import type { RoadTaxBloc } from '../../blocs/road_tax_bloc';
import { S } from '../../generated/l10n';
import type { PersonalDetails } from '../../model/object/personal_details';
import { checkForm, fillFields, useFormFields, type FieldTexts } from '../../utils/form_fields';
import { FormKey } from '../../utils/form_key';
import { usePostcodeLookup } from '../../utils/use_postcode_lookup';
import { useStream } from '../../utils/use_stream';
import type { CarouselController } from '../../widgets/carousel_controller';
import { CheckBoxRowWidget } from '../../widgets/check_box_row_widget';
import { AddressFieldsWidget, addressFieldNames } from '../../widgets/address_fields_widget';
import { ContactFieldsWidget } from '../../widgets/contact_fields_widget';
import { useAutomaticKeepAlive } from '../../widgets/keep_alive';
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

const fieldNames = ['name', 'phone', ...addressFieldNames] as const;

/** The owner's text of each field. */
function textsOf(owner: PersonalDetails): FieldTexts<(typeof fieldNames)[number]> {
  const address = owner.address;
  return {
    line1: address?.address1,
    line2: address?.address2,
    line3: address?.address3,
    postcode: address?.postalCode,
    city: address?.city,
    state: address?.state,
    phone: owner.mobileNo === null ? null : nationalPhoneDigits(owner.mobileNo),
    name: owner.name,
  };
}

export function RoadTaxDeliveryDetailsScreen({
  controller,
  bloc,
}: RoadTaxDeliveryDetailsScreenProps) {
  useAutomaticKeepAlive();
  const [postcodeBloc] = useState(() => new PostcodeFinderBloc());
  const [loadingBloc] = useState(() => new LoadingBloc());
  const form = useFormFields(fieldNames);
  const { controllers: fields, focusNodes: focus } = form;
  const isVehicleOwner = useStream(bloc.isVehicleOwnerStream).value ?? false;

  useLoadingOverlay(() => loadingBloc.loadingStream);

  useEffect(() => {
    bloc
      .getUserFromDatabase()
      .catch((e: unknown) => console.log(`No owner to fill in: ${String(e)}`));
    // Setting the postcode from the owner is no edit of the user's, so it starts no lookup. A
    // value the owner lacks leaves its field as it is.
    return bloc.ownerStream.listen((owner) =>
      fillFields(fields, textsOf(owner), { keepOnEmpty: true }),
    );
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
    if (!checkForm(formKey)) return;
    void controller.nextPage();
  };

  return (
    <RoadTaxFormPage formKey={formKey} subtitle={S.current.delivery_details} onNext={next}>
      <CheckBoxRowWidget
        title={S.current.i_am_the_vehicle_owner}
        value={isVehicleOwner}
        onChanged={(value) => bloc.updateIsVehicleOwnerCheckBox(value)}
      />
      <ContactFieldsWidget
        name={{ ...form.field('name'), label: S.current.name }}
        phone={{ ...form.field('phone'), label: S.current.mobile_no, isRequired: false }}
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
