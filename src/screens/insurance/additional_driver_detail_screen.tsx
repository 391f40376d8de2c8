// The additional drivers' names and identity documents, one small form per driver, pre-filled
// with the drivers entered before. "Save" hands the entered drivers back; leaving by the arrow
// or the back key hands back the drivers it was given, unchanged.
import { useState } from 'react';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { TextStyles } from '../../configs/text_styles';
import { DropdownValue } from '../../constant/dropdown_value';
import { IconType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import type { DropdownItem } from '../../model/object/dropdown_item';
import { PersonalDetails } from '../../model/object/personal_details';
import { useNavigator, useRoute, useWillPop } from '../../platform/navigator';
import { validateName } from '../../utils/field_validators';
import { FocusNode } from '../../utils/focus_node';
import { FormKey } from '../../utils/form_key';
import { TextEditingController } from '../../utils/text_editing_controller';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { DropdownWidget } from '../../widgets/dropdown_widget';
import { EditTextFieldWidget } from '../../widgets/edit_text_field_widget';
import { IdNumberFieldWidget } from '../../widgets/id_number_field_widget';
import { Form } from '../../widgets/form';
import { ScreenTitleWidget } from '../../widgets/screen_title_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import './insurance_page.css';
import './additional_driver_detail_screen.css';

type Item = DropdownItem<number>;

export interface AdditionalDriverDetailScreenProps {
  /** How many drivers: 1 or 2. */
  driverCount: number;
  /** The drivers entered before; may be empty. */
  drivers: readonly PersonalDetails[];
}

/**
 * The controllers and focus nodes of one driver's fields. The chosen ID type is kept apart in
 * React state, because changing it has to render the number field anew.
 */
interface DriverForm {
  name: TextEditingController;
  idNumber: TextEditingController;
  nameFocus: FocusNode;
  idNumberFocus: FocusNode;
}

/** The one form of the page class. */
const formKey = new FormKey();

const idTypes = () => DropdownValue.idTypeList as readonly Item[];

export function AdditionalDriverDetailScreen({
  driverCount,
  drivers,
}: AdditionalDriverDetailScreenProps) {
  const state = useBaseState();
  const navigator = useNavigator();
  const route = useRoute();
  // Built once, on the first render, so later changes to the props do not touch what the user is
  // typing. With a count of 2 and one driver given, the second form starts blank.
  const [forms] = useState<DriverForm[]>(() =>
    Array.from({ length: driverCount }, (_, i) => ({
      name: new TextEditingController(drivers[i]?.name ?? ''),
      idNumber: new TextEditingController(drivers[i]?.identityNo ?? ''),
      nameFocus: new FocusNode(),
      idNumberFocus: new FocusNode(),
    })),
  );
  // Runs parallel to the forms: the same index means the same driver. A driver without a known ID
  // type starts with the first type of the list, which therefore must not be empty.
  const [types, setTypes] = useState<Item[]>(() =>
    Array.from(
      { length: driverCount },
      (_, i) => idTypes().find((t) => t.key === drivers[i]?.identityType) ?? idTypes()[0]!,
    ),
  );

  const close = (result: readonly PersonalDetails[]) => {
    // Removing this page's own route, rather than whatever lies on top, delivers the result to the
    // push that opened it. A plain pop serves when no route is known.
    if (route) navigator.removeRoute(route, result);
    else navigator.pop(result);
  };
  const _goBackPreviousScreen = close;
  // Leaving without "Save" keeps the drivers as they were.
  useWillPop(() => {
    close(drivers);
    // The page has already been closed with its result above, so false keeps the back key from
    // popping once more.
    return false;
  });

  const _handleSaveData = () => {
    // One form key covers all drivers, so a single invalid field keeps the whole page from saving.
    if (!(formKey.currentState?.validate() ?? false)) return;
    // Yields one entry per form, thus exactly as many as the count asked for, which is what the
    // add-on page's drivers rule compares. The name loses its outer blanks; the number is passed
    // on as it stands in the field.
    _goBackPreviousScreen(
      forms.map(
        (form, i) =>
          new PersonalDetails({
            name: form.name.text.trim(),
            identityType: types[i]!.key,
            identityNo: form.idNumber.text,
          }),
      ),
    );
  };

  // The index picks the form, the type and the heading together. Index 0 is headed as the second
  // driver, index 1 as the third.
  const _driverDetailForm = (index: number) => {
    const form = forms[index]!;
    return (
      <section key={index} className="driver-details__form">
        <h3 style={TextStyles.heading()}>
          {index === 0 ? S.current.second_driver : S.current.third_driver}
        </h3>
        <EditTextFieldWidget
          label={S.current.name_as_per_id}
          controller={form.name}
          focusNode={form.nameFocus}
          validator={validateName}
        />
        <DropdownWidget
          label={S.current.id_type}
          items={idTypes()}
          value={types[index]}
          onChanged={(item) => {
            // Builds a new array with just this driver's type replaced, working from the current
            // state so the other driver's choice is kept.
            setTypes((current) => current.map((t, i) => (i === index ? item : t)));
            // The number belongs to the type it was entered for: the digits of a MyKad, say,
            // follow other rules than a passport number. It is emptied so that no number is
            // carried over to a different type.
            form.idNumber.clear();
          }}
        />
        <IdNumberFieldWidget
          idType={types[index]!}
          controller={form.idNumber}
          focusNode={form.idNumberFocus}
        />
      </section>
    );
  };

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.additional_drivers}
          iconType={IconType.back}
          onPressed={() => close(drivers)}
        />
      )}
      body={() => (
        <div className="insurance-page driver-details">
          <div className="insurance-page__content driver-details__content">
            <ScreenTitleWidget title={S.current.please_enter_driver_details} />
            <Form formKey={formKey}>{forms.map((_, i) => _driverDetailForm(i))}</Form>
          </div>
          <div className="insurance-page__bar">
            <ThemeButtonWidget title={S.current.save} onPressed={_handleSaveData} />
          </div>
        </div>
      )}
    />
  );
}
