// The one postcode lookup of every form that fills city and state from a typed postcode.
//
//   const onPostcodeChanged = usePostcodeLookup(
//     {
//       lookup: (postcode) => postcodeBloc.getSenderLocationByPostcode(postcode),
//       locationStream: postcodeBloc.senderLocationStream,
//     },
//     { postcode: postcodeController, city: cityController, state: stateController },
//   );
//   <EditTextFieldWidget ... onTextChanged={onPostcodeChanged} />
//
// Only the user's edits go through the handler: text that the form sets itself (from the address
// search or a stored row) starts nothing. Each location is written once, 100 ms after it came,
// and only while the postcode field still holds the postcode it answers, so a shortened or
// replaced postcode never gets another postcode's city.
import { useCallback, useEffect, useRef } from 'react';
import type { PostcodeLocation } from '../model/object/postcode_location';
import type { BehaviorStream } from './subject';
import type { TextEditingController } from './text_editing_controller';
import { postcodeLength } from './field_validators';
import { Utils } from './utils';

export interface PostcodeLookupSource {
  /** Looks the postcode up; settles once its location is published (or overtaken). */
  lookup: (postcode: string) => Promise<void>;
  /** Where the lookup publishes its location (only its latest value is read); none fills nothing. */
  locationStream?: Pick<BehaviorStream<PostcodeLocation>, 'valueOrUndefined'>;
  /** Told when the latest lookup has settled, whatever its outcome (e.g. to end a loading flag). */
  onSettled?: () => void;
}

export interface PostcodeLookupFields {
  postcode: TextEditingController;
  /** Filled with the place's post office. */
  city?: TextEditingController;
  /** Filled with the place's state. */
  state?: TextEditingController;
}

/** The handler of the user's edits of the postcode field. */
export function usePostcodeLookup(
  source: PostcodeLookupSource,
  fields: PostcodeLookupFields,
): (text: string) => void {
  const latest = useRef({ source, fields });
  const lastLookup = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    latest.current = { source, fields };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback((text: string) => {
    const { source, fields } = latest.current;
    if (text.length !== postcodeLength) {
      fields.city?.clear();
      fields.state?.clear();
      return;
    }
    const call = ++lastLookup.current;
    const isCurrent = () => mounted.current && call === lastLookup.current;
    const answers = () => isCurrent() && fields.postcode.text === text;
    // Started at once; a lookup that throws counts as one that failed.
    void new Promise<void>((resolve) => resolve(source.lookup(text)))
      .then(
        () => {
          const location = source.locationStream?.valueOrUndefined;
          if (!location || !answers()) return;
          fillLater(fields.city, location.postOffice, answers);
          fillLater(fields.state, location.state, answers);
        },
        (e: unknown) => console.log(`Postcode lookup failed: ${String(e)}`),
      )
      .finally(() => {
        if (isCurrent()) source.onSettled?.();
      });
  }, []);
}

/** Sets the field's text after the app's fill delay, if the location still answers by then. */
function fillLater(
  field: TextEditingController | undefined,
  text: string | null,
  stillAnswers: () => boolean,
): void {
  if (!field) return;
  Utils.delayPopulateTextController(
    {
      get text() {
        return field.text;
      },
      set text(value: string) {
        if (stillAnswers()) field.text = value;
      },
    },
    text ?? '',
  );
}
