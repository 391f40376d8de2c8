// "Contact Info": name, phone and e-mail fields reached from the rating form's "Yes". Nothing
// is validated, stored or sent; the fields last as long as the screen.
import { useState } from 'react';
import { BasicPage } from '../../base/basic_page';
import { BaseState } from '../../base/base_page';
import { IconType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import { useNavigator } from '../../platform/navigator';
import { FocusNode } from '../../utils/focus_node';
import { TextEditingController } from '../../utils/text_editing_controller';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { EditTextFieldWidget } from '../../widgets/edit_text_field_widget';
import { PhoneFieldWidget } from '../../widgets/phone_field_widget';
import { FormWithSubmitBar } from './submit_bar';

/**
 * Groups what must survive a re-render: the fields are fixed references, while the typed text
 * changes inside the controllers. It extends BaseState because the same object is also given to
 * BasicPage as its state.
 */
export class ContactInfoState extends BaseState {
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  /**
   * Handed to the phone field alone; the name and e-mail fields are given no focus node by this
   * screen.
   */
  readonly phoneFocusNode = new FocusNode();
}

/**
 * The controllers connect the state to the fields: each widget gets its own one, so typing needs
 * no state setter here. The back button pops the route and hands no result to the page before.
 */
export function ContactInfoScreen() {
  // Made once per mounted screen. A new state on each render would give the fields fresh
  // controllers and lose what was typed.
  const [state] = useState(() => new ContactInfoState());
  const navigator = useNavigator();
  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.contact_info}
          iconType={IconType.back}
          onPressed={() => navigator.pop()}
        />
      )}
      body={() => (
        <FormWithSubmitBar>
          <EditTextFieldWidget label={S.current.name} controller={state.nameController} />
          <PhoneFieldWidget
            label={S.current.phone}
            controller={state.phoneController}
            focusNode={state.phoneFocusNode}
            isRequired={false}
          />
          <EditTextFieldWidget
            label={S.current.email}
            controller={state.emailController}
            textInputType="emailAddress"
            textCapitalization="none"
          />
        </FormWithSubmitBar>
      )}
    />
  );
}
