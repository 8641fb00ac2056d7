/*
 * These tests pin which location answers decode and which are refused, and what the decoded rows
 * look like. Bodies are built as JSON text in one of two shapes, rows under `state.data` or rows
 * under a top-level `data`, and passed to the decoder of each list. The tables pair accepted
 * variants with their normalised rows, then list bodies that must fail as a whole. The pincode
 * answer has its own group because it carries villages and gram panchayats beside its rows.
 */
import { describe, expect, it } from 'vitest';
import {
  blockListResponseFromJson,
  cityListResponseFromJson,
  fieldOfficerListResponseFromJson,
  pinCodeListResponseFromJson,
  stateListResponseFromJson,
  villageListResponseFromJson,
} from './StateListModel';
import type { Decoded } from './readers';

/**
 * Rows go under `state.data`. `extra` is spread last, so it can add to or replace the envelope's
 * own fields.
 */
const nested = (rows: unknown[], extra: Record<string, unknown> = {}) => JSON.stringify({ state: { data: rows }, success: true, status: 200, ...extra });
/**
 * The same flags with the rows at the top; given to a decoder that expects the other shape, it
 * must fail.
 */
const flat = (rows: unknown[]) => JSON.stringify({ data: rows, success: true, status: 200 });
/**
 * Returns the error in place of the rows when decoding fails, so a failed comparison shows the
 * reason.
 */
const rowsOf = (d: Decoded<{ state: { data: unknown[] } }>) => (d.ok ? d.value.state.data : d.error);

describe('state, district and block answers', () => {
  // These three rows are already in decoded form, with numeric ids, so they serve both as input
  // and as the expected result.
  const state = { state_id: 1, name: 'Uttar Pradesh', country_id: 101, region_id: 3 };
  const city = { city_id: 11, name: 'Lucknow', state_id: 1, mapped: 1 };
  const block = { block_id: 111, name: 'Sarojini Nagar', district_id: 11, express_service_enable: true };

  // Only a row's own id may arrive as text, and it is turned into a number: '12' is expected back
  // as 12.
  it.each([
    ['state id as number', stateListResponseFromJson, nested([state]), [state]],
    ['state id as text', stateListResponseFromJson, nested([{ ...state, state_id: '12' }]), [{ ...state, state_id: 12 }]],
    ['city id as text', cityListResponseFromJson, nested([{ ...city, city_id: '11' }]), [city]],
    ['block id as text', blockListResponseFromJson, nested([{ ...block, block_id: '111' }]), [block]],
    ['empty district list', cityListResponseFromJson, nested([]), []],
  ] as const)('%s', (_n, decode, text, rows) => {
    expect(rowsOf(decode(text))).toEqual(rows);
  });

  // Numeric text must be a number throughout, so '12a' fails although '12' passes. Ids that point
  // to a parent, such as `country_id`, are refused as text even when numeric. One bad row of two
  // fails the whole list, and text that is not JSON gives a failed result instead of an exception.
  it.each([
    ['state id not a number', stateListResponseFromJson, nested([{ ...state, state_id: '12a' }])],
    ['country id as text', stateListResponseFromJson, nested([{ ...state, country_id: '101' }])],
    ['district state id as text', cityListResponseFromJson, nested([{ ...city, state_id: '1' }])],
    ['block district id fractional', blockListResponseFromJson, nested([{ ...block, district_id: 11.5 }])],
    ['express flag as text', blockListResponseFromJson, nested([{ ...block, express_service_enable: 'yes' }])],
    ['one bad row of two', stateListResponseFromJson, nested([state, { name: 'Haryana' }])],
    ['no success', stateListResponseFromJson, JSON.stringify({ state: { data: [] }, status: 200 })],
    ['no status', cityListResponseFromJson, JSON.stringify({ state: { data: [] }, success: false })],
    ['rows at the top', blockListResponseFromJson, flat([block])],
    ['not an object', stateListResponseFromJson, '[]'],
    ['not JSON', stateListResponseFromJson, '<html>502</html>'],
  ] as const)('%s is unreadable', (_n, decode, text) => {
    expect(decode(text).ok).toBe(false);
  });

  // `ok` says only that the answer had the right shape. The server's own `success` flag is passed
  // through as false, so a caller has to look at both.
  it('a false flag with an empty list is a readable answer', () => {
    expect(stateListResponseFromJson('{"state":{"data":[]},"success":false,"status":200}')).toEqual({
      ok: true,
      value: { state: { data: [] }, success: false, status: 200 },
    });
  });
});

