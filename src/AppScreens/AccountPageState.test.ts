/*
 * Runs the account tab's state without React, against a mocked server and preferences held in
 * memory. Each test builds a state over mock host functions, calls one of its services and then
 * checks what was sent, stored, shown as a toast or asked of the host. The helpers for initials,
 * savings, phone numbers and share text are checked directly. `Constant`, the sample database and
 * the recorded lists are shared by all tests, so the setup before each test puts back the parts
 * that others rely on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { db, resetDb } from '../../sample-server/db';
import { Constant } from '../CustomFile/Constant';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { setShareSheetForTests } from '../platform/share';
import { setContactPickerForTests } from '../platform/contactPicker';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { recordRequests } from '../test/recordRequests';
import { _AccountPageState, contactNumber, getInitials, legalPageUrl, savingsLine, shareFieldText, shareText } from './AccountPageState';

/**
 * The leading star matches any origin, so the overrides below work whatever base address the
 * client uses.
 */
const API = '*/api/v6/';
/**
 * The toast expected when a request fails without a message of its own from the server.
 */
const GENERIC = 'Something went wrong! Please try again';
/**
 * The sample handlers are the base for every test. A test that needs another answer puts its own
 * in front with `server.use`, and that override lasts until the reset after the test.
 */
const server = setupServer(...handlers);
/**
 * Collects the requests under this prefix. Entries are looked up by the rest of the path, such as
 * 'deleteAccount'.
 */
const seen = recordRequests(server, '/api/v6/');
const toasts: { msg: string; bg: string }[] = [];

/**
 * Values are stored as JSON text, so the inner quotes matter: '"0"' reads back as the string 0,
 * while '101' reads back as a number. Dropping or adding quotes changes which getter finds the
 * value.
 */
const SIGNED_IN: Record<string, string> = {
  user_id: '101',
  sorting_hub_id: '7',
  peer_code: '"QMP101"',
  user_name: '"ram kumar singh"',
  'X-localization': '"in"',
  DEVICE: '"device-1"',
  self: '"0"',
};
/**
 * Kept in the secret backend and not among the plain values, in the same JSON form.
 */
const TOKEN = '"sample-partner-token-0001"';
let plain: ReturnType<typeof memoryBackend>;
let secret: ReturnType<typeof memoryBackend>;

/**
 * Builds a state over a fresh host. `order` is one log shared by the loader and the thank-you
 * dialog, and tests push their own steps into it, so the sequence of closings can be compared as a
 * single list. The navigator offers only `resetTo`, the call that marks a sign-out here.
 */
function account(opts: { navigator?: NavigatorApi } = {}) {
  const order: string[] = [];
  const loader = { show: vi.fn(() => order.push('loader open')), close: vi.fn(() => order.push('loader closed')) };
  const navigator = opts.navigator ?? ({ resetTo: vi.fn(async () => undefined) } as unknown as NavigatorApi);
  const host = { redraw: vi.fn(), loader, navigator, changePage: vi.fn(), showFloatingAlert: vi.fn(() => order.push('thank you')) };
  return { state: new _AccountPageState(host), host, order, loader };
}
const prefs = async () => openPreferences();

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
// The lists are emptied in place, because the recorder and the toast callback keep hold of the
// same arrays. The backends are new for each test, so nothing stored by one test reaches the next.
// Of `Constant`, only the category list and the PPP flag are reset here; a test that changes other
// fields has to cope with that itself.
beforeEach(() => {
  resetDb();
  seen.length = 0;
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push({ msg: t.msg, bg: t.backgroundColor }) });
  plain = memoryBackend(SIGNED_IN);
  secret = memoryBackend({ access_token: TOKEN });
  setPreferenceBackendsForTests(plain, secret);
  Constant.catlist = [];
  Constant.isPpp = false;
});
// Removes the overrides of the test and clears each platform replacement, including the share
// sheet and contact picker that single tests install.
afterEach(() => {
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
  setShareSheetForTests(null);
  setContactPickerForTests(null);
});

