/*
 * Checks the English texts from two sides: the table as data, then its templates once filled. The
 * key list below is written out by hand and compared with the table, so adding, dropping or
 * renaming a text fails until the list follows. Each listed key is read both as a property of the
 * table and by name through the catalogue, and the two must agree. The later cases pin exact
 * wording, spaces and line breaks, because pages join, split and fill these texts as they stand.
 */
import { describe, expect, it } from 'vitest';
import { sprintf } from '../../utils/sprintf';
import { englishTexts, messages } from './messages_en';

/**
 * One string split on whitespace, so line breaks and indentation between keys carry no meaning.
 * The trim must come before the split: the string starts and ends with a line break, and each
 * would otherwise yield an empty key. Order is free too, since both sides are sorted before they
 * are compared.
 */
const expectedKeys = `
  about_kalvora about_us add_new_address add_on_coverage add_tag additional_drivers address
  address_book address_book_deleted_failed address_book_deleted_success address_book_saved_failed
  address_book_saved_success address_line_1 address_line_2_optional address_line_3_optional
  agreed_value agreed_value_desc agreed_valued_variant air_fee_rm all already_have_tarvex_prepaid
  amount_rm are_you_sure_delete_consignment_note ask_kal basic_contribution basic_contribution_rm
  basic_premium basic_premium_rm bill_payment bill_payment_break_line calculate cancel
  cannot_print_more_than_20 car_variant city click_here comment_optional commercial commission
  completed comprehensive confirm confirm_and_pay contact_info contact_you content_value
  content_value_kg continue_as_guest contribution country coverage_based_on_agreed_value
  coverage_details coverage_included coverage_premium coverage_type create_another_consignment
  currency date_and_time date_of_birth default_sender delete delete_consignment_note
  delivery_charge delivery_details desc_about_us desc_about_us_2 desc_add_registered_services
  desc_agree_transaction_1 desc_agree_transaction_2 desc_agree_transaction_3
  desc_confirm_info_is_correct desc_cut_of_time desc_delivery_outside_coverage
  desc_delivery_outskirt desc_disclaimer desc_e_consignment_note_print desc_enter_security_code
  desc_failed_quotation desc_fill_in_driver_details desc_insurance_purchased desc_item_scanned
  desc_of_content desc_payment_failed desc_payment_refunded desc_payment_successful
  desc_payment_unconfirmed
  desc_proceed_nearest_branch desc_progress_will_be_lost desc_reference_number_ready
  desc_road_tax_confirm_info_is_correct desc_road_tax_purchased desc_road_tax_renewal
  desc_scan_qr_consignment desc_sum_insured desc_summary_certify desc_summary_certify_2
  desc_want_to_leave desc_we_will_contact destination_postcode destination_state disclaimer done
  drivers e_connote_ref_no edit_address email email_optional enter_location enter_postcode
  err_address_exceed_length err_address_length err_address_line1 err_city err_content_value
  err_description err_email err_empty_additional_driver_details err_empty_agree_storage
  err_empty_email err_empty_id_no err_empty_postcode err_empty_sum_insured
  err_empty_vehicle_registration_no err_empty_weight err_max_weight_exceed err_min_wind_screen
  err_name err_no_road_tax_fees err_phone_number err_postcode_not_checked err_receiver_postcode err_sender_postcode err_server_error err_state
  err_ubb_check err_weight_exceed_limit err_weight_no_result estimate_postage estimated_price
  explore_kal explore_plans failed faq favourite format_concat format_kg format_less_ncd
  format_less_ncd_rm format_multiple format_percentage format_phone_number format_ref_no
  format_rm format_vehicle_no gender generate generate_consignment_note_and_print_at help_improve
  hint_search_tag_tracking_number home i_am_policy_holder i_am_the_vehicle_owner id_no id_type
  insurance insurance_breakline invalid_postcode keyboard_message learn_more leave location login
  logout marital_status market_value mobile_no motorcycle_insurance multiple_items_selected
  my_details my_parcel my_plans my_profile my_rating my_road_tax name name_as_per_id ncd
  new_address new_consignment new_consignment_break_line new_consignment_note new_version news
  next no no_record non_commercial non_standard_mail_rm notes notification notification_details
  ok on_request optional others outlet_finder owner_details packaging_security_code parcel_info
  parcelia payment_method pending period_of_coverage periodical_rm personal_details phone
  please_enter_details_below please_enter_driver_details please_enter_policy_holder_details
  please_enter_weight please_enter_your_details please_select_at_least_one_item policy_no
  postage_calculator postage_calculator_break_line postage_rate postage_rm postcode
  postcode_and_location_finder postcode_and_location_finder_break_line premium print
  privacy_policy privacy_statement private_car_insurance process_will_only_be_completed
  product_disclosure_sheet promotion rates_rm receiver receiver_info
  reconditional_car_confirmation reference_number refresh_failed_at refreshed_at refunded region
  register_today_and_start_tracking_shipments renew_insurance renew_road_tax
  retain_tracking_number retry review_and_confirm road_tax road_tax_period road_tax_renewal
  road_tax_renewal_details road_tax_renewal_fee save save_to_address_book scan_the_following_qr
  scan_to_print screenshot_message search_address search_address_hint second_driver select_how_you_want_to_print
  select_insurer select_the_vehicle_coverage select_your_insurer selected selected_tarvex_outlets
  sender sender_info sender_postcode sender_state service service_estimated service_tax
  set_as_default_sender_address set_as_favourite_address ship_to sign_up_for_free sign_up_now
  sign_up_today_and_pay_your_bills stamp_duty standard_mail_rm state status submit successful
  sum_insured sum_insured_desc summary swipe_up_to_show_qr tag tag_kept_on_phone tag_not_saved tarvex_prepaid
  tarvex_term_and_condition tell_us_more third_driver third_party_fire_theft to_print to_track
  total_amount_payable total_paid total_postage_charge_rm total_weight total_weight_kg track
  track_and_trace transaction_details transaction_id type unlimited update update_now
  upload_photo_optional username validate variant vehicle_details vehicle_make vehicle_model
  vehicle_registration_no videos view_consignment weight_g weight_kg welcome within_peninsular
  within_sabah within_sarawak year year_make yes
`
  .trim()
  .split(/\s+/);

