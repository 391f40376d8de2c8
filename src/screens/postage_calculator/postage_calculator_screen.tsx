// Prices a mailing before it is posted: domestic letters and parcels, the courier between two
// postcodes, or an international service to a chosen country. The form picks the service and
// the weight; Calculate asks the bloc and shows the latest answer of that kind under the form.
import { useCallback, useEffect, useState } from 'react';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { PostageCalculatorBloc } from '../../blocs/postage_calculator_bloc';
import { PostcodeFinderBloc } from '../../blocs/postcode_finder_bloc';
import { DropdownValue } from '../../constant/dropdown_value';
import { IconType } from '../../constant/enums';
import { AllowPatternTextFormatter } from '../../formatters/allow_pattern_text_formatter';
import { DigitsOnlyTextFormatter } from '../../formatters/digits_only_text_formatter';
import { S } from '../../generated/l10n';
import type { DropdownItem } from '../../model/object/dropdown_item';
import { useNavigator, type NavigatorState } from '../../platform/navigator';
import { postcodeLength } from '../../utils/field_validators';
import { TextEditingController } from '../../utils/text_editing_controller';
import { usePostcodeLookup } from '../../utils/use_postcode_lookup';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { DialogBox } from '../../widgets/dialog_box';
import { DropdownWidget } from '../../widgets/dropdown_widget';
import { EditTextFieldWidget } from '../../widgets/edit_text_field_widget';
import type { TextInputType } from '../../widgets/text_input_type';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { LoadingScreen } from '../loading_screen';
import {
  AirResult,
  CourierResult,
  InternationalResult,
  MailResult,
  SeaLandResult,
} from './postage_results';
import './postage_calculator_screen.css';

type Item = DropdownItem<number>;

// The keys of the fixed lists.
const DOMESTIC = 1;
/**
 * Keys mean something only within their own list: 1 is the domestic region, the parcel type, the
 * air service and international mail alike. Compare a key only with the constant of the list it
 * came from.
 */
const PARCEL = 1;
const MAIL = 2;
const AIR = 1;
const INTERNATIONAL_MAIL = 1;
const EMS_DOCUMENT = 4;

/** What a domestic calculation prices. */
type DomesticKind = 'air' | 'seaLand' | 'mail' | 'courier';

type WeightUnit = 'g' | 'kg';

/**
 * Region, type and service sit in one object so that a change of region replaces the service in
 * the same update. No render then sees a service from the other region's list.
 */
interface Selection {
  /**
   * Keeps its last value while an international region is chosen, although its field is hidden
   * then, and applies again on return to domestic.
   */
  region: Item;
  type: Item;
  /** Of the region's service list. */
  service: Item;
}

const isDomestic = ({ region }: Selection) => region.key === DOMESTIC;

/**
 * The type decides first, and the service counts only for parcels. Type 1 with service 1 gives
 * 'air', type 1 with any other service 'seaLand', type 2 'mail' whatever the service, and any
 * other type 'courier'. The region is not looked at, so the answer means something only for a
 * domestic selection.
 */
function domesticKind({ type, service }: Selection): DomesticKind {
  if (type.key === PARCEL) return service.key === AIR ? 'air' : 'seaLand';
  return type.key === MAIL ? 'mail' : 'courier';
}

/** Letters, international mail and EMS documents are weighed in grams, the rest in kilograms. */
function weightUnit(selection: Selection): WeightUnit {
  // The service is ignored for domestic mailings: parcels and the courier are both in kilograms.
  if (isDomestic(selection)) return selection.type.key === MAIL ? 'g' : 'kg';
  // From here on the key belongs to the international list. Service 4 gives grams, while service 2
  // falls through to kilograms.
  const { key } = selection.service;
  return key === INTERNATIONAL_MAIL || key === EMS_DOCUMENT ? 'g' : 'kg';
}

/**
 * Any region other than the domestic one gets the international list. The form uses this both to
 * fill the service field and to pick the first service after a change of region.
 */
const serviceListOf = (region: Item) =>
  region.key === DOMESTIC
    ? DropdownValue.domesticServiceList
    : DropdownValue.internationalServiceList;

