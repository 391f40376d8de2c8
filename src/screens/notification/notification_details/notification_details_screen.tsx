// One notification in full: its title, and its text with the web and mail addresses in it as
// links. What the notification carries for the app (its payload and type) is not shown.
import { BasicPage } from '../../../base/basic_page';
import { useBaseState } from '../../../base/base_page';
import { colorToCss, ConfigColor } from '../../../configs/config_color';
import { TextStyles } from '../../../configs/text_styles';
import { IconType } from '../../../constant/enums';
import type { NotificationEntity } from '../../../database/entities/notification_entity';
import { S } from '../../../generated/l10n';
import { useNavigator } from '../../../platform/navigator';
import { WidgetExtension } from '../../../utils/widget_extension';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import './notification_details_screen.css';

/** Material's blue accent. */
const blueAccent = ConfigColor.blueAccent;

/**
 * The entity comes in whole from whoever opens the screen; nothing is fetched here, so the page
 * shows the notification as it was when handed over.
 */
export interface NotificationDetailsScreenProps {
  /**
   * May be absent or null. The page still opens then, with its bar and back button, an empty
   * heading and no text paragraph.
   */
  notificationEntity?: NotificationEntity | null;
}

/**
 * Reads the entity and changes nothing in it: marking a notification read is left to the list
 * screen, which does so on the tap.
 */
export function NotificationDetailsScreen({ notificationEntity }: NotificationDetailsScreenProps) {
  const state = useBaseState();
  const navigator = useNavigator();
  // Undefined without an entity, and null when the entity has no text. The loose check below
  // catches both, so the link builder is only called with a string; an empty string passes the
  // check and gives an empty paragraph.
  const body = notificationEntity?.body;
  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.notification_details}
          iconType={IconType.back}
          onPressed={() => navigator.pop()}
        />
      )}
      body={() => (
        <div className="notification-details">
          <h2 className="notification-details__title" style={TextStyles.heading()}>
            {notificationEntity?.title ?? ''}
          </h2>
          {body != null && (
            <p className="notification-details__body" style={TextStyles.body()}>
              {WidgetExtension.toHyperLinkWidget(
                body,
                { color: colorToCss(blueAccent) },
                { color: colorToCss(ConfigColor.black) },
              )}
            </p>
          )}
        </div>
      )}
    />
  );
}
