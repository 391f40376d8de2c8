// The form of one address-book address: a new one, or an edit of a row with its delete. Line 1
// takes no typing: its focus opens the address search, whose match fills the lines, postcode,
// city and state. City and state come from the postcode. The save's or delete's result text
// opens a dialog; after a success its "Ok" runs the caller's callback and closes the form, after
// a failure it closes the dialog only, so the form stays as typed.
import { trash } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { AddressBookBloc, isAddressBookSuccessText } from '../../blocs/address_book_bloc';
import { PostcodeFinderBloc } from '../../blocs/postcode_finder_bloc';
import { IconType } from '../../constant/enums';
import { RouteKeys } from '../../constant/route_keys';
import { S } from '../../generated/l10n';
import { Address } from '../../model/object/address';
import type { AddressBook } from '../../model/object/address_book';
import { useBackHold, useNavigator, useRoute, type ModalRoute } from '../../platform/navigator';
import { validateAddressLine1 } from '../../utils/field_validators';
import { focusNodesFor } from '../../utils/form_fields';
import { TextEditingController } from '../../utils/text_editing_controller';
import { usePostcodeLookup } from '../../utils/use_postcode_lookup';
import { AppBarIconButton, AppBarWidget } from '../../widgets/app_bar_widget';
import { CheckBoxRowWidget } from '../../widgets/check_box_row_widget';
import { DialogBox } from '../../widgets/dialog_box';
import { AddressFieldsWidget, lineFormatters } from '../../widgets/address_fields_widget';
import { EditTextFieldWidget } from '../../widgets/edit_text_field_widget';
import { Form } from '../../widgets/form';
import { PhoneFieldWidget } from '../../widgets/phone_field_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { useLoadingOverlay } from '../loading_screen';
import { useAddressSearchField } from '../use_address_search_field';
import './address_book.css';

export interface AddressDetailScreenProps {
  /** The row to edit; none: a new address. */
  addressBook?: AddressBook | null;
  /** Run after a save or delete has been confirmed. */
  callback?: () => void;
}

function controllersOf(row: AddressBook | null | undefined) {
  const text = (value: string | number | null | undefined) =>
    new TextEditingController(value === null || value === undefined ? '' : String(value));
  return {
    name: text(row?.name),
    phone: text(row?.telephone),
    email: text(row?.email),
    line1: text(row?.addressLine1),
    line2: text(row?.addressLine2),
    line3: text(row?.addressLine3),
    postcode: text(row?.postCode),
    city: text(row?.city),
    state: text(row?.region),
  };
}

type Field = keyof ReturnType<typeof controllersOf>;

