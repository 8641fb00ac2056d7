// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { resetDb } from '../../sample-server/db';
import { Constant } from '../CustomFile/Constant';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { recordRequests } from '../test/recordRequests';
import { decodeJson } from '../network/json';
import {
  _AddressUpdatePageState,
  cascadePlan,
  updatedAddressEntries,
  type SavedAddress,
} from './AddressUpdatePageState';
import { updateAddressAnswerFromBody, type UpdateAddressAnswer } from '../Model/ProfileInfoModel';

const API = '*/api/v6/';
const server = setupServer(...handlers);
const seen = recordRequests(server, '/api/v6/');
const paths = () => seen.map((s) => s.path);
const toasts: string[] = [];

/**
 * The ids 1, 11 and 111 differ by level, so a lookup planned with the wrong level's id fails the
 * comparison.
 */
const SAVED: SavedAddress = { address: 'Ward 4', country: 'India', state: 'Uttar Pradesh', district: 'Lucknow', pincode: '226001', block: 'Sarojini Nagar', stateId: 1, districtId: 11, blockId: 111 };
const TOKEN = 'sample-partner-token-0001';
/**
 * Raw stored values: texts are JSON strings with their quotes, numbers and flags are bare. The
 * block id is a number inside a text, so it is read with getString and turned into 111 by
 * wholeNumber, while city_id is read as an int.
 */
const FULL = {
  access_token: JSON.stringify(TOKEN),
  user_id: '101',
  user_address: '"Ward 4"',
  user_country: '"India"',
  user_state: '"Uttar Pradesh"',
  user_city: '"Lucknow"',
  user_block: '"Sarojini Nagar"',
  user_postal_code: '"226001"',
  state_id: '1',
  city_id: '11',
  block_id: '"111"',
  sorting_hub_id: '7',
  address_popup: 'true',
};

/**
 * The backend is installed before the state is built, because the state reads preferences as soon
 * as initState runs. Each call starts from its own set of entries.
 */
function screen(prefs: Record<string, string>) {
  setPreferenceBackendsForTests(memoryBackend(prefs));
  const host = {
    redraw: vi.fn(),
    loader: { show: vi.fn(), close: vi.fn() },
    setAddressText: vi.fn(),
    toTabs: vi.fn(),
    closeScreen: vi.fn(),
    signOut: vi.fn(async () => {}),
  };
  return { s: new _AddressUpdatePageState(host), host };
}

/** Holds the next call of a path until released; the sample server then answers it. */
function holdOnce(method: 'get' | 'post', path: string): () => void {
  // The promise executor runs at once, so release is assigned before it is returned; the "!" tells
  // the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The resolver ends with undefined, which makes msw go on to the next matching handler, the
  // sample server's. With once, a later call of the same path is not held.
  server.use(mswHttp[method](`${API}${path}`, async () => void (await gate), { once: true }));
  return release;
}

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  resetDb();
  // Emptied in place: the recorder and paths share this one array, so it cannot be replaced by a
  // new one.
  seen.length = 0;
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push(t.msg) });
});
afterEach(() => {
  // Drops the handlers a test added with server.use, so an override that was not used up cannot
  // reach the next test.
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
});

