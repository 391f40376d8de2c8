// The e-consignment wizard: sender, receiver, parcel and summary in a carousel with step dots.
// Back (the arrow or the phone's key) goes one page back, and closes the wizard on the first;
// the close icon asks first. "Address Book" on the sender and receiver pages fills that party
// from the book, through the login when nobody is signed in. While the note is being created,
// back waits: the result screen follows the answer. However the wizard closes, the app-wide
// consignment bloc is emptied for the next run.

import { close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { colorToCss, ConfigColor } from '../../configs/config_color';
import { FlavorConfig } from '../../configs/flavor_config';
import { TextStyles } from '../../configs/text_styles';
import { IconType, ScreenType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import { GlobalData } from '../../global_data';
import { AddressBook } from '../../model/object/address_book';
import { NewConsignmentFormInfo } from '../../model/object/new_consignment_form_info';
import {
  useBackHold,
  useNavigator,
  useRoute,
  useWillPop,
  type ModalRoute,
} from '../../platform/navigator';
import { UrlLauncher } from '../../utils/url_launcher';
import { AppBarIconButton, AppBarWidget } from '../../widgets/app_bar_widget';
import { CarouselController } from '../../widgets/carousel_controller';
import { DialogBox } from '../../widgets/dialog_box';
import { ImageButton } from '../../widgets/image_button';
import { StepDots, WizardCarousel } from '../../widgets/wizard_carousel';
import { useLoadingOverlay } from '../loading_screen';
import { LoginScreen } from '../login/login_screen_page';
import { ParcelInfoScreen } from './parcel_info_screen';
import { ReceiverInfoScreen } from './receiver_info_screen';
import { SenderInfoScreen } from './sender_info_screen';
import { SummaryScreen } from './summary_screen';
import './new_consignment.css';

const pageMove = { durationMs: 300, easing: 'linear' };

// One controller for every wizard run of the process, shared by the frame and its form pages.
let carouselController: CarouselController | undefined;
const sharedController = () => (carouselController ??= new CarouselController());

/** The party a picked address-book entry gives: the sender keeps the entry's default mark. */
export function partyOfAddressBook(entry: AddressBook, isSender: boolean): NewConsignmentFormInfo {
  return Object.assign(new NewConsignmentFormInfo(), {
    name: entry.name,
    phoneNo: entry.telephone,
    email: entry.email,
    addressLine1: entry.addressLine1,
    addressLine2: entry.addressLine2,
    addressLine3: entry.addressLine3,
    postcode: entry.postCode === null ? null : String(entry.postCode),
    city: entry.city,
    state: entry.region,
    isDefault: isSender ? entry.isDefault === true : null,
    isSaveAddressBook: true,
    addressId: entry.addressId,
  });
}

export function NewConsignmentScreen() {
  const state = useBaseState();
  const navigator = useNavigator();
  const route = useRoute();
  const global = GlobalData.of();
  const bloc = global.newConsignmentBloc;
  const [controller] = useState(sharedController);
  const [page, setPage] = useState(0);
  const [pages] = useState(() => [
    <SenderInfoScreen key="sender" carouselController={controller} />,
    <ReceiverInfoScreen key="receiver" carouselController={controller} />,
    <ParcelInfoScreen key="parcel" carouselController={controller} />,
    <SummaryScreen key="summary" />,
  ]);

  useLoadingOverlay(() => bloc.loadingStream);
  // The run's data goes with the wizard, however it closes.
  useEffect(() => () => bloc.dispose(), [bloc]);

  const closeWizard = () => {
    if (route) navigator.removeRoute(route);
    else navigator.pop();
  };

  // Leaving while the note is being created would hide it.
  useBackHold(() => bloc.isCreatingNote);
  const _handleBack = () => {
    if (bloc.isCreatingNote) return;
    if (controller.page > 0) void controller.previousPage(pageMove);
    else closeWizard();
  };
  useWillPop(() => {
    _handleBack();
    return false;
  });

  const askToLeave = () => {
    let dialog: ModalRoute | undefined = undefined;
    const closeDialog = () => {
      if (dialog) navigator.removeRoute(dialog);
    };
    dialog = DialogBox.showDialogBox(navigator, S.current.desc_progress_will_be_lost, {
      title: S.current.desc_want_to_leave,
      positiveTitle: S.current.leave,
      negativeTitle: S.current.cancel,
      barrierDismissible: false,
      positiveFunction: () => {
        closeDialog();
        closeWizard();
      },
      negativeFunction: closeDialog,
    });
  };

  const _goToAddressBookScreen = async () => {
    const entry = await navigator.pushNamed('AddressBookScreen', true);
    if (!(entry instanceof AddressBook)) return;
    if (controller.page === 0) bloc.populateSenderInfo(partyOfAddressBook(entry, true));
    else bloc.populateReceiverInfo(partyOfAddressBook(entry, false));
  };

  const openAddressBook = () => {
    void global.loginBloc.isLoggedIn().then(
      (signedIn) => {
        if (signedIn) return _goToAddressBookScreen();
        void navigator.push(
          <LoginScreen
            type={ScreenType.ADDRESS_BOOK}
            onSuccess={() => void _goToAddressBookScreen()}
          />,
        );
      },
      (e: unknown) => console.log(`The login check failed: ${String(e)}`),
    );
  };

  const openFaq = () => {
    const address = FlavorConfig.instance.text('faq_url');
    if (address) new UrlLauncher(address).createUrl();
  };

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.new_consignment}
          iconType={IconType.back}
          onPressed={_handleBack}
          actions={[
            <span key="faq" className="app-bar__icon-button">
              <ImageButton
                path="assets/images/100_faq.png"
                label="FAQ"
                size={24}
                onPressed={openFaq}
              />
            </span>,
            <AppBarIconButton key="close" label="Close" icon={close} onPressed={askToLeave} />,
          ]}
        />
      )}
      body={() => (
        <div className="consignment-wizard">
          <div className="consignment-wizard__hint" style={TextStyles.body()}>
            {S.current.desc_e_consignment_note_print}
          </div>
          <div className="consignment-wizard__steps">
            <StepDots
              count={pages.length}
              current={page}
              activeColor={colorToCss(ConfigColor.red)}
              inactiveColor={colorToCss(ConfigColor.inactiveDotGrey)}
            />
            {page <= 1 && (
              <button
                type="button"
                className="consignment-wizard__book"
                style={TextStyles.action()}
                onClick={openAddressBook}
              >
                {S.current.address_book}
              </button>
            )}
          </div>
          <WizardCarousel controller={controller} pages={pages} onPageChanged={setPage} />
        </div>
      )}
    />
  );
}
