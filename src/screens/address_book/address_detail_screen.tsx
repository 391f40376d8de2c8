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
import { checkForm, useFormFields, type FieldTexts } from '../../utils/form_fields';
import { usePostcodeLookup } from '../../utils/use_postcode_lookup';
import { AppBarIconButton, AppBarWidget } from '../../widgets/app_bar_widget';
import { DialogBox } from '../../widgets/dialog_box';
import {
  AddressFieldsWidget,
  addressFieldNames,
  lineFormatters,
} from '../../widgets/address_fields_widget';
import { AddressTicksWidget } from '../../widgets/address_ticks_widget';
import { ContactFieldsWidget, contactFieldNames } from '../../widgets/contact_fields_widget';
import { Form } from '../../widgets/form';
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

const fieldNames = [...contactFieldNames, ...addressFieldNames] as const;
type Field = (typeof fieldNames)[number];

/** The row's text of each field; none in new mode. */
function textsOf(row: AddressBook | null | undefined): FieldTexts<Field> {
  if (!row) return {};
  return {
    name: row.name,
    phone: row.telephone,
    email: row.email,
    line1: row.addressLine1,
    line2: row.addressLine2,
    line3: row.addressLine3,
    postcode: row.postCode,
    city: row.city,
    state: row.region,
  };
}

export function AddressDetailScreen({ addressBook, callback }: AddressDetailScreenProps) {
  const state = useBaseState();
  const navigator = useNavigator();
  const route = useRoute();
  const isEdit = addressBook !== null && addressBook !== undefined;
  const [bloc] = useState(() => new AddressBookBloc());
  const [postcodeBloc] = useState(() => new PostcodeFinderBloc());
  // _populateAddressBook: an edit starts from the row's values and ticks.
  const fields = useFormFields(fieldNames, textsOf(addressBook));
  const { controllers: c, focusNodes: focus } = fields;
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
  useAddressSearchField(focus.line1, c);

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
    // A failed line 1 takes the focus, which opens the address search.
    if (!checkForm(RouteKeys.formKey, [focus.line1])) return;
    const t = fields.trimmed;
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
            <ContactFieldsWidget
              name={{ ...fields.field('name'), label: S.current.name, formatters: lineFormatters }}
              phone={{ ...fields.field('phone'), label: S.current.phone, isRequired: false }}
              email={{
                ...fields.field('email'),
                label: S.current.email_optional,
                keyboard: 'emailAddress',
              }}
              nextFocus={focus.line1}
            />
            <AddressFieldsWidget
              controllers={c}
              focusNodes={focus}
              line1Keyboard="streetAddress"
              emptyPostcodeMessage={S.current.err_sender_postcode}
              onPostcodeChanged={onPostcodeChanged}
            />
            <AddressTicksWidget
              defaultSender={{ value: isDefault, onChanged: onDefaultChanged }}
              other={{
                title: S.current.set_as_favourite_address,
                value: isFavourite,
                onChanged: onFavouriteChanged,
              }}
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
