/*
 * Answers profile requests with msw handlers that read and change the partner object found through
 * the bearer token, so a change shows up in the next request. A handler resolves the token first
 * and answers 401 without a partner; those that take a user_id then require it to be that
 * partner's own. Other refusals travel as success false with a message, and the stored profile
 * fields are written only after the checks have passed. Photo bytes live in db.uploads while the
 * partner holds just their paths, and keep, release and ownPhoto hold the two in step.
 */
import { http, HttpResponse } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, formOf, json } from '../json';
import { db, partnerByToken } from '../db';
import type { AlternateAddress, Partner } from '../seed/partners';
import { SEED_BLOCKS, SEED_DISTRICTS, SEED_PINCODES, SEED_STATES } from '../seed/geography';

// The profile page's endpoints: the profile itself, its save, the identity documents,
// the shipping addresses and alternate contacts, the forced address update and the
// server-side logout. All of them answer from the partner's live record.

export const MAX_ADDRESSES = 3;
/**
 * Like the address limit, this counts the entries already on the record and is tested only when
 * one is added, so a full list can still be edited.
 */
export const MAX_CONTACTS = 2;
/**
 * Used both to build the key in db.uploads and to rebuild it from the route in the photo handler,
 * so the two must share this exact text, with no leading slash and with the trailing one.
 */
export const KYC_FOLDER = 'uploads/kyc/';

const unauthenticated = () => json({ success: false, status: false, message: 'Unauthenticated.' }, 401);
const refused = (message: string) => json({ success: false, message });
const done = (message: string) => json({ success: true, message });

/**
 * An empty string passes, so callers that need content also test the trimmed value.
 */
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Exactly ten digits held in a string: a number, a country prefix or a space makes it fail.
 */
const isPhone = (v: unknown): v is string => isText(v) && /^\d{10}$/.test(v);
/** An id sent as a number or as numeric text. */
const idText = (v: unknown): string | null => (typeof v === 'number' && Number.isInteger(v) ? String(v) : isText(v) && /^\d+$/.test(v) ? v : null);

/**
 * Works on a copy, so the stored id stays the number 0 that the delete handler compares against.
 */
function addressOut(a: AlternateAddress): Record<string, unknown> {
  // The registered address's id goes out as text, the others as numbers.
  return { ...a, address_id: a.address_id === 0 ? '0' : a.address_id };
}

/** The profile as `user/info/<id>` sends it. */
export function profileOf(p: Partner): Record<string, unknown> {
  // Not a plain copy of the record: pincode goes out as postal_code, and peer_address gains two
  // values kept on the partner itself, with the hub id turned into text. The lists are built from
  // new objects, so changing an entry in the result leaves the record alone.
  return {
    id: p.id,
    name: p.name,
    email: p.email,
    address: p.address,
    village: p.village,
    block: p.block,
    city: p.city,
    state: p.state,
    country: p.country,
    postal_code: p.pincode,
    peer_code: p.peer_code,
    phone: p.phone,
    tag: p.tag,
    customerCount: 4,
    // one of the two flags comes as text, as the live server sends it
    is_mobile_verify: p.is_mobile_verify,
    is_email_verify: '0',
    pan_no: p.pan_no,
    adhar_no: p.adhar_no,
    adhar_front_image: p.adhar_front_image,
    adhar_back_image: p.adhar_back_image,
    pan_no_image: p.pan_no_image,
    is_adhar_verify: p.is_adhar_verify,
    is_pan_verify: p.is_pan_verify,
    peer_address: { ...p.peer_address, peer_grampanchayat: p.peer_grampanchayat, peer_sorting_hub_id: String(p.sorting_hub_id) },
    alternate_address: p.alternate_address.map(addressOut),
    alternate_contact: p.alternate_contact.map((c) => ({ ...c })),
  };
}

/**
 * Each test compares leading bytes. Input that is too short reads as undefined at the missing
 * positions and so matches nothing, without a separate length check.
 */
