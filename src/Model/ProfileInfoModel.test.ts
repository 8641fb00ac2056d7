/*
 * Checks how the profile answer is decoded, which preference entries it yields and how the answer
 * of a change is read. Sample records go through JSON text and decodeJson first, so the schemas
 * meet values as the parser gives them, not plain object literals. Cases vary one complete record
 * by spreading changes over it.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../network/json';
import { flagAnswerFromBody, profileInfoResponseFromBody, profilePreferenceEntries, type ProfileInfo } from './ProfileInfoModel';

const FULL = { id: 101, name: 'Ramesh', is_mobile_verify: '0', is_email_verify: 1, alternate_address: [], alternate_contact: [] };
/**
 * JSON.stringify drops members set to undefined, so a case that sets one to undefined tests a
 * missing key, not a null.
 */
const decode = (entry: object, envelope: object = { success: true }) => profileInfoResponseFromBody(decodeJson(JSON.stringify({ ...envelope, data: [entry] })));

function profileOf(entry: object): ProfileInfo {
  const r = decode(entry);
  // A false answer decodes well yet carries no profile, so both checks are needed before the
  // profile can be read.
  if (!r.ok || !r.value.success) throw new Error('no profile');
  return r.value.profile;
}

describe('profile answer of the profile page', () => {
  it.each([
    ['the full form', FULL, true],
    ['no is_mobile_verify', { ...FULL, is_mobile_verify: undefined }, false],
    ['is_email_verify as a word', { ...FULL, is_email_verify: 'yes' }, false],
    ['an address list that is not a list', { ...FULL, alternate_address: {} }, false],
    ['no contact list', { ...FULL, alternate_contact: undefined }, false],
    ['a name as a number', { ...FULL, name: 5 }, false],
  ])('%s decodes: %s', (_n, entry, ok) => {
    expect(decode(entry).ok).toBe(ok);
  });

  it('a false answer needs no profile', () => {
    expect(profileInfoResponseFromBody(decodeJson('{"success":false,"data":"none"}'))).toEqual({ ok: true, value: { success: false } });
  });

  it('skips list records that cannot be acted on and keeps the rest, ids and phones as text', () => {
    // Two of four addresses stay: 'junk' is no object and the third has no address_id. The id 0 is
    // kept as '0', since only a missing or unreadable id drops a record.
    const p = profileOf({
      ...FULL,
      alternate_address: [{ name: 'A', address_id: 0, phone: 9876543210 }, 'junk', { name: 'no id' }, { name: 'B', address_id: '502', primary_address: 1 }],
      alternate_contact: [{ name: 'C', contact_id: 7, phone: '9876543201' }, { contact_id: { x: 1 } }],
    });
    expect(p.alternate_address).toEqual([
      { name: 'A', address: '', phone: '9876543210', primary_address: '', address_id: '0' },
      { name: 'B', address: '', phone: '', primary_address: '1', address_id: '502' },
    ]);
    expect(p.alternate_contact).toEqual([{ name: 'C', phone: '9876543201', contact_id: '7' }]);
  });

  it('stores its 20 keys with the defaults; an answer without an id keeps the stored one', () => {
    const entries = profilePreferenceEntries(profileOf(FULL));
    expect(entries).toHaveLength(20);
    expect(Object.fromEntries(entries)).toMatchObject({ user_id: 101, user_tag: 'Other', is_mobile_verify: 0, is_email_verify: 1, is_adhar_verify: '0', user_country: '' });
    // Without an id p.id is null and user_id is not pushed, leaving 20 - 1 = 19 entries.
    const withoutId = profilePreferenceEntries(profileOf({ ...FULL, id: undefined }));
    expect(withoutId.map(([k]) => k)).not.toContain('user_id');
    expect(withoutId).toHaveLength(19);
  });

  it('a change answer is success only for the JSON true', () => {
    // The text "true" is not the JSON true, so success is false although the answer itself
    // decodes.
    expect(flagAnswerFromBody(decodeJson('{"success":"true","message":5}'))).toEqual({ ok: true, value: { success: false, message: '5' } });
    expect(flagAnswerFromBody(decodeJson('[1]')).ok).toBe(false);
  });
});
