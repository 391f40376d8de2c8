// The finder's search by postcode: at most five digits, anything else dropped while typing.
import { DigitsOnlyTextFormatter } from '../../formatters/digits_only_text_formatter';
import { S } from '../../generated/l10n';
import { postcodeLength } from '../../utils/field_validators';
import { FinderTab } from './finder_tab';

const digitsOnly = [new DigitsOnlyTextFormatter()];

export function PostcodeTab() {
  return (
    <FinderTab
      hintText={S.current.enter_postcode}
      textInputType="number"
      maxLength={postcodeLength}
      textInputFormatterList={digitsOnly}
      lookup={(bloc, postcode) => bloc.getPostcodeFinder(postcode)}
    />
  );
}
