// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../handlers';
import { db, resetDb } from '../db';
import { FOOTWEAR_MOBILE, FOOTWEAR_TOKEN, SAMPLE_MOBILE, SAMPLE_OTP, SAMPLE_TOKEN } from '../seed/partners';

/**
 * The handlers run in the test's own process and share its db module, which is why a test can set
 * a field on db.partners[0] and see the next request answer from it.
 */
const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
// Tests write straight into the shared store and also change it through the endpoints, so each one
// starts from a reset copy and does not depend on the order they run in.
beforeEach(() => resetDb());

/**
 * Kept apart from BASE because the photo paths in the profile sit outside the api prefix. The
 * trailing slash is needed, since those paths start without one.
 */
const ORIGIN = 'http://api.test/';
const BASE = `${ORIGIN}api/v6/`;
/**
 * Sends as the sample partner unless another token is given. It parses each answer as JSON, so
 * photo bytes have to be fetched directly instead.
 */
async function call(method: string, path: string, body?: unknown, token = SAMPLE_TOKEN) {
  const r = await fetch(BASE + path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

/**
 * Reads the profile through the endpoint again on each call, so the assertions see what a client
 * would receive after the preceding step.
 */
const profile = async () => ((await call('GET', 'user/info/101')).body.data as Record<string, unknown>[])[0];
/**
 * The eight-byte PNG signature and four zero bytes. The handler looks only at the leading bytes,
 * so no real picture is needed.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * No Content-Type is set here, because fetch has to write the multipart header itself with the
 * boundary it picks. Every file is labelled image/png whatever its bytes are, which lets a test
 * send bad bytes under a good label.
 */
async function upload(fields: Record<string, string>, files: Record<string, Uint8Array<ArrayBuffer>>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const [k, v] of Object.entries(files)) form.append(k, new Blob([v], { type: 'image/png' }), `${k}.png`);
  const r = await fetch(`${BASE}peer_partner/update_adhar_pan`, { method: 'POST', headers: { authorization: `Bearer ${SAMPLE_TOKEN}` }, body: form });
  return (await r.json()) as Record<string, unknown>;
}

describe('profile', () => {
  it('a new phone clears the verification until a code sent to it is checked; another partner’s number is refused', async () => {
    expect((await call('POST', 'user/info/update', { name: 'R K', phone: FOOTWEAR_MOBILE, email: '', user_id: 101 })).body).toMatchObject({ success: false });
    expect((await call('POST', 'user/info/update', { name: 'R K', phone: '9876543222', email: 'r@x.in', user_id: 101 })).body).toMatchObject({ success: true });
    expect(await profile()).toMatchObject({ name: 'R K', phone: '9876543222', is_mobile_verify: 0 });
    // The old number no longer belongs to the partner, so a login with it has to fail before the
    // new one is confirmed.
    expect((await call('POST', 'auth/loginwithOtp', { mobile: SAMPLE_MOBILE, user_type: 'partner' })).body.success).toBe(false);
    expect((await call('POST', 'auth/verifyOtp', { mobile: '9876543222', otp: SAMPLE_OTP })).body.success).toBe(true);
    expect((await profile()).is_mobile_verify).toBe(1);
  });

  it('keeps uploaded photos, serves them where the profile says, and sets the state to pending', async () => {
    // Only '1' blocks a new upload. Starting from '2' also proves that the accepted upload sets
    // '0', rather than finding it there already.
    db.partners[0].is_adhar_verify = '2';
    // The bytes 1, 2, 3 match no known picture signature, so the back photo is rejected and the
    // valid front photo is dropped with it.
    expect(await upload({ user_id: '101', adhar_no: '345678901234' }, { adhar_front_image: PNG, adhar_back_image: new Uint8Array([1, 2, 3]) })).toMatchObject({ success: false });
    expect(await upload({ user_id: '101', adhar_no: '345678901234' }, { adhar_front_image: PNG, adhar_back_image: PNG })).toMatchObject({ success: true });
    const p = await profile();
    expect(p).toMatchObject({ adhar_no: '345678901234', is_adhar_verify: '0' });
    const photo = await fetch(ORIGIN + String(p.adhar_back_image), { headers: { authorization: `Bearer ${SAMPLE_TOKEN}` } });
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);
    // a verified document is not replaced
    db.partners[0].is_pan_verify = '1';
    expect(await upload({ user_id: '101', pan_no: 'ABCPK9999Z' }, { pan_no_image: PNG })).toMatchObject({ success: false });
  });

  it('a document photo has a name no one can guess, only its owner fetches it, and a new one frees the old', async () => {
    db.partners[0].is_adhar_verify = '2';
    await upload({ user_id: '101', adhar_no: '345678901234' }, { adhar_front_image: PNG, adhar_back_image: PNG });
    const first = await profile();
    const path = String(first.adhar_front_image);
    expect(path).toMatch(/^uploads\/kyc\/[0-9a-f-]{36}\.png$/);
    const fetched = (token?: string) => fetch(ORIGIN + path, token ? { headers: { authorization: `Bearer ${token}` } } : {}).then((r) => r.status);
    // In order: no token and an unknown token get 401, another partner's valid token gets 404 as
    // if the photo did not exist, and the owner gets 200.
    expect([await fetched(), await fetched('forged'), await fetched(FOOTWEAR_TOKEN), await fetched(SAMPLE_TOKEN)]).toEqual([401, 401, 404, 200]);
    // Five more accepted uploads after the first store twelve photos in all, and each replacement
    // frees the previous pair.
    for (let i = 0; i < 5; i++) await upload({ user_id: '101', adhar_no: '345678901234' }, { adhar_front_image: PNG, adhar_back_image: PNG });
    // a refused upload keeps nothing of what it brought
    await upload({ user_id: '101', adhar_no: '345678901234' }, { adhar_front_image: PNG, adhar_back_image: new Uint8Array([1]) });
    // Ten of the twelve were freed, and the refused upload gave back its one valid front photo, so
    // just the last accepted pair remains.
    expect(db.uploads.size).toBe(2);
    expect(await fetched(SAMPLE_TOKEN)).toBe(404);
  });

  it('holds at most three addresses; the primary and the registered one are not deleted', async () => {
    // With primary_address 0 the endpoint takes its adding branch, and the new entry is stored as
    // not primary.
    const add = (name: string) => call('POST', 'add_more_address', { user_id: 101, name, address: 'Plot 1', phone: '9876543288', primary_address: 0 });
    expect((await add('A')).body.success).toBe(true);
    // The partner starts with two addresses, 501 and the registered one, so A is the third and B
    // goes over the limit.
    expect((await add('B')).body).toMatchObject({ success: false, message: 'You can add at most 3 addresses.' });
    const ids = ((await profile()).alternate_address as { address_id: unknown }[]).map((a) => a.address_id);
    expect(ids).toEqual([501, '0', 601]);
    // 501 is refused because it is primary at this point, and 0 because it is the registered
    // address, whether primary or not.
    expect((await call('GET', 'address_delete_customer/501')).body.success).toBe(false);
    expect((await call('GET', 'address_delete_customer/0')).body.success).toBe(false);
    expect((await call('GET', 'address_delete_customer/601')).body.success).toBe(true);
    // With primary_address 1 only address_id is used; the name, address and phone sent along
    // change nothing. The id goes as the text '0', just as the profile reports it.
    await call('POST', 'add_more_address', { user_id: 101, name: 'Sunita Devi', address: 'House 12', phone: '9876543299', primary_address: 1, address_id: '0' });
    expect(((await profile()).alternate_address as { primary_address: string }[]).map((a) => a.primary_address)).toEqual(['0', '1']);
  });

  it('holds at most two contacts and changes one by its id', async () => {
    expect((await call('POST', 'add_alternate_data', { user_id: 101, alternate_name: 'L', alternate_phone: '9876543277' })).body.success).toBe(true);
    expect((await call('POST', 'add_alternate_data', { user_id: 101, alternate_name: 'M', alternate_phone: '9876543276' })).body.success).toBe(false);
    // The list is already full here, so this also shows that editing by id is not subject to the
    // limit. The id is accepted as text although it is stored as a number.
    expect((await call('POST', 'add_alternate_data', { user_id: 101, contact_id: '701', alternate_name: 'Mohan', alternate_phone: '9876543200' })).body.success).toBe(true);
    expect((await profile()).alternate_contact).toEqual([
      { contact_id: 701, name: 'Mohan', phone: '9876543200' },
      { contact_id: 801, name: 'L', phone: '9876543277' },
    ]);
  });
});