// After every edit the weight keeps the start of its text that the unit allows.
const weightFormatters: Record<WeightUnit, readonly AllowPatternTextFormatter[]> = {
  g: [new AllowPatternTextFormatter('^[0-9]{0,9}')],
  kg: [new AllowPatternTextFormatter(String.raw`^(?!\.)(?:[0-9]{0,9})(?:\.[0-9]{0,2})?`)],
};

/**
 * Kept at module level so that both postcode rows share one list, which stays the same array from
 * render to render.
 */
const postcodeFormatters = [new DigitsOnlyTextFormatter()];

/** A dialog for missing input: only its button closes it. */
function showMissingInput(navigator: NavigatorState, message: string): void {
  DialogBox.showDialogBox(navigator, message, { barrierDismissible: false });
}

/** A postcode of five digits at most, and beside it the state looked up for it. */
function PostcodeStateRow(props: {
  postcodeLabel: string;
  stateLabel: string;
  postcode: TextEditingController;
  /**
   * Written by the postcode lookup, not by the user: the field showing it is disabled.
   */
  state: TextEditingController;
  keypad: TextInputType;
}) {
  return (
    <div className="postage-calculator__row">
      <EditTextFieldWidget
        label={props.postcodeLabel}
        controller={props.postcode}
        maxLength={postcodeLength}
        textInputFormatterList={postcodeFormatters}
        textInputType={props.keypad}
      />
      {/* A long state name wraps rather than being cut off. */}
      <EditTextFieldWidget
        label={props.stateLabel}
        controller={props.state}
        enabled={false}
        maxLines={null}
      />
    </div>
  );
}

/**
 * The selection drives everything else: the kind and unit are derived from it on each render, and
 * they decide which fields appear, how the weight is filtered, which request Calculate sends and
 * which stream the result reads. Answers do not come back to the calculate function; they arrive
 * on the bloc's streams.
 */
