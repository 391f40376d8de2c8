// The white, rounded card of the message dialogs, and the closing of the dialog it lies in.
import type { ReactNode } from 'react';
import { ConfigColor } from '../configs/config_color';
import { useScreenUtil } from '../configs/screen_util';
import { boldTextStyle } from '../configs/text_styles';
import { useNavigator, useRoute } from '../platform/navigator';
import './dialog_card.css';

/** Closes the dialog the caller lies in: pops the dialog's own route from its navigator. */
export function useCloseDialog(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  return () => {
    if (route) navigator.removeRoute(route);
    else navigator.pop();
  };
}

export function DialogCard({ title, children }: { title?: string; children: ReactNode }) {
  const screenUtil = useScreenUtil();
  const padding = screenUtil.scaleWidth(16);
  return (
    <div
      className="dialog-card"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{ padding, gap: screenUtil.scaleHeight(16) }}
    >
      {title !== undefined && (
        <h2
          className="dialog-card__title"
          style={boldTextStyle({ color: ConfigColor.black, fontSize: 16 })}
        >
          {title}
        </h2>
      )}
      {children}
    </div>
  );
}
