// One party of a consignment note, the wizard's sender or receiver page: name, phone, optional
// e-mail, three lines filled through the address search, a postcode that fills city and state,
// and the ticks that decide what goes into the address book. The checks run on "Next", which
// hands the trimmed party to the app-wide bloc and moves the wizard on.
//
// The fields follow the party the app-wide bloc holds: each new party (the page's own "Next",
// the default sender, an address-book pick) fills them once, and resets the ticks to its flags;
// typing in between is kept across re-renders.
import { useEffect, useState } from 'react';
import { NewConsignmentBloc } from '../../blocs/new_consignment_bloc';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { PostcodeFinderBloc } from '../../blocs/postcode_finder_bloc';
import { S } from '../../generated/l10n';
import { GlobalData } from '../../global_data';
import { NewConsignmentFormInfo } from '../../model/object/new_consignment_form_info';
import type { PostcodeLocation } from '../../model/object/postcode_location';
import { validateEmail, validateName } from '../../utils/field_validators';
import { checkForm, fillFields, useFormFields } from '../../utils/form_fields';
import type { FormKey } from '../../utils/form_key';
import type { BehaviorStream } from '../../utils/subject';
import { usePostcodeLookup } from '../../utils/use_postcode_lookup';
import { useStream } from '../../utils/use_stream';
import type { CarouselController } from '../../widgets/carousel_controller';
import {
  AddressFieldsWidget,
  addressFieldNames,
  lineFormatters,
} from '../../widgets/address_fields_widget';
import { AddressTicksWidget } from '../../widgets/address_ticks_widget';
import { ContactFieldsWidget, contactFieldNames } from '../../widgets/contact_fields_widget';
import { Form } from '../../widgets/form';
import { ScreenTitleWidget } from '../../widgets/screen_title_widget';
import type { TextInputType } from '../../widgets/text_input_type';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { useLoadingOverlay } from '../loading_screen';
import { useAddressSearchField } from '../use_address_search_field';
import './new_consignment.css';

/** What tells the sender page from the receiver page. */
export interface PartyKind {
  isSender: boolean;
  title: string;
  formKey: FormKey;
  emailKeyboard: TextInputType;
  line1Keyboard: TextInputType;
  emptyPostcodeMessage: string;
  partyStream: (bloc: NewConsignmentBloc) => BehaviorStream<NewConsignmentFormInfo>;
  save: (bloc: NewConsignmentBloc, info: NewConsignmentFormInfo) => void;
  lookup: (finder: PostcodeFinderBloc, postcode: string) => Promise<void>;
  locationStream: (finder: PostcodeFinderBloc) => BehaviorStream<PostcodeLocation>;
}

export interface PartyInfoFormProps {
  kind: PartyKind;
  carouselController: CarouselController;
}

const fieldNames = [...contactFieldNames, ...addressFieldNames] as const;
type Field = (typeof fieldNames)[number];

/** The party's text of each field; null where the party leaves the field as it is. */
function textsOf(info: NewConsignmentFormInfo): Record<Field, string | null> {
  return {
    name: info.name,
    phone: info.phoneNo,
    email: info.email,
    line1: info.addressLine1,
    line2: info.addressLine2,
    line3: info.addressLine3,
    postcode: info.postcode,
    city: info.city,
    state: info.state,
  };
}

/**
 * Changes the flags of the party the app-wide bloc holds, in place: a tick counts for that
 * party at once, before "Next" (a page without a party changes only its own empty one).
 */
function markParty(
  info: NewConsignmentFormInfo,
  flags: Partial<Pick<NewConsignmentFormInfo, 'isDefault' | 'isSaveAddressBook'>>,
): void {
  Object.assign(info, flags);
}