describe('address update and logout', () => {
  it('a partner without a block passes the start-up once the address is updated', async () => {
    db.partners[0].block_id = '';
    expect((await call('POST', 'carts/itemno', { user_id: 101 })).body.status).toBe(false);
    // State, city and block fit together and only the pincode belongs elsewhere. As it is checked
    // last, its message shows that the other three passed.
    const wrongPin = { user_id: 101, address: 'Ward 4', country: 'India', state: 'Uttar Pradesh', city: 'Lucknow', postal_code: '122001', block_id: 111, block_name: 'Sarojini Nagar' };
    expect((await call('POST', 'user/update_address', wrongPin)).body).toMatchObject({ success: false, message: 'The selected pincode is invalid.' });
    const r = await call('POST', 'user/update_address', { ...wrongPin, postal_code: '226008' });
    // The pincode was sent as the text '226008' and returns as a number. panchayat is empty
    // because the block changed from '' to 111, which clears it.
    expect(r.body).toMatchObject({ success: true, postal_code: 226008, block_id: 111, state_id: 1, city_id: 11, sorting_hub_id: 7, panchayat: '' });
    expect((await call('POST', 'carts/itemno', { user_id: 101 })).body.status).toBe(true);
  });

  it('logout ends the token', async () => {
    expect((await call('GET', 'auth/logout')).body.success).toBe(true);
    expect((await call('GET', 'user/info/101')).status).toBe(401);
  });
});