/**
 * The table itself, typed by its keys; reading it involves neither a locale nor a loaded
 * catalogue.
 */
const t = englishTexts;

describe('the English message table', () => {
  it("holds exactly the app's 337 keys, each with a text in its catalogue entry", () => {
    // The count guards against the same key vanishing from both the table and the list, which the
    // comparison below would accept. A new text therefore needs its key in the list and a higher
    // number both here and in the test title.
    expect(expectedKeys).toHaveLength(337);
    // Both sides are sorted arrays, not sets, so a key listed twice fails as well as a missing or
    // extra one. The list is copied first because sort works in place.
    expect(Object.keys(t).sort()).toEqual([...expectedKeys].sort());
    const catalogue = messages();
    for (const key of expectedKeys) {
      // The cast is needed because split gives plain strings. It holds at run time since the key
      // comparison has already passed, so a lookup that gives undefined cannot match an absent
      // text.
      expect(catalogue.lookupMessage(key)).toBe(t[key as keyof typeof t]);
    }
  });

  // These texts do not follow from their keys: one key ends in break_line but its text has no line
  // break, and content_value_kg speaks of RM. They are pinned so that nobody tidies them by the
  // key's name. The %j in the title prints the text as JSON, which shows a line break as \n.
  it.each([
    ['postcode_and_location_finder_break_line', 'Postcode & Location Finder'],
    ['content_value_kg', 'Content Value (RM)'],
    ['insurance_breakline', 'Insurance/\nTakaful'],
    ['agreed_valued_variant', 'Agreed Value Variant'],
  ] as const)('keeps the odd row %s as %j', (key, text) => {
    expect(t[key]).toBe(text);
  });

  it('joins the agreement fragments into one sentence through their own trailing spaces', () => {
    // The fragments are joined with nothing between them, so the space after "Kalvora's" has to be
    // part of the first text. Trimming it in the table would run the words together.
    expect(t.desc_agree_transaction_1.endsWith("Kalvora's ")).toBe(true);
    expect(t.desc_agree_transaction_2).toBe("and insurance/takaful company's ");
    // The third fragment starts at "Privacy Policy", so the two possessives before it both refer
    // to that phrase. Changing one fragment means reading the whole sentence again.
    expect(
      t.desc_agree_transaction_1 + t.desc_agree_transaction_2 + t.desc_agree_transaction_3,
    ).toBe(
      "By ticking this box, I agree with the storage and handling of my data by this transaction, in accordance with Kalvora's and insurance/takaful company's Privacy Policy. I confirm that the information given in this form is complete and correct.",
    );
  });

  // Where a label breaks is stored in the text itself. "Bill \nPayment" splits into "Bill " and
  // "Payment", keeping the space before the break, while "Insurance/" has none. The last label has
  // no break and so gives an array of one line.
  it.each([
    ['bill_payment_break_line', ['Bill ', 'Payment']],
    ['new_consignment_break_line', ['New ', 'Consignment']],
    ['postage_calculator_break_line', ['Postage ', 'Calculator']],
    ['insurance_breakline', ['Insurance/', 'Takaful']],
    ['postcode_and_location_finder_break_line', ['Postcode & Location Finder']],
  ] as const)('shows the tile label %s on the lines %j', (key, lines) => {
    expect(t[key].split('\n')).toEqual(lines);
  });
});

