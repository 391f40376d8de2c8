// The small dialog that asks for one line of text (a parcel's tag) and hands it to a callback.
// It has its own controller and focus node, created with it; a tap outside or the back key
// closes it without handing anything on.
import { useState } from 'react';
import { getBorderRadius } from '../configs/dimens';
import { S } from '../generated/l10n';
import { ModalRoute, type NavigatorState } from '../platform/navigator';
import { FocusNode } from '../utils/focus_node';
import { TextEditingController } from '../utils/text_editing_controller';
import { DialogCard, useCloseDialog } from './dialog_card';
import { EditTextFieldWidget } from './edit_text_field_widget';
import { ThemeButtonWidget } from './theme_button_widget';

export interface InformativeDialogBoxProps {
  title: string;
  buttonTitle: string;
  /** Receives the text exactly as typed; none: the dialog has no button. */
  onSubmit?: (text: string) => void;
  /** What the field starts with; empty when none is given. */
  initialText?: string;
}

export function InformativeDialogBox({
  title,
  buttonTitle,
  onSubmit,
  initialText = '',
}: InformativeDialogBoxProps) {
  const [controller] = useState(() => new TextEditingController(initialText));
  const [focusNode] = useState(() => new FocusNode());
  const closeDialog = useCloseDialog();
  return (
    <DialogCard title={title}>
      <EditTextFieldWidget label={S.current.tag} controller={controller} focusNode={focusNode} />
      {onSubmit && (
        <ThemeButtonWidget
          onPressed={() => {
            onSubmit(controller.text);
            closeDialog();
          }}
          title={buttonTitle}
          borderRadius={getBorderRadius()}
        />
      )}
    </DialogCard>
  );
}

/** Opens the tag dialog over the page of `context` and returns at once. */
InformativeDialogBox.showDialogBox = (
  onSubmit: ((text: string) => void) | undefined,
  buttonTitle: string,
  context: NavigatorState,
  title: string,
  initialText?: string,
): void => {
  const route = new ModalRoute(
    () => (
      <InformativeDialogBox
        title={title}
        buttonTitle={buttonTitle}
        onSubmit={onSubmit}
        initialText={initialText}
      />
    ),
    { barrierDismissible: true },
  );
  void context.push(route);
};