export function AddressDetailScreen({ addressBook, callback }: AddressDetailScreenProps) {
  const state = useBaseState();
  const navigator = useNavigator();
  const route = useRoute();
  const isEdit = addressBook !== null && addressBook !== undefined;
  const [bloc] = useState(() => new AddressBookBloc());
  const [postcodeBloc] = useState(() => new PostcodeFinderBloc());
  // _populateAddressBook: an edit starts from the row's values and ticks.
  const [c] = useState(() => controllersOf(addressBook));
  const [focus] = useState(() => focusNodesFor(Object.keys(c) as Field[]));
  const [isDefault, setDefault] = useState(addressBook?.isDefault === true);
  const [isFavourite, setFavourite] = useState(addressBook?.isFavourite === true);
  const latestCallback = useRef(callback);
  useEffect(() => {
    latestCallback.current = callback;
  });

  useLoadingOverlay(() => bloc.loadingStream);
  // Back waits for a running save or delete, whose result the dialog tells.
  useBackHold(() => bloc.isWriting);

  const closeForm = () => {
    if (route) navigator.removeRoute(route);
    else navigator.pop();
  };

  useEffect(() => {
    const stop = bloc.dialogBoxStream.listen((message) => {
      let dialog: ModalRoute | undefined = undefined;
      dialog = DialogBox.showDialogBox(navigator, message, {
        barrierDismissible: false,
        positiveFunction: () => {
          if (dialog) navigator.removeRoute(dialog);
          if (!isAddressBookSuccessText(message)) return;
          latestCallback.current?.();
          closeForm();
        },
      });
    });
    return () => {
      stop();
      bloc.dispose();
    };
    // The bloc and the navigator live as long as the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Line 1 is filled from the address search, which its focus opens.
  const openSearch = useAddressSearchField(focus.line1, c);

  const onPostcodeChanged = usePostcodeLookup(
    {
      lookup: (postcode) => postcodeBloc.getSenderLocationByPostcode(postcode),
      locationStream: postcodeBloc.senderLocationStream,
    },
    { postcode: c.postcode, city: c.city, state: c.state },
  );

  const onDefaultChanged = (value: boolean) => {
    setDefault(value);
    if (value) setFavourite(true);
  };
  const onFavouriteChanged = (value: boolean) => {
    setFavourite(value);
    if (!value) setDefault(false);
  };

  const save = () => {
    const valid = RouteKeys.formKey.currentState?.validate() ?? false;
    if (!valid) {
      if (validateAddressLine1(c.line1.text) !== undefined) openSearch();
      return;
    }
    const t = (field: Field) => c[field].text.trim();
    const address = new Address({
      regionId: '',
      countryId: 'MY',
      street: [t('line1'), t('line2'), t('line3')],
      company: '',
      telephone: t('phone'),
      postCode: t('postcode'),
      city: t('city'),
      firstName: t('name'),
      lastName: '',
      addressId: isEdit && addressBook.addressId !== null ? String(addressBook.addressId) : '',
      region: t('state'),
      addressEmail: t('email'),
      isFavourite: false,
      isDefault: false,
    });
    void bloc.createAddressBook(address, isDefault, isFavourite);
  };

  const actions = isEdit
    ? [
        <AppBarIconButton
          key="delete"
          label="Delete"
          icon={trash}
          size={18}
          onPressed={() => {
            if (addressBook.addressId !== null) void bloc.deleteAddress(addressBook.addressId);
          }}
        />,
      ]
    : undefined;

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={isEdit ? S.current.edit_address : S.current.new_address}
          iconType={IconType.back}
          onPressed={closeForm}
          actions={actions}
        />
      )}
      body={() => (
        <Form formKey={RouteKeys.formKey}>
          <div className="address-detail">
            <EditTextFieldWidget
              label={S.current.name}
              controller={c.name}
              focusNode={focus.name}
              nextFocus={focus.phone}
              textInputFormatterList={lineFormatters}
              textInputType="name"
            />
            <PhoneFieldWidget
              label={S.current.phone}
              controller={c.phone}
              isRequired={false}
              focusNode={focus.phone}
              nextFocus={focus.email}
            />
            <EditTextFieldWidget
              label={S.current.email_optional}
              controller={c.email}
              focusNode={focus.email}
              nextFocus={focus.line1}
              textInputType="emailAddress"
              textCapitalization="none"
            />
            <AddressFieldsWidget
              controllers={c}
              focusNodes={focus}
              line1Keyboard="streetAddress"
              emptyPostcodeMessage={S.current.err_sender_postcode}
              onPostcodeChanged={onPostcodeChanged}
            />
            <CheckBoxRowWidget
              title={S.current.set_as_default_sender_address}
              value={isDefault}
              onChanged={onDefaultChanged}
            />
            <CheckBoxRowWidget
              title={S.current.set_as_favourite_address}
              value={isFavourite}
              onChanged={onFavouriteChanged}
            />
          </div>
        </Form>
      )}
      bottomNavigationBar={() => (
        <div className="address-book-bottom">
          <ThemeButtonWidget
            title={isEdit ? S.current.update : S.current.save}
            borderRadius="5px"
            onPressed={save}
          />
        </div>
      )}
    />
  );
}