describe('filling the templates', () => {
  // Arguments come as an array and may be numbers or strings; a string such as '1,234.50' goes in
  // unchanged, so the caller formats amounts beforehand. Signs and units belong to the template:
  // '123456789' becomes '+60123456789', so the number is passed without +60, and 6 becomes '(6%)',
  // with the percent sign kept as plain text.
  it.each([
    ['err_min_wind_screen', [200], 'Minimum sum insured is 200'],
    ['err_weight_exceed_limit', [30], 'Weight must not exceed more than 30kg'],
    ['format_kg', ['2.5'], '2.5 KG'],
    ['format_less_ncd', [25], 'Less NCD 25%'],
    ['format_less_ncd_rm', [25], 'Less NCD 25% (RM)'],
    ['format_multiple', [2], '(x2)'],
    ['format_percentage', [6], '(6%)'],
    ['format_phone_number', ['123456789'], '+60123456789'],
    ['format_ref_no', ['ER123'], 'Ref No.: ER123'],
    ['format_rm', [''], 'RM '],
    ['format_rm', ['1,234.50'], 'RM 1,234.50'],
    ['format_vehicle_no', ['WXY1234'], 'Vehicle No.: WXY1234'],
    ['refresh_failed_at', ['10:00'], 'Refresh failed 10:00'],
    ['refreshed_at', ['10:00'], 'Refreshed at 10:00'],
    ['selected', [3], '3 Selected'],
    ['ship_to', ['Aminah'], 'Ship to Aminah'],
    ['format_concat', ['Service Tax', '(6%)'], 'Service Tax (6%)'],
  ] as const)('%s with %j gives %j', (key, args, text) => {
    expect(sprintf(t[key], args)).toBe(text);
  });

  it('builds the composed lines the insurance pages show', () => {
    // The inner call fills '(6%)' first, and that finished string is then the second argument of
    // format_concat. The percent sign inside an argument comes through untouched.
    expect(sprintf(t.format_concat, [t.service_tax, sprintf(t.format_percentage, [6])])).toBe(
      'Service Tax (6%)',
    );
    // Here the space between the two parts comes from the calling code, whereas format_concat
    // above carries its own.
    expect(`${t.additional_drivers} ${sprintf(t.format_multiple, [2])}`).toBe(
      'Additional Drivers (x2)',
    );
  });

  it('takes the arguments in order and refuses a template short of arguments', () => {
    expect(sprintf('%s then %s', ['a', 'b'])).toBe('a then b');
    // A percent sign that does not start a %s stays as written, even when followed by a space and
    // an s, and it uses up no argument.
    expect(sprintf('100% sure', [])).toBe('100% sure');
    // format_concat takes two arguments, so one is too few and the call throws instead of showing
    // a bare %s. The arrow function lets expect make the call and catch the error.
    expect(() => sprintf(t.format_concat, ['only one'])).toThrow(RangeError);
  });
});