describe('account tab decisions', () => {
  it.each([
    ['ram kumar singh', 'RK'],
    ['  ramesh  ', 'R'],
    ['a\tb', 'AB'],
    ['', ''],
    ['   ', ''],
  ])('initials of %j: %j', (name, initials) => {
    // The first letters of the first two words count, in capitals: 'ram kumar singh' gives RK and
    // the third word is ignored. A tab separates words like a blank does, and a name of blanks
    // gives no initials.
    expect(getInitials(name)).toBe(initials);
  });

  it.each([
    [120.456, 'en', 'You have saved ₹120.46 till now with Quibel'],
    [120, 'en', 'You have saved ₹120.0 till now with Quibel'],
    [0, 'in', 'You have saved till now with Quibel ₹0.0'],
  ])('savings %d in %s', (amount, lang, line) => {
    // The translator returns its key unchanged, so the line shows the English text. 120.456 is
    // rounded to 120.46, a whole 120 keeps one decimal as 120.0, and for 'in' the amount moves to
    // the end of the line.
    expect(savingsLine(amount, lang, (k) => k)).toBe(line);
  });

  it.each<[string, string[] | null, string | null]>([
    ['country code, blanks and a dash', ['+91 98765-43210', '1'], '9876543210'],
    ['blanks only', ['98765 43210'], '9876543210'],
    ['a short number', ['12345 678'], null],
    ['no number', [], null],
    ['no contact', null, null],
  ])('a picked contact with %s', (_n, phones, want) => {
    // '+91 98765-43210' loses its country code, blank and dash and leaves ten digits, with the
    // second number of that contact ignored. '12345 678' has just eight digits and gives null, as
    // do a contact without numbers and a cancelled pick.
    expect(contactNumber(phones === null ? null : { name: 'A', phones })).toBe(want);
  });

  it.each([
    ['98765', '', '98765'],
    ['98a76', '', '98'],
    ['a98', '98', ''],
    ['98.12345', '', '98.1234'],
    ['98765432101', '9876543210', '9876543210'],
    ['98765432101', '987654321', '9876543210'],
  ])('the share field takes %j (was %j) as %j', (typed, previous, shown) => {
    // Text after a letter is dropped, so '98a76' becomes '98' and 'a98' becomes empty even though
    // the field held '98'. Eleven digits are cut to ten when the field had nine, but leave a full
    // field unchanged.
    expect(shareFieldText(typed, previous)).toBe(shown);
  });

  // The patterns are anchored only at the end, so the test holds for any base address.
  it('names the legal pages in the stored language and the share text the peer code and store link', () => {
    expect(legalPageUrl('Terms', 'in')).toMatch(/\/app-terms\?language=in$/);
    expect(legalPageUrl('Privacy', 'in')).toMatch(/\/app-privacypolicy\?language=in$/);
    expect(shareText('QMP101', 'https://store/app')).toBe('Dear User,\nPlease find my peer code: QMP101\nTo avail discount use given peer code.\n\nAndroid App link: https://store/app');
  });
});

