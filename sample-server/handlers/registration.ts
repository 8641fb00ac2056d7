/*
 * Takes a sign-up request and either refuses it with one message or stores it among the
 * applicants. The handler reads the body, lets refusal check the fields in a fixed order, then
 * compares the phone with both partners and earlier applicants in the shared db. Storing comes
 * last, so a refused request leaves no trace. Refusals put 422 in the body's status field and pass
 * no HTTP code to json.
 */
import { http } from 'msw';
import { API } from '../paths';
import { bodyOf, json } from '../json';
import { db } from '../db';
import type { SignupBody } from '../../src/Model/SignupRequest';
import { SEED_B2B_CATEGORIES, SEED_BLOCKS, SEED_FIELD_OFFICERS, SEED_VILLAGES } from '../seed/geography';

/** A registration request as received; the business approves it outside the app. */
export type Applicant = SignupBody;

export const REGISTERED = 'Thank you for registering with Quibel. Our team will verify your details and contact you soon.';
export const PHONE_TAKEN = 'This mobile number is already registered.';

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Number.isInteger also turns away NaN and 1.5, and an id sent as the text "3" fails the type
 * test.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The first reason the request cannot be taken, or null. */
function refusal(b: Record<string, unknown>): string | null {
  if (!isText(b.name) || b.name.trim() === '') return 'The name field is required.';
  if (!isText(b.phone) || !/^\d{10}$/.test(b.phone)) return 'The phone must be 10 digits.';
  if (!isText(b.address) || b.address.trim() === '') return 'The address field is required.';
  // Type check alone: an empty city passes here, while the pincode still has to match six digits
  // below.
  for (const k of ['pincode', 'city', 'state', 'panchayat', 'zone'] as const) {
    if (!isText(b[k])) return `The ${k} field is required.`;
  }
  if (!isText(b.pincode) || !/^\d{6}$/.test(b.pincode)) return 'The pincode must be 6 digits.';
  if (!isInt(b.block_id) || !SEED_BLOCKS.some((x) => x.id === b.block_id)) return 'The selected block is invalid.';
  // A village id of 0 is accepted without a seeded village; other ids must be in the list.
  if (!isInt(b.village_id) || (b.village_id !== 0 && !SEED_VILLAGES.some((v) => v.id === b.village_id))) return 'The selected village is invalid.';
  if (!isInt(b.fieldofficer_id) || !SEED_FIELD_OFFICERS.some((f) => f.id === b.fieldofficer_id)) return 'The selected field officer is invalid.';
  if (b.user_type !== 'partner' && b.user_type !== 'partner_b2b') return 'The selected user type is invalid.';
  // every is true for an empty list, so a 'partner' may send no categories.
  if (!Array.isArray(b.category_ids) || !b.category_ids.every(isInt)) return 'The category ids must be a list.';
  if (b.user_type === 'partner_b2b') {
    // Comes before the lookup because every would let an empty list through.
    if (b.category_ids.length === 0) return 'Please select atleast one category';
    if (!b.category_ids.every((id) => SEED_B2B_CATEGORIES.some((c) => c.id === id))) return 'The selected category is invalid.';
  }
  return null;
}

export const registrationHandlers = [
  http.post(`${API}user/peer/partner`, async ({ request }) => {
    const b = await bodyOf(request);
    const why = refusal(b);
    if (why) return json({ success: false, status: 422, message: why });
    const phone = b.phone as string;
    if (db.partners.some((p) => p.phone === phone) || db.applicants.some((a) => a.phone === phone)) {
      return json({ success: false, status: 422, message: PHONE_TAKEN });
    }
    // Stored as received, including fields refusal does not look at.
    db.applicants.push(b as unknown as Applicant);
    return json({ success: true, status: 200, message: REGISTERED });
  }),
];
