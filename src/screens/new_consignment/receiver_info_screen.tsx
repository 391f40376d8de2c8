// The wizard's second page: the receiver. It never copies the sender.
import { useState } from 'react';
import { RouteKeys } from '../../constant/route_keys';
import { S } from '../../generated/l10n';
import type { CarouselController } from '../../widgets/carousel_controller';
import { PartyInfoForm, type PartyKind } from './party_info_form';

/**
 * S.current is read when this function runs, on the page's first render, and not at module load,
 * so the texts have to be loaded by then.
 */
const receiver = (): PartyKind => ({
  isSender: false,
  title: S.current.receiver_info,
  formKey: RouteKeys.formKey2,
  emailKeyboard: 'text',
  line1Keyboard: 'text',
  emptyPostcodeMessage: S.current.err_receiver_postcode,
  partyStream: (bloc) => bloc.receiverInfoStream,
  save: (bloc, info) => bloc.saveOrUpdateReceiverInfo(info),
  lookup: (finder, postcode) => finder.getReceiverLocationByPostcode(postcode),
  locationStream: (finder) => finder.receiverLocationStream,
});

export function ReceiverInfoScreen({
  carouselController,
}: {
  carouselController: CarouselController;
}) {
  // useState is handed the function itself and keeps its first result, so PartyInfoForm gets the
  // same kind object on every render; calling receiver() in the render would pass new closures
  // each time.
  const [kind] = useState(receiver);
  return <PartyInfoForm kind={kind} carouselController={carouselController} />;
}
