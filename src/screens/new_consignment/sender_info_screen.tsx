// The wizard's first page: the sender. It starts from the default sender address when the
// wizard holds no sender yet.
import { useState } from 'react';
import { RouteKeys } from '../../constant/route_keys';
import { S } from '../../generated/l10n';
import type { CarouselController } from '../../widgets/carousel_controller';
import { PartyInfoForm, type PartyKind } from './party_info_form';

const sender = (): PartyKind => ({
  isSender: true,
  title: S.current.sender_info,
  formKey: RouteKeys.formKey,
  emailKeyboard: 'emailAddress',
  line1Keyboard: 'streetAddress',
  emptyPostcodeMessage: S.current.err_sender_postcode,
  partyStream: (bloc) => bloc.senderInfoStream,
  save: (bloc, info) => bloc.saveOrUpdateSenderInfo(info),
  lookup: (finder, postcode) => finder.getSenderLocationByPostcode(postcode),
  locationStream: (finder) => finder.senderLocationStream,
});

export function SenderInfoScreen({
  carouselController,
}: {
  carouselController: CarouselController;
}) {
  const [kind] = useState(sender);
  return <PartyInfoForm kind={kind} carouselController={carouselController} />;
}
