/*
 * Checks that Home's work begun under the splash sends the same requests as a start made by the
 * screen itself, and that what the user would see waits until Home shows. The sample server's
 * handlers answer through msw; request paths are collected in order, and toasts, dialogs and
 * loader calls in seen. earlyStart plays the app's sequence of starting, taking and adopting the
 * state, and the show it returns runs initState and then settleEarlyHome. The held state and
 * Constant are module-wide, so the hooks reset what the tests depend on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { resetDb } from '../../sample-server/db';
import { Constant } from '../CustomFile/Constant';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { setPushMessagingForTests, StandInPushMessaging } from '../platform/pushMessaging';
import { setLocalNotificationsForTests } from '../platform/localNotifications';
import { setToastPlatformForTests } from '../platform/toast';
import { _HomePageState, type HomeDeps } from './HomePageState';
import { settleEarlyHome, shellUserType, startHomeEarly, takeEarlyHome } from './homeEarlyStart';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());

/**
 * The answer to this request decides whether the follow-up loads go out, so the tests override it
 * to steer the start.
 */
const ITEMNO = '*/api/v6/carts/itemno';
const PREFS = { access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', user_name: '"Ramesh Kumar"', DEVICE: '"dev-1"' };
/** What the user saw (toasts, dialogs, the loader), in order. */
let seen: string[];
/** The paths in the order the requests left. */
let order: string[];

beforeEach(() => {
  resetDb();
  seen = [];
  order = [];
  // An empty userType lets the edition test tell the value from before the start ('') from the one
  // the answers bring ('partner').
  Object.assign(Constant, { userType: '', catlist: [], showUpdateAlert: false, isPolicyUpdateAvailable: false, isUnderMaintenance: false });
  setToastPlatformForTests({ show: (t) => seen.push(`toast: ${t.msg}`) });
  setPreferenceBackendsForTests(memoryBackend(PREFS));
  setPushMessagingForTests(new StandInPushMessaging(() => '', () => null));
  setLocalNotificationsForTests({ initialize: async () => {}, createChannel: async () => {}, show: async () => {} });
  // Recorded when a request starts, so the list gives the order of leaving, not of answering. The
  // prefix is cut: /api/v6/carts/itemno becomes carts/itemno.
  server.events.on('request:start', ({ request }) => order.push(new URL(request.url).pathname.replace('/api/v6/', '')));
});
afterEach(() => {
  // startHomeEarly does nothing while a state is held, so one left by a test that failed before
  // showing Home would block the next test's start.
  settleEarlyHome();
  // beforeEach adds a listener for every test; without this, later tests would record each request
  // more than once.
  server.events.removeAllListeners();
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
  setLocalNotificationsForTests(null);
});

function screenDeps(): HomeDeps {
  const root = new NavigatorStore(null, null);
  root.open('tabs');
  return {
    navigator: root,
    redraw: vi.fn(),
    loader: { show: () => seen.push('loader show'), close: () => seen.push('loader close') },
    dialogs: { showAddressAlert: () => seen.push('dialog showAddressAlert'), ProductDetails: (id) => seen.push(`dialog ProductDetails ${id}`) },
  };
}

/** Waits until no request has left for a while: the start and its follow-ups are all out and answered. */
async function settled(): Promise<void> {
  // No length equals -1, so at least one wait takes place. If two requests leave during the first
  // 60 ms, the length goes from 0 to 2 and a second wait must pass with it still at 2. A handler
  // that answers more slowly than that needs a longer wait here.
  let last = -1;
  while (last !== order.length) {
    last = order.length;
    await new Promise((r) => setTimeout(r, 60));
  }
}

/** The early start as the app runs it: begun, taken by the screen drawn hidden, then shown. */
async function earlyStart(): Promise<{ state: _HomePageState; beforeTaken: string[]; show: () => Promise<void> }> {
  startHomeEarly();
  await settled();
  // A copy, because order keeps growing once the screen takes the state.
  const beforeTaken = [...order];
  const state = takeEarlyHome()!;
  // Swaps in the screen's own navigator, loader and dialogs; the follow-up loads leave only after
  // this, hence the second wait.
  state.adopt(screenDeps());
  await settled();
  return {
    state,
    beforeTaken,
    // initState must run before settleEarlyHome, as in the app: the state is shown first, and only
    // then does the shell stop using the user type kept from the start.
    show: async () => {
      state.initState();
      settleEarlyHome();
      await settled();
    },
  };
}

describe("Home's start under the splash", () => {
  it('sends what the screen sends when it starts itself, in the same order; the follow-ups wait for the screen to take the state', async () => {
    // The screen's own start comes first and gives the list that the early start is measured
    // against.
    new _HomePageState(screenDeps()).initState();
    await settled();
    const own = [...order];
    expect(own.slice(0, 2)).toEqual(['homepage', 'carts/itemno']);
    // Makes sure the follow-ups really went out; with only the first two requests, the comparison
    // below would prove little.
    expect(own.length).toBeGreaterThan(4);

    resetDb();
    // A new array, so the early start is recorded from empty. Constant is cleared too, so the
    // values checked below can only come from this second start.
    order = [];
    Object.assign(Constant, { userType: '', catlist: [] });
    const { beforeTaken, show } = await earlyStart();
    expect(beforeTaken).toEqual(['homepage', 'carts/itemno']);
    expect(order).toEqual(own);
    // the state drawn hidden holds the answers already; showing it sends nothing more
    expect(Constant.userType).toBe('partner');
    // Checked before show, which proves the answers were applied while Home was still hidden.
    expect(Constant.catlist.length).toBeGreaterThan(0);
    await show();
    expect(order).toEqual(own);
    // seen is not cleared between the two starts, so this covers both: neither shows a loader,
    // toast or dialog.
    expect(seen).toEqual([]);
  });

  it("fetches the sections' pictures as their lists come in under the splash; a screen's own start leaves them to its drawing", async () => {
    const asked: string[] = [];
    // Replaces the setter on the prototype, so every picture's address is recorded and none is
    // loaded.
    const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((v) => void asked.push(v));
    try {
      new _HomePageState(screenDeps()).initState();
      await settled();
      expect(asked).toEqual([]);
      Object.assign(Constant, { userType: '', catlist: [] });
      const { show } = await earlyStart();
      const banner = Constant.bannerList[0].photo;
      const deal = Constant.blockBustomerdata[0].thumbnail_img;
      // Matched on the end of the address, since the list's value may have a base address put
      // before it.
      expect(asked).toEqual(expect.arrayContaining([expect.stringMatching(new RegExp(`${banner}$`)), expect.stringMatching(new RegExp(`${deal}$`))]));
      // each picture once, however many answers listed it
      expect(new Set(asked).size).toBe(asked.length);
      await show();
    } finally {
      // Restored even when an expectation fails, because the prototype is shared with the tests
      // that follow.
      src.mockRestore();
    }
  });

  it('keeps the edition the shell is built with until the first screen has shown', async () => {
    const { show } = await earlyStart();
    // The answers have already set Constant.userType to partner, but shellUserType still gives the
    // '' kept when the start began.
    expect([Constant.userType, shellUserType()]).toEqual(['partner', '']);
    await show();
    expect(shellUserType()).toBe('partner');
  });

  // Each row holds the answer to carts/itemno, what the user sees once Home shows, and the
  // requests sent in all. HttpResponse.error stands for a failed connection, not a status.
  it.each([
    ['a false answer asking for the address', () => HttpResponse.json({ status: false, address_popup: true, block_id: '5', state_id: 2, city_id: 21 }), ['dialog showAddressAlert'], ['homepage', 'carts/itemno']],
    ['another status', () => HttpResponse.json({}, { status: 500 }), ['toast: Something went wrong! Please try again'], ['homepage', 'carts/itemno']],
    ['no answer', () => HttpResponse.error(), ['toast: Something went wrong! Please try again'], ['homepage', 'carts/itemno']],
  ])('%s: what it opens waits until Home shows, and nothing else is started', async (_n, answer, shown, sent) => {
    server.use(mswHttp.post(ITEMNO, answer));
    const { show } = await earlyStart();
    expect(seen).toEqual([]);
    await show();
    expect(seen).toEqual(shown);
    // Still just the two opening requests after show, so a start that did not succeed sets off no
    // follow-up loads.
    expect(order).toEqual(sent);
  });

  it('a 401 signs out only once Home shows', async () => {
    server.use(mswHttp.post(ITEMNO, () => HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 })));
    const { show } = await earlyStart();
    // The answers are in by now, yet the token must still be stored: signing out under the splash
    // would pull the session from a screen not yet shown.
    expect((await openPreferences()).getString('access_token')).toBe('sample-partner-token-0001');
    await show();
    // Accepts a removed token as well as an emptied one.
    expect((await openPreferences()).getString('access_token') ?? '').toBe('');
  });

  it('the message that opened the app routes once Home shows, its seen report leaving with the start', async () => {
    const launch = { data: { type: 'product', product_id: 20001, variant_id: '200011' } };
    setPushMessagingForTests(Object.assign(new StandInPushMessaging(() => '', () => null), { getInitialMessage: async () => launch }));
    const { beforeTaken, show } = await earlyStart();
    // beforeTaken was copied before the screen took the state, so the report does not wait for
    // Home, while the product dialog does.
    expect(beforeTaken).toContain('notificationseen');
    expect(seen).toEqual([]);
    await show();
    expect(seen).toEqual(['dialog ProductDetails 20001']);
  });

  it('a start no screen took is let go as a screen that is gone: it opens nothing', async () => {
    server.use(mswHttp.post(ITEMNO, () => HttpResponse.json({ status: false, address_popup: true, block_id: '5', state_id: 2, city_id: 21 })));
    startHomeEarly();
    await settled();
    // Nothing called takeEarlyHome, so settling tells the state to leave, and the address request
    // that would open a dialog on a shown Home opens nothing.
    settleEarlyHome();
    await settled();
    expect(takeEarlyHome()).toBeNull();
    expect(seen).toEqual([]);
  });
});
