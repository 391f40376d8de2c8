// One address of the book: name, number, lines and the default badge over a divider. In picking
// mode a tap hands the address back to the screen that opened the book; otherwise it opens the
// address for editing.
import { ConfigColor } from '../../configs/config_color';
import type { AddressBook } from '../../model/object/address_book';
import { mediumTextStyle, TextStyles } from '../../configs/text_styles';
import { S } from '../../generated/l10n';
import { useNavigator } from '../../platform/navigator';
import { ImageAssetWidget } from '../../widgets/image_asset_widget';
import { AddressDetailScreen } from './address_detail_screen';

export interface AddressItemWidgetProps {
  addressBook: AddressBook;
  isPicking: boolean;
  /** Run after the address was saved or deleted in the form. */
  callback?: () => void;
}

export function AddressItemWidget({ addressBook, isPicking, callback }: AddressItemWidgetProps) {
  const navigator = useNavigator();
  const lines = [addressBook.addressLine1, addressBook.addressLine2, addressBook.addressLine3]
    .map((line) => line ?? '')
    .join(' ');

  const onTap = () => {
    if (isPicking) _goBackToNewConsignment();
    else _editAddressBook();
  };
  const _goBackToNewConsignment = () => navigator.pop(addressBook);
  const _editAddressBook = () =>
    void navigator.push(
      <AddressDetailScreen addressBook={addressBook} callback={() => callback?.()} />,
    );

  return (
    <div className="address-item" role="button" tabIndex={0} onClick={onTap}>
      <div className="address-item__top">
        <span className="address-item__name" style={TextStyles.bodyBold()}>
          {addressBook.name ?? ''}
        </span>
        {!isPicking && <ImageAssetWidget path="assets/images/pencil.png" width={18} height={18} />}
      </div>
      <div style={TextStyles.body()}>{`+60${addressBook.telephone ?? ''}`}</div>
      <div className="address-item__lines" style={TextStyles.body()}>
        {lines}
      </div>
      {addressBook.isDefault === true && (
        <span
          className="address-item__badge"
          style={mediumTextStyle({ color: ConfigColor.red, fontSize: 12 })}
        >
          {S.current.default_sender}
        </span>
      )}
    </div>
  );
}