describe('user info', () => {
  it('stores the profile copy and shows it; an absent country shows as India, a text flag is stored as a number', async () => {
    // Changes the sample database itself, which `resetDb` restores before the next test. The casts
    // get values past the types that a real answer could still contain.
    db.partners[0].country = undefined as unknown as string;
    db.partners[0].is_mobile_verify = '0' as unknown as number;
    const { state } = account();
    await state.SetData();
    expect(state.initials).toBe('RK');
    await state.getUserInfoService();
    const p = await prefs();
    expect([p.getInt('user_id'), p.getString('user_name'), p.getString('user_tag'), p.getInt('is_mobile_verify'), p.getString('peer_name')]).toEqual([101, 'Ramesh Kumar', 'Home', 0, 'Kumar General Store']);
    // The two flags differ in type: the mobile flag arrives as the text '0' and is expected as a
    // number, while the PAN flag stays text.
    expect([Constant.userName, state.village, state.country, state.isMobileVerify, state.isPanVerify]).toEqual(['Ramesh Kumar', 'Malhaur', 'India', 0, '0']);
    // the initials and the peer code stay as the tab opened with them
    expect([state.initials, Constant.peerCode]).toEqual(['RK', 'QMP101']);
  });

  it('an answer without an id keeps the stored user id', async () => {
    // The stored id goes into the body of later requests, so an answer that lacks one must not
    // wipe it.
    server.use(mswHttp.get(`${API}user/info/:id`, () => HttpResponse.json({ success: true, data: [{ name: 'Ramesh' }] })));
    await account().state.getUserInfoService();
    expect((await prefs()).getInt('user_id')).toBe(101);
  });

  // Each row gives the answer, the toasts it should cause and whether the session ends. The 401
  // signs out without a toast. In the last row the name is a number, which does not fit the
  // expected shape and counts as a failure despite `success: true`.
  it.each<[string, () => Response, string[], boolean]>([
    ['401 signs out', () => HttpResponse.json({}, { status: 401 }), [], true],
    ['500 reports', () => HttpResponse.json({}, { status: 500 }), [GENERIC], false],
    ['a refusal shows its message', () => HttpResponse.json({ success: false, message: 'User not found' }), ['User not found'], false],
    ['an answer that does not read reports', () => HttpResponse.json({ success: true, data: [{ name: 5 }] }), [GENERIC], false],
  ])('%s', async (_n, answer, shown, signedOut) => {
    server.use(mswHttp.get(`${API}user/info/:id`, answer));
    const { state, host } = account();
    await state.getUserInfoService();
    expect(toasts.map((t) => t.msg)).toEqual(shown);
    // Sign-out is read from two sides: the navigator was reset, and the token is gone from the
    // preferences. In the other rows both must be untouched.
    expect(vi.mocked(host.navigator.resetTo).mock.calls.length > 0).toBe(signedOut);
    expect((await prefs()).getString('access_token')).toBe(signedOut ? null : 'sample-partner-token-0001');
  });
});

describe('order mode entries', () => {
  // The columns are the requested mode, the PPP flag, the loaded category ids, the mode expected
  // in the preferences and the category id expected in `Constant`. With ids 12 and 3 the result is
  // 12, so list order decides and not the lowest id. An empty list gives 0.
  it.each<[string, '0' | '1', boolean, number[], string, number]>([
    ['for customers', '0', false, [12, 3], '0', 12],
    ['for self', '1', false, [12, 3], '1', 12],
    ['for customers of a PPP partner', '0', true, [12], '0', 12],
    ['with no categories loaded yet', '0', false, [], '0', 0],
  ])('%s: stores the mode and opens the first category without the order question', async (_n, self, ppp, ids, stored, handed) => {
    Constant.isPpp = ppp;
    Constant.catlist = ids.map((id) => ({ id, name: '', banner: '', icon: '' }));
    const { state, host } = account();
    await state.orderMode(self);
    expect((await prefs()).getString('self')).toBe(stored);
    expect([Constant.selectedCategoryId, Constant.selectedCategoryIndex, Constant.skipOrderTypeAlert]).toEqual([handed, 0, true]);
    // The switch goes to tab index 1, whichever category was selected.
    expect(host.changePage).toHaveBeenCalledWith(1);
  });

  it('"Order For Self" does nothing for a PPP partner', async () => {
    Constant.isPpp = true;
    const { state, host } = account();
    await state.orderMode('1');
    // The '0' is the value from the signed-in preferences, so this shows that the refused tap did
    // not write its '1'.
    expect((await prefs()).getString('self')).toBe('0');
    expect(host.changePage).not.toHaveBeenCalled();
  });
});

