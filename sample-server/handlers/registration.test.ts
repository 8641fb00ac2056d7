/*
 * Runs the registration and location endpoints through intercepted fetch calls that carry no
 * token. The registration tests check both the reply and db.applicants, so a refusal must also
 * leave nothing stored. The lookup test follows ids from one level of the geography to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../handlers';
import { db, resetDb } from '../db';
import { SAMPLE_MOBILE } from '../seed/partners';
import { PHONE_TAKEN, REGISTERED } from './registration';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => resetDb());

const BASE = 'http://api.test/api/v6/';
async function call(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(BASE + path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await r.json()) as Record<string, unknown>;
}

/**
 * A payload that is accepted as it stands; the tests spread it and change single fields. An empty
 * category_ids is fine for this user_type.
 */
const application = {
  name: 'Mahesh Yadav',
  phone: '9811122233',
  address: 'Near Shiv Mandir ',
  pincode: '226001',
  city: 'Lucknow',
  state: 'Uttar Pradesh',
  block_id: 111,
  panchayat: 'Rampur',
  zone: '',
  village_id: 0,
  fieldofficer_id: 301,
  user_type: 'partner',
  category_ids: [],
};

describe('registration', () => {
  it('takes a new applicant once; the same number again, or a partner\'s, is refused with a message', async () => {
    expect(await call('POST', 'user/peer/partner', application)).toMatchObject({ success: true, message: REGISTERED });
    expect(db.applicants.map((a) => a.phone)).toEqual(['9811122233']);
    expect(await call('POST', 'user/peer/partner', application)).toMatchObject({ success: false, message: PHONE_TAKEN });
    // The number is compared with existing partners as well as earlier applicants, and both cases
    // give the same message.
    expect(await call('POST', 'user/peer/partner', { ...application, phone: SAMPLE_MOBILE })).toMatchObject({ success: false, message: PHONE_TAKEN });
    expect(db.applicants).toHaveLength(1);
  });

  // Each row breaks one rule, so the refusal can be put down to it. In the last row category_ids
  // equals the base value, and it is the changed user_type that makes it invalid.
  it.each([
    ['a 9-digit number', { phone: '981112223' }],
    ['a blank name', { name: '   ' }],
    ['a block id as text', { block_id: '111' }],
    ['a footwear applicant without a category', { user_type: 'partner_b2b', category_ids: [] }],
  ])('refuses %s', async (_n, change) => {
    expect(await call('POST', 'user/peer/partner', { ...application, ...change })).toMatchObject({ success: false });
    expect(db.applicants).toHaveLength(0);
  });
});

describe('location lookups', () => {
  // The expected ids mix numbers and numeric text, such as 1 beside '2', so a client has to cope
  // with both.
  it('walk from a state down to its villages, some ids as numeric text', async () => {
    const states = (await call('GET', 'statelist')) as { state: { data: { state_id: unknown; name: string }[] } };
    expect(states.state.data.map((s) => [s.state_id, s.name])).toEqual([
      [1, 'Uttar Pradesh'],
      ['2', 'Haryana'],
    ]);
    const cities = (await call('GET', 'citylist/2')) as { state: { data: { city_id: unknown }[] } };
    expect(cities.state.data.map((c) => c.city_id)).toEqual(['21', '22']);
    // Pincodes come back as numbers here, although the category lookup below is sent one as text.
    // Of the panchayat ids, 2001 is used for the village lookup.
    const pins = (await call('GET', 'pincodelist/211')) as { state: { data: { pincode: unknown }[] }; gram_panchayat: { id: number }[] };
    expect(pins.state.data.map((p) => p.pincode)).toEqual([122001, 122506]);
    expect(pins.gram_panchayat.map((g) => g.id)).toEqual([2001, 2002]);
    // citylist returned this id as the text '21', yet it is sent as a number here.
    expect(((await call('POST', 'fieldofficer', { city_id: 21 })) as { data: unknown[] }).data).toEqual([{ id: 401, name: 'Deepak Malik' }]);
    expect(((await call('GET', 'village_list_by_panchayat_id/2001')) as { data: unknown[] }).data).toHaveLength(2);
    expect(((await call('POST', 'b2b/categories_list', { postal_code: '122001' })) as { data: unknown[] }).data).toHaveLength(4);
    // An unknown pincode gives an empty list in data, not a reply without it.
    expect(((await call('POST', 'b2b/categories_list', { postal_code: '999999' })) as { data: unknown[] }).data).toEqual([]);
  });
});
