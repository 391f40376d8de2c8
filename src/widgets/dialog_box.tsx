// The message dialog of every screen: an optional heading, the message, and one button or a
// negative and a positive one. It lies on the app's navigator as a modal route; closing it pops
// that route. A function given for a button replaces the button's closing: it closes the
// dialog itself when it wants to.
import { ConfigColor } from '../configs/config_color';
import { useScreenUtil } from '../configs/screen_util';
import { getBorderRadius } from '../configs/dimens';
import { regularTextStyle } from '../configs/text_styles';
import { S } from '../generated/l10n';
import { ModalRoute, type NavigatorState } from '../platform/navigator';
import { DialogCard, useCloseDialog } from './dialog_card';
import { ThemeButtonWidget } from './theme_button_widget';

const white = ConfigColor.white;
const red = ConfigColor.red;

export interface DialogBoxProps {
  title?: string;
  message: string;
  positiveTitle?: string;
  /** A caption here makes it a two-button dialog. */
  negativeTitle?: string;
  positiveFunction?: () => void;
  negativeFunction?: () => void;
}

export interface DialogBoxOptions extends Omit<DialogBoxProps, 'message'> {
  /** Whether a tap outside the card closes the dialog; true also when passed as null. */
  barrierDismissible?: boolean | null;
  /** True: the back key does nothing while the dialog is open. */
  overrideBack?: boolean;
}

export function DialogBox({
  title,
  message,
  positiveTitle,
  negativeTitle,
  positiveFunction,
  negativeFunction,
}: DialogBoxProps) {
  const screenUtil = useScreenUtil();
  const closeDialog = useCloseDialog();
  const onPositive = positiveFunction ?? closeDialog;
  return (
    <DialogCard title={title}>
      <p
        className="dialog-box__message"
        style={{
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          ...regularTextStyle({ color: ConfigColor.black, fontSize: 14 }),
        }}
      >
        {message}
      </p>
      {negativeTitle === undefined ? (
        <ThemeButtonWidget
          onPressed={onPositive}
          title={positiveTitle ?? 'Ok'}
          borderRadius={getBorderRadius()}
        />
      ) : (
        <div style={{ display: 'flex', gap: screenUtil.scaleWidth(12) }}>
          <div style={{ flex: '1 1 0' }}>
            <ThemeButtonWidget
              onPressed={negativeFunction}
              title={negativeTitle}
              backgroundColor={white}
              fontColor={red}
              borderRadius={getBorderRadius()}
            />
          </div>
          <div style={{ flex: '1 1 0' }}>
            <ThemeButtonWidget
              onPressed={onPositive}
              title={positiveTitle ?? S.current.ok}
              borderRadius={getBorderRadius()}
            />
          </div>
        </div>
      )}
    </DialogCard>
  );
}

/**
 * Opens the dialog over the page of `context` (the caller's navigator, from `useNavigator()`,
 * the app's one root navigator) and returns at once with the dialog's route, through which an
 * action closes this dialog and no other; how the dialog closes is not reported.
 */
DialogBox.showDialogBox = (
  context: NavigatorState,
  message: string,
  { barrierDismissible, overrideBack = false, ...props }: DialogBoxOptions = {},
): ModalRoute => {
  const route = new ModalRoute(() => <DialogBox message={message} {...props} />, {
    barrierDismissible: barrierDismissible ?? true,
    onWillPop: () => !overrideBack,
  });
  void context.push(route);
  return route;
};