describe('account deletion', () => {
  it('deleted: loader then question close, the session ends on this phone and sign-in replaces the tab shell', async () => {
    // Fills `Constant` with values that differ from the expected defaults, so the checks further
    // down prove a real reset and do not pass on untouched fields.
    Object.assign(Constant, { totalSaving: 812.5, cartItemCount: '4', previousSelf: '0', billTotalMrp: 300, userName: 'A', showUpdateAlert: false, currentLangCode: 'in' });
    Constant.pastPurchaseList = [{} as never];
    Constant.productSelected.set('1', { cart_id: 1, cart_qty: 2 });
    const { state, host, order } = account();
    await state.accountDelete(() => order.push('question closed'));
    // The loader has to close before the question does. Both write into the same log, which is
    // what makes their order visible.
    expect(order).toEqual(['loader open', 'loader closed', 'question closed']);
    expect(seen.find((r) => r.path === 'deleteAccount')?.body).toBe('{"user_id":101}');
    const p = await prefs();
    // Language and device id belong to the phone and survive the deletion, while the order mode
    // returns to '1' from the stored '0'.
    expect([p.getString('access_token'), p.getString('isTutorials'), p.getString('self'), p.getString('X-localization'), p.getString('DEVICE')]).toEqual(['', 'false', '1', 'in', 'device-1']);
    // Reads the backend directly, below the preference layer, so the value appears in its JSON
    // form with quotes.
    expect(secret.data.get('access_token')).toBe('""');
    // the next partner on this phone sees nothing of this one
    expect([Constant.totalSaving, Constant.cartItemCount, Constant.previousSelf, Constant.billTotalMrp, Constant.userName, Constant.pastPurchaseList, Constant.productSelected.size]).toEqual([0, '0', '1', 0, '', [], 0]);
    // These two are not data of the partner, so they must keep the values set at the start of the
    // test.
    expect([Constant.showUpdateAlert, Constant.currentLangCode]).toEqual([false, 'in']);
    expect(host.navigator.resetTo).toHaveBeenCalledTimes(1);
    // Undone by hand, because the setup before each test does not touch these fields and later
    // tests would inherit them.
    Object.assign(Constant, { showUpdateAlert: true, currentLangCode: 'en' });
  });

  // Whatever the answer, the loader and the question both close, in that order. Only the 403 ends
  // the session, and it does so without a toast. `HttpResponse.error()` stands for a failed
  // connection, where there is no status to read.
  it.each<[string, () => Response, string[], boolean]>([
    ['refused: the message, still signed in', () => HttpResponse.json({ success: false, message: 'Please settle your wallet first' }), ['Please settle your wallet first'], false],
    ['500: the generic error', () => HttpResponse.json({}, { status: 500 }), [GENERIC], false],
    ['403: signed out', () => HttpResponse.json({}, { status: 403 }), [], true],
    ['no answer: the generic error', () => HttpResponse.error(), [GENERIC], false],
  ])('%s, both dialogs closed', async (_n, answer, shown, signedOut) => {
    server.use(mswHttp.post(`${API}deleteAccount`, answer));
    const { state, host, order } = account();
    await state.accountDelete(() => order.push('question closed'));
    expect(order).toEqual(['loader open', 'loader closed', 'question closed']);
    expect(toasts.map((t) => t.msg)).toEqual(shown);
    expect(vi.mocked(host.navigator.resetTo).mock.calls.length > 0).toBe(signedOut);
  });

  it('a second "Yes" while the first runs sends nothing', async () => {
    let calls = 0;
    // The handler counts the call first and then waits 30 ms, so the first request is still open
    // when the second call arrives.
    server.use(mswHttp.post(`${API}deleteAccount`, async () => (calls++, await delay(30), HttpResponse.json({ success: false, message: 'No' }))));
    const { state } = account();
    const closed = vi.fn();
    await Promise.all([state.accountDelete(closed), state.accountDelete(closed)]);
    expect(calls).toBe(1);
    // The second call returns without touching its callback. Closing the question is left to the
    // call that is running.
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('peer-code share', () => {
  it('tells the server under the session, closes the sheet and shares the text', async () => {
    const shared: string[] = [];
    // The comma expression records the text and then yields 'shared', the result that needs no
    // further toast.
    setShareSheetForTests({ shareText: async (t) => (shared.push(t), 'shared') });
    const { state } = account();
    // Loads the stored values first; the shared text is then expected to carry the stored peer
    // code QMP101.
    await state.SetData();
    const close = vi.fn();
    await state.shareLinkService('91234', close);
    const sent = seen.find((r) => r.path === 'sharelink')!;
    // Checks for the scheme and some token after it, without tying the test to a certain token.
    expect(sent.headers.authorization).toMatch(/^Bearer .+/);
    expect(sent.headers['x-localization']).toBe('in');
    expect(sent.body).toBe('{"user_id":101,"mobile":"91234"}');
    expect(close).toHaveBeenCalledTimes(1);
    expect(shared).toEqual([expect.stringContaining('Please find my peer code: QMP101\n')]);
  });

  // Unlike the user info request, a 401 here is treated as a plain failure: the generic error
  // shows and the session stays.
  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ status: false, message: 'This customer is already registered with Quibel' }), 'This customer is already registered with Quibel'],
    ['500', () => HttpResponse.json({}, { status: 500 }), GENERIC],
    ['401, which does not sign out', () => HttpResponse.json({}, { status: 401 }), GENERIC],
  ])('%s: the sheet stays and the error shows', async (_n, answer, shown) => {
    server.use(mswHttp.post(`${API}sharelink`, answer));
    const shareText = vi.fn();
    setShareSheetForTests({ shareText });
    const { state, host } = account();
    const close = vi.fn();
    await state.shareLinkService('9123456789', close);
    // Neither the sheet was closed nor the share opened, so the user can correct the number and
    // submit again.
    expect([close.mock.calls.length, shareText.mock.calls.length]).toEqual([0, 0]);
    expect(vi.mocked(host.navigator.resetTo)).not.toHaveBeenCalled();
    // The background colour tells an error toast from a success toast; the clipboard test below
    // expects the other colour.
    expect(toasts).toEqual([{ msg: shown, bg: '#FFD4CB' }]);
  });

  it('without a share sheet the text goes to the clipboard, in the success toast', async () => {
    // 'copied' reports that the text went to the clipboard. The user sees no share sheet in that
    // case, so a toast has to say what happened.
    setShareSheetForTests({ shareText: async () => 'copied' });
    await account().state.shareLinkService('9123456789', vi.fn());
    expect(toasts).toEqual([{ msg: 'Copied to clipboard', bg: '#EDFFD6' }]);
  });

  it('takes a picked contact into the field, and leaves the field for a cancelled pick', async () => {
    const { state } = account();
    state.mobileText = '12';
    setContactPickerForTests({ pickContact: async () => null });
    expect([await state.numberFromContacts(), state.mobileText]).toEqual([null, '12']);
    setContactPickerForTests({ pickContact: async () => ({ name: 'Sita', phones: ['+91 91234-56789'] }) });
    // The array is evaluated from left to right, so `mobileText` is read after the pick has
    // finished. Both the returned number and the field text must be the ten digits without +91,
    // blank and dash.
    expect([await state.numberFromContacts(), state.mobileText]).toEqual(['9123456789', '9123456789']);
  });
});

