// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { db, resetDb } from '../../sample-server/db';
import { profileOf } from '../../sample-server/handlers/profile';
import { FOOTWEAR_MOBILE } from '../../sample-server/seed/partners';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import type { ImagePicker, PickResult } from '../platform/imagePicker';
import { recordRequests } from '../test/recordRequests';
import { _ProfilePageState, type ProfileValues } from './ProfilePageState';
import { addressLine, dialogCheck } from './ProfilePageAddressesState';
import { documentCheck } from './ProfilePageDocumentsState';

/**
 * The leading wildcard matches any origin, so the handlers do not depend on the configured server
 * address.
 */
const API = '*/api/v6/';
const GENERIC = 'Something went wrong! Please try again';

/**
 * What the page holds before a load. isAdharVerify is "0" here while the sample partner's answer
 * gives "1", so a load that was applied can be told from one that was not.
 */
const OPENED: ProfileValues = {
  name: 'Ramesh Kumar',
  phone: '9876543210',
  email: 'r@example.com',
  village: 'Malhaur',
  block: 'Old Block',
  city: 'Lucknow',
  state: 'Uttar Pradesh',
  country: 'India',
  postalCode: '226001',
  isMobileVerify: 1,
  panNo: 'ABCPK1234D',
  adharNo: '234567890123',
  adharFrontImage: '',
  adharBackImage: '',
  panNoImage: '',
  isAdharVerify: '0',
  isPanVerify: '0',
};

/**
 * Looked up on each call, so that a test edits the record of the database as it stands after
 * resetDb. Editing it changes what the sample server answers.
 */
const partner = () => db.partners.find((p) => p.id === 101)!;
/** The sample server's profile answer, changed where a case needs it. */
const profileAnswer = (change: Record<string, unknown> = {}) => ({ success: true, data: [{ ...profileOf(partner()), ...change }] });

const server = setupServer(...handlers);
const seen = recordRequests(server, '/api/v6/');
/**
 * Handlers added with server.use come before the sample server's own. With `once` the first
 * matching request uses this one up and later requests reach the sample server again.
 */
const answerOnce = (method: 'get' | 'post', path: string, resolver: () => Response | Promise<Response>) => server.use(mswHttp[method](`${API}${path}`, resolver, { once: true }));
/** Holds the next call of a path until released; the sample server then answers it. */
function holdOnce(method: 'get' | 'post', path: string): () => void {
  // The promise executor runs at once, so `release` is assigned before it is returned.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The resolver ends with undefined rather than a response, which makes MSW go on to the next
  // matching handler, the sample server's.
  server.use(mswHttp[method](`${API}${path}`, async () => void (await gate), { once: true }));
  return release;
}

const toasts: { msg: string; color: string }[] = [];
/**
 * The stored user_id is text, yet the request bodies below carry the number 101. address_popup
 * "false" keeps the address update from opening in tests that are not about it.
 */
const STORED = { user_id: '101', address_popup: 'false' };
const TOKEN = 'sample-partner-token-0001';

/**
 * Builds a page state on fresh in-memory preferences and a mocked host. `prefs` replaces STORED as
 * a whole: passing just address_popup leaves no user_id, which is how the first test gets user 0.
 */
function page(opts: { prefs?: Record<string, string>; picks?: PickResult[] } = {}) {
  setPreferenceBackendsForTests(memoryBackend(opts.prefs ?? STORED), memoryBackend({ access_token: JSON.stringify(TOKEN) }));
  // Copied because the picker takes results off the front. Once the queue is empty a pick counts
  // as cancelled, which empties the slot it was for.
  const picks = [...(opts.picks ?? [])];
  const picker: ImagePicker = { pickImage: vi.fn(async () => picks.shift() ?? { kind: 'cancelled' as const }) };
  const host = {
    redraw: vi.fn(),
    loader: { show: vi.fn(), close: vi.fn() },
    openAddressUpdate: vi.fn(),
    verifyOtp: vi.fn(async () => true),
    picker,
  };
  return { state: new _ProfilePageState(host, OPENED), host };
}

// the sample server takes only what is a picture by its first bytes
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The name is written after the signature bytes, so "front" and "back" are different files that
 * both pass as pictures.
 */
const image = (name: string) => ({ kind: 'picked' as const, image: { file: new Blob([PNG, name], { type: 'image/png' }), name: `${name}.png`, fileName: `${name}.png`, path: `mem:${name}` } });
const noKeyboard = () => {};
const paths = () => seen.map((s) => `${s.method} ${s.path}`);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Tests change partner records directly, so the database is restored before each one.
  resetDb();
  // Emptied in place, because the recorder goes on pushing into this same array.
  seen.length = 0;
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push({ msg: t.msg, color: t.backgroundColor }) });
});
afterEach(() => {
  // Drops handlers added by a test, including a one-time handler that was not used, so they cannot
  // answer a request of the next test.
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
});

