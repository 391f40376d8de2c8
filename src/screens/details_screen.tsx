// One promotion, news or video item in full: its picture, sub-title and body with tappable
// links, and "LEARN MORE" when the item has an address to open. Built from the item alone.
import { BasicPage } from '../base/basic_page';
import { useBaseState } from '../base/base_page';
import { ConfigColor } from '../configs/config_color';
import { regularTextStyle, TextStyles } from '../configs/text_styles';
import { IconType } from '../constant/enums';
import { S } from '../generated/l10n';
import type { BannerItemModel } from '../model/object/banner_item_model';
import { useNavigator } from '../platform/navigator';
import { UrlLauncher } from '../utils/url_launcher';
import { WidgetExtension } from '../utils/widget_extension';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { BannerImageWidget } from '../widgets/banner_image_widget';
import { ThemeButtonWidget } from '../widgets/theme_button_widget';
import './details_screen.css';

export interface DetailsScreenProps {
  /** None when the route's argument held no readable item: the page shows it empty. */
  bannerItem: BannerItemModel | null;
}

const black = ConfigColor.black;
const blue = ConfigColor.linkBlue;

export function DetailsScreen({ bannerItem }: DetailsScreenProps) {
  const state = useBaseState();
  const navigator = useNavigator();
  // An item without details shows like one whose sub-title, body and address are absent.
  const details = bannerItem?.details ?? null;
  const subTitle = details?.subTitle ?? '';
  const actionUrl = details?.actionUrl ?? '';

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={bannerItem?.caption ?? ''}
          iconType={IconType.back}
          onPressed={() => navigator.pop()}
        />
      )}
      body={() => (
        <div className="details-screen" data-screen="DetailsScreen">
          <div className="details-screen__scroll">
            <BannerImageWidget
              className="details-screen__picture"
              imageUrl={bannerItem?.imageUrl}
              fit="fill"
            />
            <div className="details-screen__text">
              {subTitle !== '' && (
                <h2 className="details-screen__sub-title" style={TextStyles.heading()}>
                  {subTitle}
                </h2>
              )}
              <div className="details-screen__body">
                {WidgetExtension.toHyperLinkWidget(
                  details?.body,
                  regularTextStyle({ color: blue, fontSize: 14 }),
                  regularTextStyle({ color: black, fontSize: 14 }),
                )}
              </div>
            </div>
          </div>
          <div className="details-screen__strip" data-testid="details-strip">
            {actionUrl !== '' && (
              <ThemeButtonWidget
                title={S.current.learn_more}
                onPressed={() => new UrlLauncher(actionUrl).createUrl()}
              />
            )}
          </div>
        </div>
      )}
    />
  );
}