describe('contact request', () => {
  it('sends what is stored, JSON null for what is not, and thanks on success', async () => {
    // Removed before the state is built, to act as a value that was never stored.
    plain.data.delete('sorting_hub_id');
    const { state, order } = account();
    await state.floatingBtnService();
    // The key must be present with null. A body that left out `sorting_hub_id` would fail this
    // comparison.
    expect(JSON.parse(seen.find((r) => r.path === 'floatingactions')!.body)).toEqual({ user_id: 101, sorting_hub_id: null, peer_code: 'QMP101' });
    // The dialog comes after the loader has closed, so the two never overlap.
    expect(order).toEqual(['loader open', 'loader closed', 'thank you']);
  });

  it('a tap while one runs sends nothing; a refusal shows its message', async () => {
    let calls = 0;
    server.use(mswHttp.post(`${API}floatingactions`, async () => (calls++, await delay(30), HttpResponse.json({ success: false, message: 'Try later' }))));
    const { state, host } = account();
    // Both calls start before either answer arrives, and the delay in the handler keeps the first
    // one open. One request and one toast show that the second tap was ignored.
    await Promise.all([state.floatingBtnService(), state.floatingBtnService()]);
    expect(calls).toBe(1);
    expect(host.showFloatingAlert).not.toHaveBeenCalled();
    expect(toasts.map((t) => t.msg)).toEqual(['Try later']);
  });

  it('a closed tab shows nothing for a late answer', async () => {
    const { state, host } = account();
    // Started without waiting, so that the tab can be marked as closed while the request is still
    // under way. The await afterwards lets the late answer arrive before the checks.
    const run = state.floatingBtnService();
    state.disposed = true;
    await run;
    expect(host.showFloatingAlert).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
