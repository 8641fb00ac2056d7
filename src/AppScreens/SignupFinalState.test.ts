/*
 * Exercises the decision functions behind the final registration page with tables of cases,
 * without rendering anything. The groups follow a form's path: formatting the address, enabling
 * SUBMIT, checking the form, building the body and judging the answer. Most picker states start
 * from complete(), and without() clears selected choices from it. Localization has to be ready
 * first, because the expected toasts are translated texts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { encodeJson } from '../network/json';
import { initLocalization } from '../Localization/LocalizationService';
import { replyOf } from '../network/request';
import { objectFromBody } from '../Model/readers';
import { initialPickerState, type PickerKind, type PickerState } from './locationPickers';
import { CATEGORY_REQUIRED, decideRegistration, isSubmitEnabled, NoLeadingTrailingSpaceFormatter, signupBody, submitCheck } from './SignupFinalState';

/** A form with every picker chosen (one row each). */
function complete(): PickerState {
  // Fields not listed below keep their initial values. The zeros in chosen point at the single row
  // of each list, while the ids are separate fields that have to be kept in step with those rows
  // by hand. Each call builds a new state, so cases can't affect one another.
  const s = initialPickerState();
  return {
    ...s,
    stateList: [{ state_id: 1, name: 'Uttar Pradesh', country_id: 101, region_id: 1 }],
    districtList: [{ city_id: 11, name: 'Lucknow', state_id: 1, mapped: 1 }],
    blockList: [{ block_id: 111, name: 'Sarojini Nagar', district_id: 11, express_service_enable: true }],
    pincodeList: [{ pincode: '226001', is_panchayat_mandatory: true }],
    panchayatList: [{ id: 1001, pincode: '226001', name: 'Rampur', express_service_enable: '1' }],
    categoryList: [{ id: 81, name: 'Men Footwear', banner: '', icon: '' }],
    villageList: [{ id: 50001, name: 'Rampur Purwa' }],
    fieldOfficerList: [{ id: 301, name: 'Anil Verma' }],
    chosen: { state: 0, district: 0, block: 0, pincode: 0, panchayat: 0, category: 0, village: 0, fieldOfficer: 0 },
    blockId: 111,
    panchayatId: 1001,
    villageId: 50001,
    fieldOfficerId: 301,
    categoryIds: [81],
  };
}

/**
 * Clears only the chosen entries, on a copy. Lists and ids such as villageId stay as they were, so
 * a test that depends on an id has to reset it too.
 */
const without = (s: PickerState, ...kinds: PickerKind[]): PickerState => ({ ...s, chosen: { ...s.chosen, ...Object.fromEntries(kinds.map((k) => [k, null])) } });

beforeAll(async () => {
  // The blank-address case expects a closing full stop that the lookup key lacks, so it passes
  // only once the translations are loaded.
  await initLocalization();
});

describe('address formatter', () => {
  const f = new NoLeadingTrailingSpaceFormatter();
  const old = { text: '', selection: { start: 0, end: 0 } };
  // Columns are the case name, typed text, caret before, text after and caret after. In the first
  // row three blanks go, so caret 9 becomes 6; in the last, 1 - 2 would be -1 and is raised to 0.
  it.each([
    ['leading blanks go', '   Ward 4', 9, 'Ward 4', 6],
    ['blanks alone leave nothing', '   ', 3, '', 0],
    ['trailing blanks stay', 'Ward 4  ', 8, 'Ward 4  ', 8],
    ['a tab and newline at the start go', '\t\nWard', 6, 'Ward', 4],
    ['the caret never passes the text', '  ab', 1, 'ab', 0],
  ])('%s', (_n, text, caret, out, outCaret) => {
    expect(f.formatEditUpdate(old, { text, selection: { start: caret, end: caret } })).toEqual({ text: out, selection: { start: outCaret, end: outCaret } });
  });
});