const IMAGE_TYPES: { type: string; ext: string; magic: (b: Uint8Array) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', ext: 'png', magic: (b) => [0x89, 0x50, 0x4e, 0x47].every((x, i) => b[i] === x) },
  {
    type: 'image/webp',
    ext: 'webp',
    // RIFF is a container that other formats use too, so bytes 8 to 11 must also read WEBP. Bytes
    // 4 to 7 hold the size and are skipped.
    magic: (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
  },
];

/** The picture kind of uploaded bytes (JPEG, PNG or WebP), or undefined. */
export const imageKindOf = (bytes: Uint8Array) => IMAGE_TYPES.find((t) => t.magic(bytes));

/** Keeps an uploaded photo under a name no one can guess and gives the path the profile will report for it. */
async function keep(partner: Partner, part: FormDataEntryValue | null): Promise<string | null> {
  // A missing form field arrives as null and a plain text field as a string; only a file has bytes
  // to read.
  if (!part || typeof part === 'string') return null;
  const bytes = new Uint8Array(await part.arrayBuffer());
  // The kind comes from the bytes alone. The file name and type the client declared are ignored,
  // and the extension and the type served later both follow from this result.
  const kind = imageKindOf(bytes);
  if (!kind) return null;
  const path = `${KYC_FOLDER}${crypto.randomUUID()}.${kind.ext}`;
  // The photo is stored at once, before the partner points to it. The caller must therefore either
  // record the returned path on the partner or pass it to release, or the entry stays behind.
  db.uploads.set(path, { type: kind.type, bytes, owner: partner.id });
  return path;
}

/** Frees photos no profile reports any more: each slot keeps only its latest. */
function release(...paths: (string | null)[]): void {
  // Null entries are skipped, so a caller can pass a pair of which only one photo was kept.
  for (const p of paths) if (p) db.uploads.delete(p);
}

/** An uploaded photo for its owner's session only; anyone else learns nothing of it. */
export function ownPhoto(request: Request, path: string): Response {
  const partner = partnerByToken(bearer(request));
  if (!partner) return unauthenticated();
  const file = db.uploads.get(path);
  // A missing photo and another partner's photo get the same 404, so the answer does not reveal
  // that the path exists.
  if (!file || file.owner !== partner.id) return new HttpResponse('not found', { status: 404 });
  // The private and no-store directives tell browsers and shared caches not to keep a copy of an
  // identity document.
  return new HttpResponse(file.bytes, { status: 200, headers: { 'Content-Type': file.type, 'Cache-Control': 'private, no-store' } });
}

/** The part of the geography an address update names, or the reason it does not fit. */
function placeOf(b: Record<string, unknown>): { stateId: number; cityId: number; blockId: number; block: string } | string {
  // Walks from state to district to block to pincode, each looked up only within its parent. For
  // example Uttar Pradesh gives 1, Lucknow 11 and block 111, for which '226008' is accepted and
  // '122001' is not. The caller tells a refusal from a place by its being a string.
  const state = SEED_STATES.find((s) => s.name === b.state);
  if (!state) return 'The selected state is invalid.';
  const district = SEED_DISTRICTS.find((d) => d.state_id === state.id && d.name === b.city);
  if (!district) return 'The selected city is invalid.';
  // The comparison is strict, so the block id has to arrive as a number; '111' finds nothing.
  const block = SEED_BLOCKS.find((x) => x.district_id === district.id && x.id === b.block_id);
  if (!block) return 'The selected block is invalid.';
  if (!isText(b.postal_code) || !SEED_PINCODES.some((p) => p.block_id === block.id && p.pincode === b.postal_code)) return 'The selected pincode is invalid.';
  return { stateId: state.id, cityId: district.id, blockId: block.id, block: block.name };
}

export const profileHandlers = [
  http.get(`${API}user/info/:id`, ({ request, params }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    // The route parameter is text, hence the conversion. A wrong id still gets data as an array,
    // so a client can read it the same way in both cases.
    if (Number(params.id) !== partner.id) return json({ success: false, message: 'User not found', data: [] });
    return json({ success: true, message: 'User info', data: [profileOf(partner)] });
  }),

  // Name and phone; a new phone must be confirmed again with a code.
  http.post(`${API}user/info/update`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const b = await bodyOf(request);
    // In a JSON body the id must be a number, so the text '101' is refused. The multipart handler
    // compares text instead, because form fields carry no numbers.
    if (b.user_id !== partner.id) return refused('User not found');
    if (!isText(b.name) || b.name.trim() === '') return refused('The name field is required.');
    if (!isPhone(b.phone)) return refused('The phone must be 10 digits.');
    // The partner's own record is left out, otherwise saving the profile with an unchanged number
    // would be refused.
    if (db.partners.some((p) => p.id !== partner.id && p.phone === b.phone)) return refused('This mobile number is already registered with another account.');
    // Must run before the new phone is stored; afterwards the two would be equal and the flag
    // would never be cleared.
    if (b.phone !== partner.phone) partner.is_mobile_verify = 0;
    partner.name = b.name;
    partner.phone = b.phone;
    // A missing email leaves the stored one as it is, while an empty string replaces it.
    if (isText(b.email)) partner.email = b.email;
    return done('Profile updated successfully');
  }),

  http.post(`${API}peer_partner/update_adhar_pan`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const form = await formOf(request);
    if (!form) return refused('Please upload the document photos.');
    if (form.get('user_id') !== String(partner.id)) return refused('User not found');
    const adhar = form.get('adhar_no');
    const pan = form.get('pan_no');
    // The Aadhaar number is looked at first and this branch always returns, so a form that carries
    // both numbers has only its Aadhaar part handled.
    if (isText(adhar)) {
      if (partner.is_adhar_verify === '1') return refused('Your Aadhaar details are already verified.');
      if (adhar.length !== 12) return refused('The Aadhaar number must be 12 characters.');
      // The status and length checks stand before this line because keep already stores the photo;
      // a refusal up to here has nothing to undo.
      const front = await keep(partner, form.get('adhar_front_image'));
      const back = await keep(partner, form.get('adhar_back_image'));
      if (!front || !back) {
        // One of the two may have been stored, so it is freed again. The partner's earlier number,
        // photos and state are still untouched.
        release(front, back);
        return refused('Please upload the front and back photo of the Aadhaar card.');
      }
      // The old paths have to be freed before the assignment below overwrites them, as the partner
      // record is where they are read from. Waiting until both new photos are in means a failed
      // upload never costs the old ones.
      release(partner.adhar_front_image, partner.adhar_back_image);
      Object.assign(partner, { adhar_no: adhar, adhar_front_image: front, adhar_back_image: back, is_adhar_verify: '0' });
      return done('Aadhaar details submitted for verification');
    }
    if (isText(pan)) {
      if (partner.is_pan_verify === '1') return refused('Your Pan details are already verified.');
      if (pan.length !== 10) return refused('The PAN number must be 10 characters.');
      const photo = await keep(partner, form.get('pan_no_image'));
      // With a single photo, null means that nothing was stored, so there is nothing to release.
      if (!photo) return refused('Please upload the photo of the Pan card.');
      release(partner.pan_no_image);
      Object.assign(partner, { pan_no: pan, pan_no_image: photo, is_pan_verify: '0' });
      return done('Pan details submitted for verification');
    }
    return refused('Please enter the Aadhaar or PAN number.');
  }),

  // The photos received, at the paths the profile reports, for their owner.
  http.get(`*/${KYC_FOLDER}:name`, ({ request, params }) => ownPhoto(request, `${KYC_FOLDER}${String(params.name)}`)),

  // A new address (never primary), or an existing one marked primary.
  http.post(`${API}add_more_address`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const b = await bodyOf(request);
    if (b.user_id !== partner.id) return refused('User not found');
    const list = partner.alternate_address;
    // Only the number 1 selects this branch. It ignores the other address fields and skips their
    // checks and the limit, so a full list can still change its primary address.
    if (b.primary_address === 1) {
      const id = idText(b.address_id);
      // Both sides are compared as text, so 501, '501' and the registered address's '0' are all
      // found. An unusable id becomes null, which equals no text.
      const target = list.find((a) => String(a.address_id) === id);
      if (!target) return refused('Address not found');
      // Rewrites the whole list rather than one entry, so the former primary address loses its
      // mark in the same step.
      for (const a of list) a.primary_address = a === target ? '1' : '0';
      return done('Primary address updated successfully');
    }
    if (!isText(b.name) || b.name.trim() === '') return refused('The name field is required.');
    if (!isPhone(b.phone)) return refused('The phone must be 10 digits.');
    if (!isText(b.address) || b.address.trim() === '') return refused('The address field is required.');
    if (list.length >= MAX_ADDRESSES) return refused(`You can add at most ${String(MAX_ADDRESSES)} addresses.`);
    // The locality is copied from the partner as it is now, so a later address update does not
    // alter this entry. The id comes from a counter that moves on with each addition, so deleting
    // an address does not free its id for the next one.
    list.push({
      address_id: db.nextAddressId++,
      name: b.name,
      address: b.address,
      phone: b.phone,
      primary_address: '0',
      village: partner.village,
      block_name: partner.block,
      city: partner.city,
      state: partner.state,
      country: partner.country,
      postal_code: partner.pincode,
    });
    return done('Address added successfully');
  }),

  http.get(`${API}address_delete_customer/:id`, ({ request, params }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const list = partner.alternate_address;
    const at = list.findIndex((a) => String(a.address_id) === params.id);
    if (at < 0) return refused('Address not found');
    // Tested apart from the primary mark because the registered address stays undeletable even
    // after another one has become primary.
    if (list[at].address_id === 0) return refused('The registered address cannot be deleted.');
    if (list[at].primary_address === '1') return refused('The primary address cannot be deleted.');
    list.splice(at, 1);
    return done('Address deleted successfully');
  }),

  http.post(`${API}add_alternate_data`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const b = await bodyOf(request);
    if (b.user_id !== partner.id) return refused('User not found');
    if (!isText(b.alternate_name) || b.alternate_name.trim() === '') return refused('The name field is required.');
    if (!isPhone(b.alternate_phone)) return refused('The phone must be 10 digits.');
    const list = partner.alternate_contact;
    // Any contact_id that is present means an edit, and this comes before the limit so that a full
    // list can be changed. An id of null counts as present, matches no contact and is refused, not
    // added.
    if (b.contact_id !== undefined) {
      const contact = list.find((c) => String(c.contact_id) === idText(b.contact_id));
      if (!contact) return refused('Contact not found');
      contact.name = b.alternate_name;
      contact.phone = b.alternate_phone;
      return done('Alternate contact updated successfully');
    }
    if (list.length >= MAX_CONTACTS) return refused(`You can add at most ${String(MAX_CONTACTS)} alternate contacts.`);
    list.push({ contact_id: db.nextContactId++, name: b.alternate_name, phone: b.alternate_phone });
    return done('Alternate contact added successfully');
  }),

  // The forced address update: the partner's main address and its place in the geography.
  http.post(`${API}user/update_address`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const b = await bodyOf(request);
    if (b.user_id !== partner.id) return refused('User not found');
    if (!isText(b.address) || b.address.trim() === '') return refused('The address field is required.');
    const place = placeOf(b);
    if (typeof place === 'string') return refused(place);
    // The stored id is text and the found one a number, so it is converted first. This must run
    // before the assignment below replaces block_id; an update within the same block keeps
    // panchayat and village.
    if (String(place.blockId) !== partner.block_id) {
      // another block: its gram panchayat and village are asked again
      Object.assign(partner, { panchayat: '', village: '', village_id: '' });
    }
    // Reached only once the whole place has been resolved, so a refused update leaves the former
    // address complete. The block name and the ids come from the matched records.
    Object.assign(partner, {
      address: b.address,
      state: b.state,
      city: b.city,
      pincode: b.postal_code,
      block: place.block,
      block_id: String(place.blockId),
      state_id: place.stateId,
      city_id: place.cityId,
      address_popup: false,
    });
    return json({
      success: true,
      message: 'Address updated successfully',
      address: partner.address,
      city: partner.city,
      state: partner.state,
      country: partner.country,
      // the PIN code and block id go out as numbers, the stored copies are texts
      postal_code: Number(partner.pincode),
      block: partner.block,
      panchayat: partner.panchayat,
      village_id: partner.village_id,
      village: partner.village,
      block_id: place.blockId,
      state_id: place.stateId,
      city_id: place.cityId,
      sorting_hub_id: partner.sorting_hub_id,
    });
  }),

  http.get(`${API}auth/logout`, ({ request }) => {
    // The token is kept in a variable because it is also the key of the session to remove.
    const token = bearer(request);
    if (!partnerByToken(token)) return unauthenticated();
    // Ends just this session: later requests with the same token resolve to no partner and get
    // 401, while sessions under other tokens stay.
    db.sessions.delete(token!);
    return done('Logged out successfully');
  }),
];