describe('opening and the user-info load', () => {
  it('a stored address_popup opens the address update; the load asks for user 0 when none is stored', async () => {
    const { state, host } = page({ prefs: { address_popup: 'true' } });
    state.initState();
    // initState is not awaited, so the test polls until the load's request has been recorded.
    await vi.waitFor(() => expect(paths()).toEqual(['GET user/info/0']));
    expect(host.openAddressUpdate).toHaveBeenCalledTimes(1);
    expect(seen[0].headers['x-localization']).toBeUndefined();
  });

  it('replaces the page values and writes the profile copy; the village and the field texts stay', async () => {
    // The village and the empty country are the telling values: the page keeps "Malhaur" although
    // the server says "Kakori", and shows "India" while the preference copy holds the empty
    // string.
    Object.assign(partner(), { name: 'Ramesh K', block: 'New Block', village: 'Kakori', country: '', is_mobile_verify: 0 });
    const { state } = page();
    state.nameText = 'typed, not saved';
    await state.getUserInfoService();
    expect(state.values).toMatchObject({ name: 'Ramesh K', block: 'New Block', country: 'India', village: 'Malhaur', isMobileVerify: 0, isAdharVerify: '1', isPanVerify: '0' });
    expect(state.nameText).toBe('typed, not saved');
    expect(state.addresses.alternateAddressList).toHaveLength(partner().alternate_address.length);
    const prefs = await openPreferences();
    expect([prefs.getInt('is_mobile_verify'), prefs.getString('user_country'), prefs.getString('user_name')]).toEqual([0, '', 'Ramesh K']);
  });

  // The last column lists the expected toasts. In the first row the undefined value is dropped by
  // JSON, so the answer really lacks the key.
  it.each([
    ['no is_mobile_verify', () => HttpResponse.json(profileAnswer({ is_mobile_verify: undefined })), [GENERIC]],
    ['a contact list that is not a list', () => HttpResponse.json(profileAnswer({ alternate_contact: 'none' })), [GENERIC]],
    ['another status, which never signs out', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }), [GENERIC]],
    ['no answer', () => HttpResponse.error(), [GENERIC]],
    ['a false answer, silently', () => HttpResponse.json({ success: false }), []],
  ])('%s keeps the page', async (_n, resolver, shown) => {
    const { state } = page();
    answerOnce('get', 'user/info/101', resolver);
    await state.getUserInfoService();
    // Compares the whole object, so a half-applied answer would fail too: in the contact-list row
    // the other fields are valid, and copying them first would already turn isAdharVerify into
    // "1".
    expect(state.values).toEqual(OPENED);
    expect(toasts.map((t) => t.msg)).toEqual(shown);
    expect((await openPreferences()).getString('access_token')).toBe(TOKEN);
  });

  it('an answer to a load that a newer one replaced is dropped', async () => {
    const { state } = page();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The comma expression waits for the gate and then yields the response, so the older load is
    // answered after the newer one has finished.
    answerOnce('get', 'user/info/101', async () => (await gate, HttpResponse.json(profileAnswer({ name: 'Old answer' }))));
    const first = state.getUserInfoService();
    // The first request must have been recorded before the second load starts; otherwise the
    // second could take the one-time handler and wait at the gate.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await state.getUserInfoService();
    release();
    await first;
    // Had the late answer been applied, the name would be "Old answer".
    expect(state.values.name).toBe('Ramesh Kumar');
  });
});

