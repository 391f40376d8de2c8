// Address line 1 of every address form takes no typing: its focus opens the address search
// with the line's text, and the match fills the lines, postcode, city and state. A search left
// without a match changes nothing.
import { useCallback, useEffect, useRef } from 'react';
import { SearchAddressDelegate } from '../delegates/search_address_delegate';
import { useNavigator } from '../platform/navigator';
import type { FocusNode } from '../utils/focus_node';
import type { TextEditingController } from '../utils/text_editing_controller';
import { Utils } from '../utils/utils';
import { showSearch } from '../widgets/search_page';

export interface AddressSearchFields {
  line1: TextEditingController;
  line2: TextEditingController;
  line3: TextEditingController;
  postcode: TextEditingController;
  city: TextEditingController;
  state: TextEditingController;
}

/** Opens the search whenever `line1Focus` gains the focus; gives the opening for a failed check. */
export function useAddressSearchField(
  line1Focus: FocusNode,
  fields: AddressSearchFields,
): () => void {
  const navigator = useNavigator();
  const searching = useRef(false);
  const latest = useRef({ navigator, fields });
  useEffect(() => {
    latest.current = { navigator, fields };
  });

  const open = useCallback(() => {
    // One search page at a time, however often the focus comes back while it opens.
    if (searching.current) return;
    searching.current = true;
    const { navigator, fields: f } = latest.current;
    line1Focus.unfocus();
    Utils.hideKeyboard();
    void showSearch(navigator, new SearchAddressDelegate(f.line1.text))
      .then((model) =>
        Utils.populateAddress(f.line1, f.line2, f.line3, model, f.city, f.postcode, f.state),
      )
      .finally(() => {
        searching.current = false;
      });
  }, [line1Focus]);

  useEffect(
    () =>
      line1Focus.addListener(() => {
        if (line1Focus.hasFocus) open();
      }),
    [line1Focus, open],
  );
  return open;
}