export function PartyInfoForm({ kind, carouselController }: PartyInfoFormProps) {
  const global = GlobalData.of();
  const bloc = global.newConsignmentBloc;
  const [finder] = useState(() => new PostcodeFinderBloc());
  const [loadingBloc] = useState(() => new LoadingBloc());
  const fields = useFormFields(fieldNames);
  const { controllers: c, focusNodes: focus } = fields;
  // The party last received, shared with the app-wide bloc: the ticks change it in place.
  const [party, setParty] = useState(() => new NewConsignmentFormInfo());
  const [addressId, setAddressId] = useState(0);
  // The ticks' state; a new party starts a new one, shown from that party's flags.
  const [tickBloc, setTickBloc] = useState(() => new NewConsignmentBloc());
  const [, setTicked] = useState(0);
  const signedIn = useStream(global.loginBloc.profileStream).value != null;
  const shownDefault = useStream(tickBloc.defaultAddressStream);
  const shownSave = useStream(tickBloc.saveAddressStream);

  useLoadingOverlay(() => loadingBloc.loadingStream);
  useAddressSearchField(focus.line1, c);

  useEffect(() => {
    const stream = kind.partyStream(bloc);
    if (kind.isSender && !stream.hasValue) {
      bloc.getDefaultAddressBook().catch((e: unknown) => {
        console.log(`The default sender address was not read: ${String(e)}`);
      });
    }
    return stream.listen((info) => {
      setParty(info);
      setAddressId(info.addressId ?? 0);
      setTickBloc(new NewConsignmentBloc());
      fillFields(c, textsOf(info));
    });
  }, [bloc, kind, c]);

  const onPostcodeChanged = usePostcodeLookup(
    {
      lookup: (postcode) => {
        loadingBloc.updateLoading(true);
        return kind.lookup(finder, postcode);
      },
      locationStream: kind.locationStream(finder),
      onSettled: () => loadingBloc.updateLoading(false),
    },
    { postcode: c.postcode, city: c.city, state: c.state },
  );

  const defaultTick = shownDefault.hasValue ? shownDefault.value! : party.isDefault === true;
  const saveTick = !signedIn
    ? false
    : shownSave.hasValue
      ? shownSave.value!
      : party.isSaveAddressBook === true;

  const onDefaultChanged = (value: boolean) => {
    markParty(
      party,
      value && signedIn ? { isDefault: value, isSaveAddressBook: true } : { isDefault: value },
    );
    tickBloc.setDefaultAddress(value, { isLoggedIn: signedIn });
    setTicked((n) => n + 1);
  };
  const onSaveChanged = (value: boolean) => {
    markParty(
      party,
      kind.isSender && !value
        ? { isDefault: false, isSaveAddressBook: value }
        : { isSaveAddressBook: value },
    );
    tickBloc.setSaveAddress(value);
    setTicked((n) => n + 1);
  };

  const _handleSaveData = () => {
    // A failed line 1 takes the focus, which opens the address search.
    if (!checkForm(kind.formKey, [focus.line1])) return;
    const t = fields.trimmed;
    const info = Object.assign(new NewConsignmentFormInfo(), {
      name: t('name'),
      phoneNo: t('phone'),
      email: t('email'),
      addressLine1: t('line1'),
      addressLine2: t('line2'),
      addressLine3: t('line3'),
      postcode: t('postcode'),
      city: t('city'),
      state: t('state'),
      isDefault: kind.isSender ? party.isDefault === true : null,
      isSaveAddressBook: party.isSaveAddressBook === true,
      addressId,
    });
    kind.save(bloc, info);
    void carouselController.nextPage({ durationMs: 300, easing: 'linear' });
  };

  return (
    <div className="party-form">
      <Form formKey={kind.formKey}>
        <div className="party-form__fields">
          <ScreenTitleWidget title={kind.title} />
          <ContactFieldsWidget
            name={{
              ...fields.field('name'),
              label: S.current.name,
              validator: validateName,
              formatters: lineFormatters,
            }}
            phone={{ ...fields.field('phone'), label: S.current.phone, isRequired: true }}
            email={{
              ...fields.field('email'),
              label: S.current.email_optional,
              keyboard: kind.emailKeyboard,
              validator: validateEmail,
            }}
            nextFocus={focus.line1}
          />
          <AddressFieldsWidget
            controllers={c}
            focusNodes={focus}
            line1Keyboard={kind.line1Keyboard}
            emptyPostcodeMessage={kind.emptyPostcodeMessage}
            onPostcodeChanged={onPostcodeChanged}
          />
          <AddressTicksWidget
            defaultSender={
              kind.isSender ? { value: defaultTick, onChanged: onDefaultChanged } : undefined
            }
            other={{
              title: S.current.save_to_address_book,
              value: saveTick,
              enabled: signedIn,
              onChanged: onSaveChanged,
            }}
          />
        </div>
      </Form>
      <div className="party-form__next">
        <ThemeButtonWidget title={S.current.next} borderRadius="5px" onPressed={_handleSaveData} />
      </div>
    </div>
  );
}
