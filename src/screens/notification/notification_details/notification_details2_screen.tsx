// "My Rating": a delivery-rating form that keeps and sends nothing. The photo picked from the
// gallery and the comment last as long as the screen; "Yes" asks for contact details.
import { close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BasicPage } from '../../../base/basic_page';
import { useBaseState } from '../../../base/base_page';
import { ConfigColor } from '../../../configs/config_color';
import { regularTextStyle, TextStyles } from '../../../configs/text_styles';
import { S } from '../../../generated/l10n';
import { useNavigator } from '../../../platform/navigator';
import { imagePicker, type PickedImage } from '../../../platform/image_picker';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { AppBarIconButton, AppBarWidget } from '../../../widgets/app_bar_widget';
import { EditTextFieldWidget } from '../../../widgets/edit_text_field_widget';
import { ImageAssetWidget } from '../../../widgets/image_asset_widget';
import { RatingBarWidget } from '../../../widgets/rating_bar_widget';
import { ThemeButtonWidget } from '../../../widgets/theme_button_widget';
import { FormWithSubmitBar } from '../submit_bar';
import './notification_details2_screen.css';

/** The parcel the form rates: a sample, as no screen hands one over yet. */
export const sampleTrackingNumber = 'EP123456789MY';

const grey = ConfigColor.grey;
const white = ConfigColor.white;
const red = ConfigColor.red;

/**
 * The two inputs are kept differently: the comment lives inside its controller, whereas the photo
 * is React state, because picking one has to redraw the button that shows it.
 */
export function NotificationDetails2Screen() {
  const state = useBaseState();
  const navigator = useNavigator();
  // The initialiser runs for the first render only, so the field keeps one controller, and with it
  // the typed text, when a picked photo redraws the page.
  const [comment] = useState(() => new TextEditingController());
  // Null until a photo is picked. The effect below depends on this value, so picking a second
  // photo releases the first one as well, not only leaving the screen. A released image should
  // therefore not be kept anywhere else.
  const [image, setImage] = useState<PickedImage | null>(null);

  // The photo is forgotten with the screen.
  useEffect(() => () => image?.release(), [image]);

  // Handles its own failures and so does not reject, which is why the click handler can drop the
  // promise with void.
  const getImage = async () => {
    try {
      // The picker is also obtained inside the try, so a failure to get one ends in the same catch
      // as a failed pick.
      const picked = await imagePicker().pickImage();
      // An empty result, with nothing chosen, leaves the state alone: a photo picked earlier stays
      // on the button.
      if (picked) setImage(picked);
      else console.log('No image selected.');
    } catch (error) {
      // A thrown value need not be an Error, and String copes with any kind. The user sees no
      // message, and the form goes on with the photo it had.
      console.log(`No image selected: ${String(error)}`);
    }
  };

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, and React would remount its elements on every redraw.
  const caption = (text: string) => (
    <div className="rating-form__caption" style={TextStyles.bodyBold()}>
      {text}
    </div>
  );

  // The photo button changes between the placeholder and the picked image, both 80 high, so a pick
  // does not change the height of the row. The image has an empty alt because the button already
  // carries the label. The comment field is limited to 500 characters, and "Yes" pushes the
  // contact route instead of replacing this one.
  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.my_rating}
          actions={[
            <AppBarIconButton
              key="close"
              icon={close}
              label="Close"
              onPressed={() => navigator.pop()}
            />,
          ]}
        />
      )}
      body={() => (
        <FormWithSubmitBar>
          <div className="rating-form__number" style={TextStyles.largeTitle()}>
            {sampleTrackingNumber}
          </div>
          <div
            className="rating-form__help"
            style={regularTextStyle({ color: grey, fontSize: 14 })}
          >
            {S.current.help_improve}
          </div>
          <RatingBarWidget onRatingUpdate={() => {}} />
          {caption(S.current.upload_photo_optional)}
          <button
            type="button"
            className="rating-form__photo"
            aria-label={S.current.upload_photo_optional}
            onClick={() => void getImage()}
          >
            {image ? (
              <img className="rating-form__picked" src={image.url} alt="" height={80} />
            ) : (
              <ImageAssetWidget path="assets/images/qr_code.png" width={80} height={80} />
            )}
          </button>
          {caption(S.current.comment_optional)}
          <EditTextFieldWidget
            label={S.current.tell_us_more}
            labelColor={grey}
            controller={comment}
            maxLength={500}
            maxLines={5}
            textCapitalization="sentences"
            textInputType="multiline"
          />
          {caption(S.current.contact_you)}
          <div className="rating-form__answers">
            <ThemeButtonWidget title={S.current.no} />
            <ThemeButtonWidget
              title={S.current.yes}
              backgroundColor={white}
              fontColor={red}
              onPressed={() => void navigator.pushNamed('ContactInfoScreenRoute')}
            />
          </div>
        </FormWithSubmitBar>
      )}
    />
  );
}