describe('Save Changes and verification', () => {
  it('a refused save shows its message as an error and reloads nothing; the held values stay the typed ones', async () => {
    const { state } = page();
    state.nameText = 'New Name';
    // The sample server has this number on another partner's account, which brings about the
    // refusal.
    state.mobileText = FOOTWEAR_MOBILE;
    state.saveChanges(noKeyboard);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toEqual({ msg: 'This mobile number is already registered with another account.', color: '#FFD4CB' });
    // The typed name is in the held values although the server refused it, and no reload follows
    // to replace it.
    expect(state.values.name).toBe('New Name');
    expect(paths()).toEqual(['POST user/info/update']);
    expect(JSON.parse(seen[0].body)).toEqual({ name: 'New Name', phone: FOOTWEAR_MOBILE, email: 'r@example.com', user_id: 101 });
  });

  it('a failed field check sends nothing and shows its message under the field', () => {
    const { state } = page();
    state.mobileText = '98765';
    state.saveChanges(noKeyboard);
    // Read without waiting: the check sets its message before saveChanges returns.
    expect(state.mobileError).toBe('Please enter valid mobile number.');
    expect(state.nameError).toBeNull();
  });

  it('one save at a time, also after back closed the loading dialog; a success reloads under the dialog', async () => {
    const { state, host } = page();
    // Keeps the first save under way, so that the second call below meets a running one and must
    // return without a request of its own.
    const release = holdOnce('post', 'user/info/update');
    const first = state.saveChangesService();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await state.saveChangesService();
    release();
    await first;
    expect(paths()).toEqual(['POST user/info/update', 'GET user/info/101']);
    expect(toasts).toEqual([{ msg: 'Profile updated successfully', color: '#EDFFD6' }]);
    // Shows and closes have to balance, or a loading dialog would be left standing. Two of each
    // are expected for the save and the reload.
    expect(host.loader.show).toHaveBeenCalledTimes(2);
    expect(host.loader.close).toHaveBeenCalledTimes(2);
  });

  it('"Verify?" sends the held number without credentials, and reloads whatever the code screen returns', async () => {
    const { state, host } = page();
    // The typed number differs from the held one, so the body shows that the number passed in is
    // sent and not the field's text.
    state.mobileText = '9999999999';
    // Stands for leaving the code screen without a result; the reload is expected all the same.
    // The cast is needed because the mock is typed to give a boolean.
    host.verifyOtp.mockResolvedValueOnce(undefined as never);
    await state.verifyMobileService(state.values.phone);
    expect(JSON.parse(seen[0].body)).toEqual({ mobile: '9876543210', user_type: 'partner' });
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(host.verifyOtp).toHaveBeenCalledWith('9876543210');
    expect(paths()).toEqual(['POST auth/loginwithOtp', 'GET user/info/101']);
  });

  it('a refused code request opens no code screen', async () => {
    const { state, host } = page();
    await state.verifyMobileService('9000000001');
    expect(host.verifyOtp).not.toHaveBeenCalled();
    expect(toasts).toEqual([{ msg: 'This mobile number is not registered. Please sign up.', color: '#FFD4CB' }]);
  });
});

describe('identity documents', () => {
  // An empty object serves as a picked file because documentCheck only compares entries with null.
  // The number is checked before the photos, and only by length: twelve letters pass for Aadhaar,
  // while the eleven characters of "ABCDE12345X" miss the PAN length of ten.
  it.each([
    ['adhar', '', [null, null], 'Please enter Aadhaar card number.'],
    ['adhar', '12345678901', [null, null], 'Please enter valid Aadhaar number.'],
    ['adhar', 'abcdefghijkl', [{}, null], 'Please upload image for reference'],
    ['adhar', 'abcdefghijkl', [{}, {}], null],
    ['pan', '', [null], 'Please enter Pan card number.'],
    ['pan', 'ABCDE12345X', [{}], 'Please enter valid Pan number.'],
    ['pan', 'ABCDE1234F', [null], 'Please upload image for reference'],
  ] as const)('%s "%s" with %j: %s', (type, number, files, expected) => {
    expect(documentCheck(type, number, files as never)).toBe(expected);
  });

  it('a cancelled pick empties the slot; a refused file keeps it and says so', async () => {
    // The three results are used in this order, one for each getImage call, all on the same slot.
    const { state } = page({ picks: [image('front'), { kind: 'refused' }, { kind: 'cancelled' }] });
    await state.documents.getImage('gallery', 'adhar1', noKeyboard);
    expect(state.documents.adharFrontFile?.name).toBe('front.png');
    await state.documents.getImage('camera', 'adhar1', noKeyboard);
    expect(state.documents.adharFrontFile?.name).toBe('front.png');
    expect(toasts).toEqual([{ msg: 'Please upload image for reference', color: '#FFD4CB' }]);
    await state.documents.getImage('camera', 'adhar1', noKeyboard);
    expect(state.documents.adharFrontFile).toBeNull();
  });

  it('the Aadhaar upload sends both photos as parts with the number; a refused one keeps the picked files', async () => {
    const { state } = page({ picks: [image('front'), image('back')] });
    await state.documents.getImage('gallery', 'adhar1', noKeyboard);
    await state.documents.getImage('gallery', 'adhar2', noKeyboard);
    state.documents.adharText = '345678901234';
    let sent = { headers: {} as Record<string, string>, body: '' };
    // Records the request and returns nothing, so the sample server still gives the answer.
    // Reading a clone leaves the original body unread for it.
    server.use(
      mswHttp.post(
        `${API}peer_partner/update_adhar_pan`,
        async ({ request }) => {
          sent = { headers: Object.fromEntries(request.headers.entries()), body: await request.clone().text() };
        },
        { once: true },
      ),
    );
    // verified documents are not taken again
    await state.documents.uploadDocuments('adhar');
    // The page opened with "0", but the sample partner's document is verified on the server, so
    // the refusal comes from there.
    expect(toasts).toEqual([{ msg: 'Your Aadhaar details are already verified.', color: '#FFD4CB' }]);
    expect([state.documents.adharFrontFile?.name, state.documents.adharBackFile?.name]).toEqual(['front.png', 'back.png']);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(sent.headers['x-localization']).toBeUndefined();
    // The pattern picks out field names only: in filename="front.png" the dot is not a word
    // character, so it does not match. The order of the parts is checked as well.
    expect(sent.body.match(/name="(\w+)"/g)).toEqual(['name="user_id"', 'name="adhar_no"', 'name="adhar_front_image"', 'name="adhar_back_image"']);
    expect(sent.body).toContain('345678901234');

    // With "2" the server accepts the document. Nothing is picked again, so the second upload
    // relies on the files still being in their slots.
    partner().is_adhar_verify = '2';
    await state.documents.uploadDocuments('adhar');
    // The refused upload adds no reload; the single GET belongs to the second one.
    await vi.waitFor(() => expect(paths()).toEqual(['POST peer_partner/update_adhar_pan', 'POST peer_partner/update_adhar_pan', 'GET user/info/101']));
  });
});