export function PostageCalculatorScreen() {
  const state = useBaseState();
  const navigator = useNavigator();
  const [bloc] = useState(() => new PostageCalculatorBloc());
  const [finder] = useState(() => new PostcodeFinderBloc());
  // The text lives in these controllers rather than in React state, so Calculate reads whatever
  // they hold when it is pressed. They are made once, since new ones on a later render would lose
  // the typed text.
  const [fields] = useState(() => ({
    weight: new TextEditingController(),
    senderPostcode: new TextEditingController(),
    destinationPostcode: new TextEditingController(),
    senderState: new TextEditingController(),
    destinationState: new TextEditingController(),
  }));
  // The service is taken from the domestic list, so the first region must be the domestic one for
  // the two to match. All three lists must have at least one entry.
  const [selection, setSelection] = useState<Selection>(() => ({
    region: DropdownValue.regionList[0]!,
    type: DropdownValue.typeList[0]!,
    service: DropdownValue.domesticServiceList[0]!,
  }));
  const [countryItems, setCountryItems] = useState<readonly Item[]>([]);
  const [country, setCountry] = useState<Item | null>(null);
  // Says only whether the result area is drawn; the figures themselves stay in the bloc's streams.
  const [resultVisible, setResultVisible] = useState(false);

  const domestic = isDomestic(selection);
  // Worked out for international selections too, from the type left over there, so it must be read
  // only together with the domestic flag.
  const kind = domesticKind(selection);
  const unit = weightUnit(selection);

  useEffect(() => {
    const stopLoading = bloc.loadingStream.listen((loading) =>
      loading ? LoadingScreen.showLoading() : LoadingScreen.dismissLoading(),
    );
    // An error takes the result area away before the dialog opens, because Calculate shows that
    // area without waiting for the answer.
    const stopErrors = bloc.errorStream.listen((message) => {
      setResultVisible(false);
      DialogBox.showDialogBox(navigator, message);
    });
    // The veil is dismissed by hand as well: once the listener is stopped, a request still running
    // could no longer take it down after the user has left.
    return () => {
      stopLoading();
      stopErrors();
      LoadingScreen.dismissLoading();
    };
  }, [bloc, navigator]);

  // A list that cannot be had leaves the countries empty, without a word.
  const loadCountries = useCallback(() => {
    bloc.getCountryList().then(
      (answer) => {
        const countries = answer.results ?? [];
        // Only an explicit success with at least one country goes further. Otherwise the state is
        // untouched: the country stays null on a first failure, which Calculate checks for.
        if (answer.success !== true || countries.length === 0) return;
        const items = bloc.populateCountryList(countries);
        setCountryItems(items);
        // The first country is chosen at once, so the user can calculate without touching that
        // field. This relies on the bloc giving at least one item for a non-empty list.
        setCountry(items[0]!);
      },
      (e: unknown) => console.log(`The country list failed: ${String(e)}`),
    );
  }, [bloc]);
  // Asks once when the screen opens, as the callback depends only on the bloc, which does not
  // change. Calculate calls it again if there is still no country.
  useEffect(loadCountries, [loadCountries]);

  // Each postcode looks its state up at five digits and clears it otherwise, whether typed,
  // pasted or cleared.
  const onSenderPostcode = usePostcodeLookup(
    {
      lookup: (postcode) => finder.getSenderLocationByPostcode(postcode),
      locationStream: finder.senderLocationStream,
    },
    { postcode: fields.senderPostcode, state: fields.senderState },
  );
  // The destination has its own lookup and its own stream in the finder, so an answer for the
  // sender cannot fill the destination's state.
  const onDestinationPostcode = usePostcodeLookup(
    {
      lookup: (postcode) => finder.getReceiverLocationByPostcode(postcode),
      locationStream: finder.receiverLocationStream,
    },
    { postcode: fields.destinationPostcode, state: fields.destinationState },
  );
  useEffect(() => {
    const { senderPostcode, destinationPostcode } = fields;
    const stopSender = senderPostcode.addListener(() => onSenderPostcode(senderPostcode.text));
    const stopDestination = destinationPostcode.addListener(() =>
      onDestinationPostcode(destinationPostcode.text),
    );
    // Runs before new listeners are added when a callback changes, and on leaving. Without it one
    // edit would trigger the lookup several times.
    return () => {
      stopSender();
      stopDestination();
    };
  }, [fields, onSenderPostcode, onDestinationPostcode]);

  /** A new choice hides the result; a weight in another unit would be misread, so it goes. */
  const select = (next: Selection, clearWeight: boolean) => {
    setResultVisible(false);
    // Compares the next selection's unit with the one on screen. Going from a domestic parcel to
    // mail turns kg into g, so a typed "2.5" is cleared; going from air to sea keeps it. A change
    // of region passes true and clears the weight even when the unit stays the same.
    if (clearWeight || weightUnit(next) !== unit) fields.weight.clear();
    setSelection(next);
  };

  const onCountry = (item: Item) => {
    console.log(`Country ${JSON.stringify(item)} ${item.value ?? ''}`);
    setCountry(item);
  };

  // Checks come first and each failed one returns early, so a request is sent, and the result area
  // shown, only when the needed input is there. The weight is checked before anything else,
  // because every kind needs it.
  const calculate = () => {
    const weight = fields.weight.text;
    if (weight === '' || !bloc.isValidWeight(weight)) {
      showMissingInput(navigator, S.current.err_empty_weight);
      return;
    }
    if (domestic) {
      switch (kind) {
        case 'air':
          void bloc.getDomesticParcelAir(weight);
          break;
        case 'seaLand':
          void bloc.getDomesticParcelSeaLand(weight);
          break;
        case 'courier': {
          const from = fields.senderPostcode.text;
          const to = fields.destinationPostcode.text;
          // Returns from the whole function, not just the switch; a break here would go on to show
          // the result area with no request sent. The sender is checked first, so with both
          // postcodes empty only that message appears.
          if (from === '') return showMissingInput(navigator, S.current.err_sender_postcode);
          if (to === '') return showMissingInput(navigator, S.current.err_receiver_postcode);
          void bloc.getDomesticTarvexByPostcode(from, to, weight);
          break;
        }
        case 'mail':
          void bloc.getDomesticMail(weight);
          break;
      }
    } else {
      // Without the country list there is no destination to price: say so and ask again.
      if (country === null) {
        DialogBox.showDialogBox(navigator, S.current.err_server_error);
        // The new list arrives later and nothing is priced by itself: the user has to press
        // Calculate again.
        loadCountries();
        return;
      }
      // The unit goes along because the weight is bare text: "500" means grams for service 4 but
      // kilograms for service 2. A country without a value is sent as an empty string.
      void bloc.getInternational(weight, country.value ?? '', selection.service.key, unit);
    }
    // Reached as soon as a request has been started, not when it has ended. The area follows its
    // stream and shows the answer when it comes.
    setResultVisible(true);
  };

  // Each kind has its own stream and view, chosen by the same domestic flag and kind that chose
  // the request, so an answer of one kind is not drawn in the layout of another.
  const result = () => {
    if (!domestic) return <InternationalResult stream={bloc.postageInternationalListStream} />;
    switch (kind) {
      case 'air':
        return <AirResult stream={bloc.postageAirStream} />;
      case 'seaLand':
        return <SeaLandResult stream={bloc.postageSeaLandStream} />;
      case 'mail':
        return <MailResult stream={bloc.postageMailStream} />;
      case 'courier':
        return <CourierResult stream={bloc.postageByPostcodeStream} />;
    }
  };

  // A change of region also resets the service to the first of the new list. Keeping the old one
  // would be misleading, as the lists share their keys: service 1 is air at home but international
  // mail abroad. The service field is left out for domestic mail and courier, where it has no
  // effect on the price asked for.
  const form = (
    <div className="postage-calculator__form">
      <DropdownWidget
        label={S.current.region}
        items={DropdownValue.regionList}
        value={selection.region}
        onChanged={(region) =>
          select({ ...selection, region, service: serviceListOf(region)[0]! }, true)
        }
      />
      {domestic && (
        <DropdownWidget
          label={S.current.type}
          items={DropdownValue.typeList}
          value={selection.type}
          onChanged={(type) => select({ ...selection, type }, false)}
        />
      )}
      {(!domestic || selection.type.key === PARCEL) && (
        // One field per region: the two lists share their keys.
        <DropdownWidget
          key={domestic ? 'domestic-service' : 'international-service'}
          label={S.current.service}
          items={serviceListOf(selection.region)}
          value={selection.service}
          onChanged={(service) => select({ ...selection, service }, false)}
        />
      )}
      {!domestic && (
        <DropdownWidget
          label={S.current.country}
          items={countryItems}
          value={country}
          onChanged={onCountry}
        />
      )}
      {domestic && kind === 'courier' && (
        <>
          <PostcodeStateRow
            postcodeLabel={S.current.sender_postcode}
            stateLabel={S.current.sender_state}
            postcode={fields.senderPostcode}
            state={fields.senderState}
            keypad="phone"
          />
          <PostcodeStateRow
            postcodeLabel={S.current.destination_postcode}
            stateLabel={S.current.destination_state}
            postcode={fields.destinationPostcode}
            state={fields.destinationState}
            keypad="number"
          />
        </>
      )}
      <EditTextFieldWidget
        label={unit === 'g' ? S.current.weight_g : S.current.weight_kg}
        controller={fields.weight}
        textInputFormatterList={weightFormatters[unit]}
        textInputType="numberWithDecimal"
      />
      {resultVisible && <div className="postage-calculator__result">{result()}</div>}
    </div>
  );

  // The form is built once per render and the body closure returns it. The Calculate bar stands
  // beside the form, not inside it, so it stays in place whichever fields the selection shows.
  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.postage_calculator}
          iconType={IconType.back}
          onPressed={() => navigator.pop()}
        />
      )}
      body={() => (
        <div className="postage-calculator">
          {form}
          <div className="postage-calculator__bar">
            <ThemeButtonWidget title={S.current.calculate} onPressed={calculate} />
          </div>
        </div>
      )}
    />
  );
}
