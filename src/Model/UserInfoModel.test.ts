/*
 * These tests follow a user profile from the answer's text to the key and value pairs that are
 * stored, then to the city and address shown in the header. They check which keys are left out
 * when the server sends nothing for them, so that a stored value is not overwritten. One group
 * decodes the same entry with three decoders to pin where they differ. The header group mixes
 * stored values with the user's alternate addresses.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../network/json';
import { profileInfoResponseFromBody } from './ProfileInfoModel';
import { footwearProfileResponseFromBody, headerLines, userInfoPreferenceEntries, userInfoResponseFromBody, userInfoResponseFromJson } from './UserInfoModel';

/**
 * Wraps one entry in a successful answer. `success` is tested before `profile` is read, because a
 * false answer decodes without any data.
 */
function profileOf(entry: object) {
  const r = userInfoResponseFromJson(JSON.stringify({ success: true, data: [entry] }));
  if (!r.ok || !r.value.success) throw new Error('no profile');
  return r.value.profile;
}

describe('user info answer', () => {
  it('stores 28 keys in order with the defaults of a sparse profile', () => {
    // The hub id and the mobile flag arrive as text and are expected as numbers, while
    // `is_adhar_verify` and `customerCount` default to the text '0'.
    const entries = userInfoPreferenceEntries(profileOf({ id: 101, name: 'Ramesh Kumar', is_mobile_verify: '1', peer_address: { peer_sorting_hub_id: '7' } }));
    expect(entries).toHaveLength(28);
    // Only the listed keys are compared; the length check above covers the number of entries.
    expect(Object.fromEntries(entries)).toMatchObject({
      user_id: 101,
      user_name: 'Ramesh Kumar',
      user_tag: 'Other',
      is_adhar_verify: '0',
      is_pan_verify: '0',
      is_mobile_verify: 1,
      is_email_verify: 0,
      customerCount: '0',
      user_panchayat: '',
      sorting_hub_id: 7,
    });
    expect(entries[0][0]).toBe('user_id');
    expect(entries.at(-1)![0]).toBe('sorting_hub_id');
  });

  // Without a hub the key is omitted altogether, not written as null or 0, which leaves 27 entries
  // of the 28.
  it.each([
    ['no peer address', {}],
    ['no hub in the peer address', { peer_address: { peer_name: 'A' } }],
    ['a null hub', { peer_address: { peer_sorting_hub_id: null } }],
  ])('%s leaves the stored hub alone', (_n, entry) => {
    const keys = userInfoPreferenceEntries(profileOf({ id: 101, ...entry })).map(([k]) => k);
    expect(keys).toHaveLength(27);
    expect(keys).not.toContain('sorting_hub_id');
  });

  it.each([
    ['no id', {}],
    ['a null id', { id: null }],
  ])('%s leaves the stored user id alone', (_n, entry) => {
    const keys = userInfoPreferenceEntries(profileOf(entry)).map(([k]) => k);
    expect(keys).not.toContain('user_id');
    // With the user id left out, the name moves up to first place.
    expect(keys[0]).toBe('user_name');
  });

  // A successful answer needs at least one entry to take the profile from. The id must be a
  // number, although the hub id may be numeric text.
  it.each([
    ['a false answer needs no data', '{"success":false}', true],
    ['an empty data list', '{"success":true,"data":[]}', false],
    ['a name as number', '{"success":true,"data":[{"name":5}]}', false],
    ['an id as text', '{"success":true,"data":[{"id":"101"}]}', false],
  ])('%s', (_n, text, decodes) => {
    expect(userInfoResponseFromJson(text).ok).toBe(decodes);
  });
});

// One profile, three views: what each screen stores from the same entry, or null when the view refuses it.
describe('the lenient and the strict views of one profile', () => {
  const LISTS = { alternate_address: [], alternate_contact: [] };
  // The order here is the order of the three results in the table below: user info, footwear
  // profile, profile info.
  const views = (entry: object) =>
    [userInfoResponseFromBody, footwearProfileResponseFromBody, profileInfoResponseFromBody].map((decode) => {
      // The id and both lists are always supplied, so a refusal in the table comes from the
      // verification flags under test.
      const r = decode(decodeJson(JSON.stringify({ success: true, data: [{ id: 101, ...LISTS, ...entry }] })));
      return r.ok && r.value.success ? [r.value.profile.is_mobile_verify, r.value.profile.is_email_verify, r.value.profile.customerCount] : null;
    });

  // The first decoder turns a missing or unreadable flag into 0, while the other two refuse the
  // entry, shown as null. Numeric text is accepted by all three.
  it.each<[string, object, unknown[]]>([
    ['both flags as numbers', { is_mobile_verify: 1, is_email_verify: 0, customerCount: 5 }, [[1, 0, '5'], [1, 0, '5'], [1, 0, '5']]],
    ['flags as numeric text', { is_mobile_verify: '1', is_email_verify: '0', customerCount: '3' }, [[1, 0, '3'], [1, 0, '3'], [1, 0, '3']]],
    ['no customer count', { is_mobile_verify: 1, is_email_verify: 1 }, [[1, 1, '0'], [1, 1, 'null'], [1, 1, '0']]],
    ['no mobile flag', { is_email_verify: 1 }, [[0, 1, '0'], null, null]],
    ['an e-mail flag that is a word', { is_mobile_verify: 1, is_email_verify: 'yes' }, [[1, 0, '0'], null, null]],
  ])('%s', (_n, entry, expected) => {
    expect(views(entry)).toEqual(expected);
  });
});

describe('header lines', () => {
  const stored: Record<string, string> = { user_city: 'Lucknow', user_state: 'Uttar Pradesh', user_country: 'India', user_postal_code: '226001' };
  // Gives null for a key that is not stored.
  const read = (k: string) => stored[k] ?? null;
  const full = { primary_address: '1', address: 'Ward 4', village: 'Rampur', block_name: 'Sadar', city: 'Kanpur', state: 'UP', country: 'IN', postal_code: 208001 };

  // An entry counts as primary only when `primary_address` is the text '1'. The entry's own parts
  // carry a ", " after them and the stored fallbacks do not, so an empty city gives "LucknowUP".
  // Empty parts are left out with their separator, as with the address in the last case, where the
  // later of two primary entries is used.
  it.each([
    ['no primary entry: the stored profile', [{ ...full, primary_address: '0' }], 'Lucknow', 'Lucknow, Uttar Pradesh, India, 226001'],
    ['primary given as the number 1 is not primary', [{ ...full, primary_address: 1 }], 'Lucknow', 'Lucknow, Uttar Pradesh, India, 226001'],
    ['a full primary entry', [full], 'Kanpur', 'Ward 4, Rampur, Sadar, Kanpur, UP, IN, 208001'],
    ['an empty city falls back to the stored one, without separator', [{ ...full, city: '' }], 'Lucknow', 'Ward 4, Rampur, Sadar, LucknowUP, IN, 208001'],
    ['state and country missing take the stored ones', [{ primary_address: '1', city: 'Kanpur', postal_code: '208001' }], 'Kanpur', 'Kanpur, Uttar PradeshIndia208001'],
    ['the last primary entry wins', [full, { ...full, city: 'Agra', address: '' }], 'Agra', 'Rampur, Sadar, Agra, UP, IN, 208001'],
  ])('%s', (_n, alternate, city, address) => {
    expect(headerLines(read, alternate)).toEqual({ headerCity: city, headerAddress: address });
  });
});