describe('addresses and contacts', () => {
  // Each failing row passes the checks before its own, so the table also fixes their order: name,
  // mobile present, mobile length, address.
  it.each([
    ['', '9876543210', 'x', 'Please enter name'],
    ['A', '', 'x', 'Please enter mobile number'],
    ['A', '98765', 'x', 'Please enter valid mobile number.'],
    ['A', '9876543210', '', 'Please enter corresponding address'],
    ['A', '9876543210', 'x', null],
  ])('address dialog %j %j %j: %s', (name, mobile, address, expected) => {
    expect(dialogCheck(name, mobile, address)).toBe(expected);
  });

  it('the contact dialog has no address check', () => {
    // Leaving the argument out gives undefined, which skips the address check; an empty string
    // would fail it.
    expect(dialogCheck('A', '9876543210')).toBeNull();
  });

  it('an address card joins its own first part with the partner’s main address', () => {
    const entry = { name: 'A', address: 'House 12', phone: '', primary_address: '0', address_id: '0' };
    expect(addressLine(entry, OPENED)).toBe('House 12, Malhaur, Old Block, Lucknow, Uttar Pradesh, India, (226001)');
    // Empty parts vanish together with their comma. Without a postal code the line still ends in a
    // comma and a space.
    expect(addressLine({ ...entry, address: '' }, { ...OPENED, block: '', postalCode: '' })).toBe('Malhaur, Lucknow, Uttar Pradesh, India, ');
  });

  it('marking primary sends the address back with its id; success shows in the success toast and reloads', async () => {
    const { state } = page();
    expect(await state.addresses.addAddress('House 12', '0', 'Checked', '9876543299', 'A')).toBe(true);
    // The mode "Checked" becomes primary_address 1, and the id goes out as the string it was
    // given.
    expect(JSON.parse(seen[0].body)).toEqual({ user_id: 101, name: 'A', address: 'House 12', phone: '9876543299', primary_address: 1, address_id: '0' });
    expect(toasts).toEqual([{ msg: 'Primary address updated successfully', color: '#EDFFD6' }]);
    // addAddress starts the reload without awaiting it, so its request may be recorded after the
    // call has resolved.
    await vi.waitFor(() => expect(paths()).toEqual(['POST add_more_address', 'GET user/info/101']));
  });

  it('a refused new address keeps the dialog open; the delete path names the id once, encoded', async () => {
    const { state } = page();
    // Fills the partner's list up to the server's limit, so that the address submitted next is
    // refused.
    partner().alternate_address.push({ ...partner().alternate_address[1], address_id: 502 });
    state.addresses.altName = 'B';
    state.addresses.altMobile = '9876543288';
    state.addresses.altAddress = 'Plot 7';
    expect(await state.addresses.submitAddress(noKeyboard)).toBe(false);
    // A new address has an empty mode and id: primary_address is 0 and address_id is absent from
    // the body.
    expect(JSON.parse(seen[0].body)).toEqual({ user_id: 101, name: 'B', address: 'Plot 7', phone: '9876543288', primary_address: 0 });
    expect(toasts).toEqual([{ msg: 'You can add at most 3 addresses.', color: '#FFD4CB' }]);
    await state.addresses.removeAddress('7/../9');
    // Encoding the slashes keeps the id one path segment. Unencoded, "7/../9" would be resolved by
    // URL rules to "9" and name another address.
    expect(seen[1].path).toBe('address_delete_customer/7%2F..%2F9');
    expect(seen[1].headers['x-localization']).toBe('en');
  });
});