describe('pincode answer', () => {
  const pin = { pincode: '226001', is_panchayat_mandatory: true };
  // `block_id` is text here, while block rows carry it as a number; it must not appear in the
  // expected output.
  const gp = { id: 5, block_id: '111', pincode: '226001', name: 'Rampur', express_service_enable: '1' };

  // Gram panchayats may be missing or null and then read as an empty list. A numeric pincode
  // becomes text, 226001 to '226001', and a missing or null one becomes ''. In the last case the
  // second entry has only `id` and `name`, yet its other fields come out as null, not undefined.
  it.each([
    ['gram panchayats absent', { state: { data: [pin] }, village: [] }, [pin], []],
    ['gram panchayats null', { state: { data: [pin] }, village: [], gram_panchayat: null }, [pin], []],
    ['pincode as number', { state: { data: [{ ...pin, pincode: 226001 }] }, village: [] }, [pin], []],
    ['pincode absent', { state: { data: [{ is_panchayat_mandatory: false }] }, village: [] }, [{ pincode: '', is_panchayat_mandatory: false }], []],
    ['pincode null', { state: { data: [{ pincode: null, is_panchayat_mandatory: false }] }, village: [] }, [{ pincode: '', is_panchayat_mandatory: false }], []],
    [
      'gram panchayat with nulls, block id dropped',
      { state: { data: [pin] }, village: [], gram_panchayat: [gp, { id: null, name: null }] },
      [pin],
      [
        { id: 5, pincode: '226001', name: 'Rampur', express_service_enable: '1' },
        { id: null, pincode: null, name: null, express_service_enable: null },
      ],
    ],
  ])('%s', (_n, body, pins, gps) => {
    // The flags are added here so that each table body holds only the parts that vary.
    const d = pinCodeListResponseFromJson(JSON.stringify({ ...body, success: true, status: 200 }));
    expect(d.ok && { pins: d.value.state.data, gps: d.value.gram_panchayat }).toEqual({ pins, gps });
  });

  // `village` is required, unlike `gram_panchayat`. A numeric `block_id` fails the answer even
  // though that field is never returned, and nullable fields still refuse a wrong type.
  it.each([
    ['village absent', { state: { data: [pin] } }],
    ['gram panchayat id as text', { state: { data: [pin] }, village: [], gram_panchayat: [{ ...gp, id: '5' }] }],
    ['gram panchayat block id as number', { state: { data: [pin] }, village: [], gram_panchayat: [{ ...gp, block_id: 111 }] }],
    ['mandatory flag absent', { state: { data: [{ pincode: '226001' }] }, village: [] }],
    ['village id as text', { state: { data: [pin] }, village: [{ id: '9', name: 'Purwa' }] }],
  ])('%s is unreadable', (_n, body) => {
    expect(pinCodeListResponseFromJson(JSON.stringify({ ...body, success: true, status: 200 })).ok).toBe(false);
  });
});

describe('village and field-officer answers', () => {
  // An empty list is a valid answer and decodes to no rows.
  it.each([
    ['villages', villageListResponseFromJson, flat([{ name: 'Bhitauli', id: 9 }]), [{ name: 'Bhitauli', id: 9 }]],
    ['field officers', fieldOfficerListResponseFromJson, flat([{ id: 3, name: 'Anil Verma' }]), [{ id: 3, name: 'Anil Verma' }]],
    ['no field officers', fieldOfficerListResponseFromJson, flat([]), []],
  ] as const)('%s', (_n, decode, text, rows) => {
    const d = decode(text);
    expect(d.ok ? d.value.data : d.error).toEqual(rows);
  });

  // Ids in these two lists must be numbers; numeric text is refused, unlike the ids of states,
  // districts and blocks. The last case sends rows under `state.data`, so the required top-level
  // `data` is missing.
  it.each([
    ['village id as text', villageListResponseFromJson, flat([{ name: 'Bhitauli', id: '9' }])],
    ['village without name', villageListResponseFromJson, flat([{ id: 9 }])],
    ['officer id as text', fieldOfficerListResponseFromJson, flat([{ id: '3', name: 'Anil Verma' }])],
    ['rows one level down', fieldOfficerListResponseFromJson, nested([{ id: 3, name: 'Anil Verma' }])],
  ] as const)('%s is unreadable', (_n, decode, text) => {
    expect(decode(text).ok).toBe(false);
  });
});