describe('cascade from the saved address', () => {
  // Each row empties one saved name and expects the names above it fixed and a lookup by the
  // parent's id: no block gives the district's id 11. In the second row block and PIN code are
  // still saved, yet they are not fixed, because the plan stops at the first gap.
  it.each([
    ['nothing saved', { state: '' }, {}, { level: 'state' }],
    ['a state only', { district: '' }, { state: 'Uttar Pradesh' }, { level: 'district', id: 1 }],
    ['no block', { block: '' }, { state: 'Uttar Pradesh', district: 'Lucknow' }, { level: 'block', id: 11 }],
    ['no PIN code', { pincode: '' }, { state: 'Uttar Pradesh', district: 'Lucknow', block: 'Sarojini Nagar' }, { level: 'pincode', id: 111 }],
    ['everything', {}, { state: 'Uttar Pradesh', district: 'Lucknow', block: 'Sarojini Nagar', pincode: '226001' }, null],
  ])('%s', (_n, change, fixed, next) => {
    expect(cascadePlan({ ...SAVED, ...change })).toEqual({ fixed, next });
  });

  it('a complete address offers each saved name alone and sends the stored block id and name', async () => {
    const { s } = screen(FULL);
    s.initState();
    // The levels are fixed only once the state list has been answered, so this wait also marks the
    // end of the cascade.
    await vi.waitFor(() => expect(s.pickers.fixed.pincode).toBe('226001'));
    // With nothing left to offer, the plan's next is null and no further lookup goes out.
    expect(paths()).toEqual(['statelist']);
    expect(s.pickers.entries('district')).toEqual({ items: ['Lucknow'], value: 0, rows: [null] });
    // choose returns early for a fixed level, so even null does not clear the saved name.
    s.pickers.choose('district', null);
    expect(s.pickers.selected('district')).toBe('Lucknow');
    s.addressText = 'Ward 5';
    s.update(() => {});
    await vi.waitFor(() => expect(paths()).toContain('user/update_address'));
    // The block id was never picked here: it went from the stored text into the pickers' blockId
    // when the cascade was applied. The country has no field on the screen and comes from the
    // saved address.
    expect(JSON.parse(seen[1].body)).toEqual({ user_id: 101, address: 'Ward 5', country: 'India', state: 'Uttar Pradesh', city: 'Lucknow', postal_code: '226001', block_id: 111, block_name: 'Sarojini Nagar' });
    expect(seen[1].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('with a stored state and district but no block, the first lookup is that district’s blocks, without the loading dialog', async () => {
    const { s, host } = screen({ ...FULL, user_block: '""', block_id: '"0"' });
    s.initState();
    await vi.waitFor(() => expect(s.pickers.entries('block').items).toEqual(['Select Block*', 'Sarojini Nagar', 'Mohanlalganj']));
    expect(paths()).toEqual(['statelist', 'blocklist/11']);
    // The token is stored, yet the lookup carries no authorization header.
    expect(seen[1].headers.authorization).toBeUndefined();
    expect(host.loader.show).not.toHaveBeenCalled();
  });

  it('districts of an earlier state that arrive last are dropped; a new district asks for the block again', async () => {
    const { s } = screen({ access_token: JSON.stringify(TOKEN), user_address: '"Ward 4"' });
    // Holds the districts of the first state, so that those of the second, chosen right after it,
    // arrive first.
    const release = holdOnce('get', 'citylist/1');
    s.initState();
    await vi.waitFor(() => expect(s.pickers.state.stateList).toHaveLength(2));
    s.pickers.choose('state', 0);
    s.pickers.choose('state', 1);
    await vi.waitFor(() => expect(s.pickers.entries('district').items).toEqual(['Select District*', 'Gurugram', 'Rohtak']));
    release();
    await vi.waitFor(() => expect(paths()).toContain('citylist/1'));
    // That something does not happen cannot be waited for, so the late answer gets a short time to
    // arrive before the list is checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.pickers.entries('district').items).toEqual(['Select District*', 'Gurugram', 'Rohtak']);

    s.pickers.choose('state', 0);
    await vi.waitFor(() => expect(s.pickers.entries('district').items).toContain('Lucknow'));
    s.pickers.choose('district', 0);
    await vi.waitFor(() => expect(s.pickers.entries('block').items).toContain('Sarojini Nagar'));
    s.pickers.choose('block', 0);
    await vi.waitFor(() => expect(s.pickers.entries('pincode').items).toEqual(['Select Pincode*', '226001', '226008']));
    // Picking the same district again starts a new block lookup, and its answer clears both block
    // and PIN code.
    s.pickers.choose('district', 0);
    await vi.waitFor(() => expect(s.pickers.selected('block')).toBeNull());
    // the block answer keeps the chosen block's id; UPDATE still asks for a block first
    expect(s.pickers.state.blockId).toBe(111);
    // Address, state and district pass, so the missing block is the first check to fail although
    // the PIN code is missing too.
    s.update(() => {});
    expect(toasts).toEqual(['Please select your block']);
  });
});

describe('the update and its stored copy', () => {
  // Builds the answer through the real decoder, so fields left out of the body take the values the
  // decoder gives them.
  const answer = (body: object): UpdateAddressAnswer => {
    const d = updateAddressAnswerFromBody(decodeJson(JSON.stringify({ success: true, ...body })));
    if (!d.ok) throw new Error(d.error);
    return d.value;
  };

  it('stores texts as texts, keeps the stored hub and the sent block id when the answer has none', () => {
    // Turns the [key, kind, value] triples into an object by key, leaving the kind out. The body
    // has no block id, so the sent 111 is stored as '111', and the numeric PIN code comes out as
    // text.
    const stored = Object.fromEntries(updatedAddressEntries(answer({ postal_code: 226008, city: 'Lucknow' }), 111).map(([k, , v]) => [k, v]));
    expect(stored).toMatchObject({ user_postal_code: '226008', block_id: '111', state_id: 0, city_id: 0, user_panchayat: '', address_popup: false });
    // The key must be absent, not 0: writing any value would replace the stored hub.
    expect(stored).not.toHaveProperty('sorting_hub_id');
    // Here the answer's own block id is all digits, so '112' wins over the sent 111.
    const withAll = Object.fromEntries(updatedAddressEntries(answer({ block_id: '112', sorting_hub_id: '9', state_id: 1 }), 111).map(([k, , v]) => [k, v]));
    expect(withAll).toMatchObject({ block_id: '112', sorting_hub_id: 9, state_id: 1 });
  });

  it('an accepted update stores the copy, clears the flag and goes to the tab shell; one request at a time', async () => {
    const { s, host } = screen(FULL);
    s.initState();
    await vi.waitFor(() => expect(s.pickers.fixed.pincode).toBe('226001'));
    // Keeps the first update unfinished, so the second passes the same checks but finds busy set
    // and returns without a request.
    const release = holdOnce('post', 'user/update_address');
    s.update(() => {});
    s.update(() => {});
    release();
    await vi.waitFor(() => expect(host.toTabs).toHaveBeenCalledTimes(1));
    expect(paths().filter((p) => p === 'user/update_address')).toHaveLength(1);
    // Safe to read now, since toTabs is called only after the last entry has been written.
    const prefs = await openPreferences();
    expect([prefs.getBool('address_popup'), prefs.getInt('sorting_hub_id'), prefs.getString('block_id')]).toEqual([false, 7, '111']);
    expect(toasts).toEqual(['Address updated successfully']);
  });

  it('a refused update keeps the entries and the flag and shows the server message', async () => {
    // the session is another partner's than the stored user id
    const { s, host } = screen({ ...FULL, user_id: '202' });
    s.initState();
    await vi.waitFor(() => expect(s.pickers.fixed.pincode).toBe('226001'));
    // Called directly rather than through update, which returns nothing to await.
    await s.updateAddressService();
    expect(toasts).toEqual(['User not found']);
    expect(host.toTabs).not.toHaveBeenCalled();
    expect((await openPreferences()).getBool('address_popup')).toBe(true);
  });
});

describe('the close icon', () => {
  // The last two columns are the toasts expected and whether the route closes. An error status and
  // an unreadable body differ: the first is passed over in silence, the second is reported.
  it.each([
    ['a refusal closes the screen and shows its message', () => HttpResponse.json({ success: false, message: 'Pending orders' }), ['Pending orders'], true],
    ['another status keeps the screen without a toast', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), [], false],
    ['an unreadable answer keeps the screen', () => HttpResponse.text('<html>'), ['Something went wrong! Please try again'], false],
    ['no answer keeps the screen', () => HttpResponse.error(), ['Something went wrong! Please try again'], false],
  ])('%s and clears nothing', async (_n, resolver, shown, closed) => {
    const { s, host } = screen(FULL);
    // One entry is put in so that a list left alone can be told from one that was emptied.
    Constant.catlist = [{ id: 1 } as never];
    server.use(mswHttp.get(`${API}auth/logout`, resolver, { once: true }));
    await s.logoutService();
    expect(toasts).toEqual(shown);
    expect(host.closeScreen).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(host.signOut).not.toHaveBeenCalled();
    expect(Constant.catlist).toHaveLength(1);
    expect((await openPreferences()).getString('access_token')).toBe(TOKEN);
  });

  it('a confirmed logout empties the shared lists and signs out on the device', async () => {
    const { s, host } = screen(FULL);
    Constant.catlist = [{ id: 1 } as never];
    await s.logoutService();
    // initState was not called, so the logout is the first request recorded.
    expect(seen[0].headers).toMatchObject({ authorization: `Bearer ${TOKEN}`, 'x-localization': 'en' });
    expect(Constant.catlist).toEqual([]);
    // signOut is a mock, so this shows only that the device sign-out is asked for, not what it
    // clears.
    expect(host.signOut).toHaveBeenCalledTimes(1);
  });
});