describe('SUBMIT', () => {
  // The last row pins down that a missing category leaves SUBMIT enabled, since that rule is
  // applied only on the press.
  it.each([
    ['complete', 'Ward 4', complete(), true],
    ['no address', '', complete(), false],
    ['no field officer', 'Ward 4', without(complete(), 'fieldOfficer'), false],
    ['no gram panchayat', 'Ward 4', without(complete(), 'panchayat'), false],
    ['no category or village: still enabled', 'Ward 4', without(complete(), 'category', 'village'), true],
  ])('%s: enabled %s', (_n, address, p, enabled) => {
    expect(isSubmitEnabled(address, p)).toBe(enabled);
  });

  // Several rows clear two pickers to fix the order of the checks: with state and district both
  // missing, the state toast wins. The two category rows share one picker state and differ only in
  // user type, so partner_b2b is asked for a category while partner goes on to the field officer.
  it.each([
    ['blank address', ' ', complete(), 'partner', true, 'Please enter corresponding address.'],
    ['state', 'a', without(complete(), 'state', 'district'), 'partner', true, 'Please select your state'],
    ['district', 'a', without(complete(), 'district', 'block'), 'partner', true, 'Please select your city'],
    ['block', 'a', without(complete(), 'block'), 'partner', true, 'Please select your block'],
    ['pincode', 'a', without(complete(), 'pincode', 'fieldOfficer'), 'partner', true, 'Please select your pincode'],
    ['gram panchayat', 'a', without(complete(), 'panchayat'), 'partner', true, 'Select Gram Panchayat'],
    ['footwear category', 'a', without(complete(), 'category', 'fieldOfficer'), 'partner_b2b', true, CATEGORY_REQUIRED],
    ['peer partner needs no category', 'a', without(complete(), 'category', 'fieldOfficer'), 'partner', true, 'Select Field Officer'],
    ['terms', 'a', complete(), 'partner', false, 'Please accept our T&C and privacy policies.'],
    ['no village is fine', 'a', without(complete(), 'village'), 'partner', true, null],
  ])('%s', (_n, address, pickers, userType, termsAccepted, toast) => {
    expect(submitCheck({ address, pickers, userType, termsAccepted })).toBe(toast);
  });
});

describe('registration body', () => {
  it('has the keys in order, trailing blanks kept, zone empty and integers as integers', () => {
    const body = signupBody('Ramesh ', '9876501234', 'Ward 4  ', 'partner_b2b', complete());
    // Compared as encoded text because an object comparison would ignore the order of the keys.
    expect(encodeJson(body)).toBe(
      '{"name":"Ramesh ","phone":"9876501234","address":"Ward 4  ","pincode":"226001","city":"Lucknow","state":"Uttar Pradesh","block_id":111,' +
        '"panchayat":"Rampur","zone":"","village_id":50001,"fieldofficer_id":301,"user_type":"partner_b2b","category_ids":[81]}',
    );
  });

  it('a peer partner sends no categories; no village sends 0', () => {
    // The category is still chosen and categoryIds still holds 81, so the empty list in the result
    // comes from the user type alone.
    const s = { ...without(complete(), 'village'), villageId: 0 };
    expect(signupBody('A', '9876501234', 'x', 'partner', s)).toMatchObject({ category_ids: [], village_id: 0, user_type: 'partner' });
  });
});

describe('registration answer', () => {
  // Builds replies through replyOf and objectFromBody, so the cases also cover how a status and
  // body become a reply.
  const answer = (status: number, body: unknown) => replyOf({ kind: 'answer', status, body, text: '' }, objectFromBody);
  // Only success === true registers: a missing flag counts as refused. A 500 fails even though its
  // body says success, and so does a 200 whose body is not a JSON object.
  it.each([
    ['registered', answer(200, { success: true, message: 'Thanks' }), { kind: 'registered', message: 'Thanks' }],
    ['refused', answer(200, { success: false, message: 'This mobile number is already registered.' }), { kind: 'refused', message: 'This mobile number is already registered.' }],
    ['flag absent', answer(200, { message: 'x' }), { kind: 'refused', message: 'x' }],
    ['no message', answer(200, { success: true }), { kind: 'registered', message: '' }],
    ['server error', answer(500, { success: true }), { kind: 'failed' }],
    ['no answer', replyOf({ kind: 'noAnswer', error: 'offline' }, objectFromBody), { kind: 'failed' }],
    ['not JSON', answer(200, undefined), { kind: 'failed' }],
    ['a JSON list', answer(200, []), { kind: 'failed' }],
  ])('%s', (_n, outcome, decision) => {
    expect(decideRegistration(outcome)).toEqual(decision);
  });
});
