/*
 * Answers the address lookups from seed tables, each narrowed by the id chosen one step earlier:
 * state, district, block, then pincodes with panchayats, then villages. Path ids go through one
 * strict parser, and a malformed one is refused with status 422 in the body. A well-formed id that
 * matches nothing gives an empty list instead. Whether some ids and pincodes leave as text or as
 * numbers depends on the state, found by walking up from block to district to state.
 */
import { http } from 'msw';
import { API } from '../paths';
import { bodyOf, json } from '../json';
import {
  SEED_B2B_CATEGORIES,
  SEED_BLOCKS,
  SEED_DISTRICTS,
  SEED_FIELD_OFFICERS,
  SEED_PANCHAYATS,
  SEED_PINCODES,
  SEED_STATES,
  SEED_VILLAGES,
} from '../seed/geography';

// The location lookups run before any sign-in: none of them asks for a token.
// Haryana's ids go out as numeric text, as the live server sends some of them.

function idParam(raw: unknown): number | null {
  // Digits only: '12' gives 12, while '-1', '1.5' and an empty text give null, which the handlers
  // turn into a refusal.
  return typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : null;
}

/**
 * The state decides the form, not the id itself: idOut(14, 2) gives '14' and idOut(14, 1) gives
 * 14. Callers therefore have to know the state first.
 */
const idOut = (id: number, stateId: number) => (stateId === 2 ? String(id) : id);

const nested = (data: unknown[], message: string) => json({ state: { data }, success: true, status: 200, message });

const refused = (message: string) => json({ success: false, status: 422, message });

function stateOfDistrict(districtId: number): number {
  // An unknown district gives 0, which is not 2, so values that depend on it keep their ordinary
  // form.
  return SEED_DISTRICTS.find((d) => d.id === districtId)?.state_id ?? 0;
}

function stateOfBlock(blockId: number): number {
  const b = SEED_BLOCKS.find((x) => x.id === blockId);
  return b ? stateOfDistrict(b.district_id) : 0;
}

export const locationHandlers = [
  http.get(`${API}statelist`, () =>
    nested(
      SEED_STATES.map((s) => ({ state_id: idOut(s.id, s.id), name: s.name, country_id: s.country_id, region_id: s.region_id })),
      'State list',
    ),
  ),

  http.get(`${API}citylist/:stateId`, ({ params }) => {
    const stateId = idParam(params.stateId);
    if (stateId === null) return refused('Invalid state');
    // Only city_id changes form; state_id stays a number even for state 2.
    return nested(
      SEED_DISTRICTS.filter((d) => d.state_id === stateId).map((d) => ({ city_id: idOut(d.id, stateId), name: d.name, state_id: d.state_id, mapped: 1 })),
      'City list',
    );
  }),

  http.get(`${API}blocklist/:cityId`, ({ params }) => {
    const cityId = idParam(params.cityId);
    if (cityId === null) return refused('Invalid city');
    const stateId = stateOfDistrict(cityId);
    return nested(
      SEED_BLOCKS.filter((b) => b.district_id === cityId).map((b) => ({
        block_id: idOut(b.id, stateId),
        name: b.name,
        district_id: b.district_id,
        express_service_enable: b.express,
      })),
      'Block list',
    );
  }),

  http.post(`${API}fieldofficer`, async ({ request }) => {
    const cityId = (await bodyOf(request)).city_id;
    // Stricter than the path ids: the JSON number 5 passes, the text '5' is refused.
    if (typeof cityId !== 'number' || !Number.isInteger(cityId)) return refused('city_id is required');
    return json({
      data: SEED_FIELD_OFFICERS.filter((f) => f.district_id === cityId).map((f) => ({ id: f.id, name: f.name })),
      success: true,
      status: 200,
      message: 'Field officer list',
    });
  }),

  http.get(`${API}pincodelist/:blockId`, ({ params }) => {
    const blockId = idParam(params.blockId);
    if (blockId === null) return refused('Invalid block');
    // Express service belongs to the block, so all its panchayats carry the same flag, as '1' or
    // '0'. An unknown block counts as not express.
    const express = SEED_BLOCKS.find((b) => b.id === blockId)?.express ?? false;
    const panchayats = SEED_PANCHAYATS.filter((g) => g.block_id === blockId).map((g) => ({
      id: g.id,
      block_id: String(g.block_id),
      pincode: g.pincode,
      name: g.name,
      express_service_enable: express ? '1' : '0',
    }));
    // Haryana's pincodes go out as numbers
    const asNumber = stateOfBlock(blockId) === 2;
    // A block without panchayats sends gram_panchayat as null, not as an empty array. The village
    // list stays empty here, since villages are looked up by panchayat id.
    return json({
      state: {
        data: SEED_PINCODES.filter((p) => p.block_id === blockId).map((p) => ({
          pincode: asNumber ? Number(p.pincode) : p.pincode,
          is_panchayat_mandatory: p.panchayat_mandatory,
        })),
      },
      village: [],
      gram_panchayat: panchayats.length > 0 ? panchayats : null,
      success: true,
      status: 200,
      message: 'Pincode list',
    });
  }),

  http.get(`${API}village_list_by_panchayat_id/:id`, ({ params }) => {
    const id = idParam(params.id);
    if (id === null) return refused('Invalid gram panchayat');
    return json({
      data: SEED_VILLAGES.filter((v) => v.panchayat_id === id).map((v) => ({ name: v.name, id: v.id })),
      success: true,
      status: 200,
      message: 'Village list',
    });
  }),

  // The business categories a footwear applicant may choose at a pincode.
  http.post(`${API}b2b/categories_list`, async ({ request }) => {
    const postal = (await bodyOf(request)).postal_code;
    if (typeof postal !== 'string') return refused('postal_code is required');
    // Pincodes are compared as text. One that is not in the seed still succeeds, with an empty
    // category list.
    const served = SEED_PINCODES.some((p) => p.pincode === postal);
    return json({ data: served ? SEED_B2B_CATEGORIES : [], success: true, status: 200, message: 'Category list' });
  }),
];
