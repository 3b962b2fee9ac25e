/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Guards the nine translation dictionaries: the same keys in the same order,
// the app's 115 keys plus `save` (the language screen's confirm button).

const LANGS = ['en', 'ar', 'fr', 'es', 'id', 'pt', 'tr', 'it', 'sw'] as const;
type Lang = (typeof LANGS)[number];

/** The 115 keys the screens name, in file order. */
const KNOWN_KEYS = [
  'welcome_back', 'please_enter_your_mobile_number_to', 'login_via_otp', 'mobil_number',
  'continue', 'or_quick_continue_with', 'facebook', 'gmail', 'register_now', 'register_now_text1',
  'register_now_text2', 'full_name', 'email_address', 'will_send_an_otp_on_above',
  'given_phone_number', 'back_to_sign_in', 'phone_verification', 'add_4_digit_code_sent_on_your',
  'given_number', 'enter_4_digit_otp', 'min_left', 'resend', 'submit', 'offers_descounts',
  'tap_to_copy', 'order_confirmed', 'order_placed_text1', 'order_placed_text2',
  'order_placed_text3', 'my_orders', 'payment', 'amount_payable', 'select_payment_method',
  'paypal', 'payu', 'payment_card', 'payment_cash', 'place_an_order', 'rech_us', 'call_us',
  'email_us', 'deliverman', 'arriving_in', 'call_now', 'away', 'order_in_process', 'order_num',
  'ordered', 'items', 'past_orders', 'my_profile', 'update_info', 'saved_address', 'add_new',
  'edit', 'address_title', 'enter_address', 'add_address', 'search_text', 'use_current_location',
  'recent_locations', 'hey', 'have_a_nice_pizza', 'track_current_order', 'home', 'explor_menu',
  'favorites', 'contact_us', 'logout', 'order_now', 'items_available', 'best_seller',
  'add_to_cart', 'select_size', 'select_crust', 'select_topins', 'item', 'view_cart', 'my_cart',
  'edit_order', 'select_offer_coupon_code', 'get_discount_with_your_order', 'explore', 'sub_total',
  'tax', 'cuntinue_to_payment', 'delivery_info', 'when_to_deliver', 'select_time', 'select_date',
  'where_to_deliver', 'change', 'confirm_continue', 'ordered_items', 'esrimated_time',
  'your_order_status', 'order_received', 'we_ve_received_your_order', 'preparing_your_food',
  'your_testy_food_being_prepared', 'out_for_deliver', 'is_delivering_in', 'delivered_on_time',
  'we_ve_successfull_delivered_your_order_on_time', 'track_now', 'view_ordered_item',
  'your_order_items', 'close', 'size', 'crust', 'customisation_available', 'developed_by',
  'buy_this_app', 'opening_WhatsApp', 'change_language',
];

// Under happy-dom import.meta.url is not a file: URL, so resolve from the project root
// (Vitest's working directory, where vitest.config.ts lives).
const I18N_DIR = resolve(process.cwd(), 'src/assets/i18n');

function readRaw(lang: Lang): string {
  return readFileSync(resolve(I18N_DIR, `${lang}.json`), 'utf8');
}

const raw = Object.fromEntries(LANGS.map((l) => [l, readRaw(l)])) as Record<Lang, string>;
const dicts = Object.fromEntries(LANGS.map((l) => [l, JSON.parse(raw[l])])) as Record<
  Lang,
  Record<string, unknown>
>;

describe('translation dictionaries', () => {
  it('the known key list holds 115 distinct keys', () => {
    expect(KNOWN_KEYS).toHaveLength(115);
    expect(new Set(KNOWN_KEYS).size).toBe(115);
  });

  it('en.json holds the known keys in file order, then `save` last', () => {
    expect(Object.keys(dicts.en)).toEqual([...KNOWN_KEYS, 'save']);
  });

  it.each(LANGS)('%s.json is a flat object of 116 keys, in en.json order, `save` last', (lang) => {
    const d = dicts[lang];
    expect(d !== null && typeof d === 'object' && !Array.isArray(d)).toBe(true);
    const keys = Object.keys(d);
    expect(keys).toHaveLength(116);
    expect(keys.at(-1)).toBe('save');
    expect(keys).toEqual(Object.keys(dicts.en));
  });

  it.each(LANGS)('%s.json holds each key once (no duplicate members in the file text)', (lang) => {
    const names = [...raw[lang].matchAll(/^  "([^"]+)":/gm)].map((m) => m[1]);
    expect(names).toHaveLength(116);
    expect(new Set(names).size).toBe(116);
  });

  it.each(LANGS)('%s.json has a non-empty string value for every key', (lang) => {
    for (const [key, value] of Object.entries(dicts[lang])) {
      expect(typeof value, key).toBe('string');
      expect((value as string).trim().length, key).toBeGreaterThan(0);
    }
  });

  it('every key is lower snake case, except opening_WhatsApp', () => {
    for (const key of Object.keys(dicts.en)) {
      if (key === 'opening_WhatsApp') continue;
      expect(key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
    }
    expect(Object.keys(dicts.en)).toContain('opening_WhatsApp');
  });

  it.each([
    ['rech_us', 'Reach us'],
    ['paypal', 'PayPal Money'],
    ['payu', 'PayU Money'],
    ['payment_card', 'Credit/Debit Card'],
    ['payment_cash', 'Cash on Delivery'],
    ['search_text', 'Search for your location...'],
    ['your_order_items', 'Your Ordered items'],
    ['your_testy_food_being_prepared', 'your testy food is being prepared'],
    ['opening_WhatsApp', 'Opening WhatsApp...'],
    ['confirm_continue', 'Confirm & Continue'],
    ['have_a_nice_pizza', 'Have a nice pizza !!'],
    ['when_to_deliver', 'When to deliver?'],
    ['we_ve_received_your_order', "We've received your order"],
    ['offers_descounts', 'Offers & Discounts'],
    ['mobil_number', 'Mobil Number'],
    ['explor_menu', 'Explor Menu'],
    ['cuntinue_to_payment', 'Cuntinue to Payment'],
    ['esrimated_time', 'Esrimated time'],
    ['will_send_an_otp_on_above', "Wi'll send an OTP on above"],
    ['welcome_back', 'Welcome Back!'],
    ['deliverman', 'Deliverman'],
    ['save', 'Save'],
  ])('en.json: %s is %j', (key, text) => {
    expect(dicts.en[key]).toBe(text);
  });

  it('ar.json is written in Arabic script', () => {
    const values = Object.values(dicts.ar) as string[];
    const arabic = values.filter((v) => /[\u0600-\u06FF]/.test(v));
    expect(arabic.length).toBeGreaterThan(values.length * 0.9);
  });

  it('tr.json uses the Turkish dotless or dotted i', () => {
    expect((Object.values(dicts.tr) as string[]).some((v) => /[ıİ]/.test(v))).toBe(true);
  });

  it.each(LANGS)('%s.json keeps "Deliverman" for deliverman', (lang) => {
    expect(dicts[lang].deliverman).toBe('Deliverman');
  });

  it.each(LANGS.filter((l) => l !== 'en'))('%s.json is translated, not a copy of English', (lang) => {
    const same = Object.keys(dicts.en).filter((k) => dicts[lang][k] === dicts.en[k]);
    expect(same.length).toBeLessThan(15);
    expect(dicts[lang].save).not.toBe('Save');
  });

  it.each(LANGS)('%s.json is 2-space indented JSON, one key per line', (lang) => {
    expect(raw[lang]).toBe(JSON.stringify(dicts[lang], null, 2) + '\n');
  });
});
