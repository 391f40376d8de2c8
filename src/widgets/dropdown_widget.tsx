// The outlined choice field over a list of `DropdownItem`, its label on the border. It shows
// the user's choice itself from then on, until the screen builds it with another value; its
// list opens as a menu on the app's navigator. Creating it takes the focus away from the field
// that holds it, and it keeps the page around it alive.
import { useEffect, useState } from 'react';
import { ConfigColor } from '../configs/config_color';
import { useScreenUtil } from '../configs/screen_util';
import { regularTextStyle } from '../configs/text_styles';
import type { DropdownItem } from '../model/object/dropdown_item';
import { ModalRoute, useNavigator, useRoute } from '../platform/navigator';
import { Utils } from '../utils/utils';
import { fieldBoxFill, fieldDisabledFill, raisedBorderLabelStyle } from './field_parts';
import { BorderLabel } from './floating_label_text_widget';
import { useAutomaticKeepAlive } from './keep_alive';
import { textOverflowStyle, type TextOverflow } from './text_overflow';
import './dropdown_widget.css';

export interface DropdownWidgetProps<K> {
  /** The item shown as selected; none shows no choice. */
  value?: DropdownItem<K> | null;
  label: string;
  /** The choices, in the order shown. */
  items: readonly DropdownItem<K>[];
  /** Told of every choice, with the whole item. */
  onChanged: (item: DropdownItem<K>) => void;
  /** False: grey fill, and every touch is ignored. True unless given. */
  enabled?: boolean;
  /** How an item text longer than its line is shown; an ellipsis unless given. */
  textOverflow?: TextOverflow | null;
  /** A fixed height of the box in design units; its natural height unless given. */
  height?: number | null;
}

// Items are the same choice when their keys are, whichever object carries them.
const sameChoice = <K,>(a: DropdownItem<K> | null, b: DropdownItem<K> | null) =>
  a === b || (a !== null && b !== null && a.key === b.key);

function ArrowDropDownIcon() {
  return (
    <svg
      className="kal-dropdown__arrow"
      viewBox="0 0 24 24"
      width={24}
      height={24}
      aria-hidden="true"
    >
      <path fill="currentColor" d="M7 10l5 5 5-5z" />
    </svg>
  );
}

function DropdownMenu<K>({
  label,
  items,
  selected,
  overflow,
}: {
  label: string;
  items: readonly DropdownItem<K>[];
  selected: DropdownItem<K> | null;
  overflow: TextOverflow;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const choose = (item: DropdownItem<K>) => {
    if (route) navigator.removeRoute(route, item);
  };
  return (
    <ul className="kal-dropdown-menu" role="listbox" aria-label={label}>
      {items.map((item, index) => {
        const isSelected = sameChoice(item, selected);
        return (
          <li
            key={index}
            className="kal-dropdown-menu__item"
            role="option"
            aria-selected={isSelected}
            tabIndex={0}
            onClick={() => choose(item)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                choose(item);
              }
            }}
            style={{
              ...regularTextStyle({ color: ConfigColor.black, fontSize: 14 }),
              ...textOverflowStyle(overflow),
            }}
          >
            {item.value}
          </li>
        );
      })}
    </ul>
  );
}

export function DropdownWidget<K>({
  value = null,
  label,
  items,
  onChanged,
  enabled = true,
  textOverflow = null,
  height = null,
}: DropdownWidgetProps<K>) {
  const navigator = useNavigator();
  const screenUtil = useScreenUtil();
  useAutomaticKeepAlive();
  useEffect(() => Utils.hideKeyboard(), []);

  // The shown choice: the user's, until the screen builds the field with another value.
  const [given, setGiven] = useState(value);
  const [selected, setSelected] = useState(value);
  if (!sameChoice(given, value)) {
    setGiven(value);
    setSelected(value);
  }

  const overflow = textOverflow ?? 'ellipsis';
  const open = async () => {
    const chosen = await navigator.push(
      new ModalRoute<DropdownItem<K>>(
        () => <DropdownMenu label={label} items={items} selected={selected} overflow={overflow} />,
        { barrierColor: ConfigColor.dropdownBarrier },
      ),
    );
    if (chosen === undefined) return;
    setSelected(chosen);
    onChanged(chosen);
  };

  return (
    <div className="kal-field kal-dropdown">
      <div
        className="kal-field__box kal-dropdown__box"
        style={{
          ...fieldBoxFill(enabled ? null : fieldDisabledFill),
          height: height === null ? undefined : screenUtil.scaleHeight(height),
        }}
      >
        {/* Disabled, it stands among filled read-only text fields and reads like their labels. */}
        <BorderLabel style={enabled ? undefined : raisedBorderLabelStyle()}>{label}</BorderLabel>
        <button
          type="button"
          className="kal-dropdown__button"
          aria-haspopup="listbox"
          aria-label={label}
          disabled={!enabled}
          onClick={() => void open()}
        >
          <span
            className="kal-dropdown__selected"
            style={{
              ...regularTextStyle({ color: ConfigColor.black, fontSize: 14 }),
              ...textOverflowStyle(overflow),
            }}
          >
            {selected?.value ?? ''}
          </span>
          <ArrowDropDownIcon />
        </button>
      </div>
    </div>
  );
}
