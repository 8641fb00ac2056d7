/*
 * Drives LocationPickers without a screen against a mock HTTP server and checks the lists,
 * choices, ids, requests, toasts and loading-dialog calls that follow. A recording handler sits in
 * front of the sample server's handlers: it logs a request, waits at a gate if a test has set one,
 * then lets the sample handlers answer. Because choose() returns before its lookup is done, tests
 * call settle() between steps, which compares counts of started, ended and held requests. The
 * recorded requests, toasts and dialog calls are shared by the tests and emptied before each one,
 * which also gets a new LocationPickers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { netLog } from '../network/log';
import { choicesOf, isChosen, LocationPickers, shownText, type PickerState } from './locationPickers';

/**
 * The leading wildcard matches whatever origin the app puts before the API path.
 */
const API = '*/api/v6/';
/**
 * The body is spread last, so a caller can override the success flag or the status.
 */
const ok = (body: object) => HttpResponse.json({ success: true, status: 200, ...body });
/**
 * Answer shape of the state, district and block lookups, whose rows sit under state.data; field
 * officers, categories and villages are read from a top-level data instead.
 */
const nested = (data: unknown[]) => ok({ state: { data } });

/** The pincodes of block 111 with a row of neither pincode nor gram panchayat text. */
const pincodesWithBlanks = () =>
  ok({
    state: { data: [{ pincode: '226001', is_panchayat_mandatory: true }, { is_panchayat_mandatory: true }] },
    village: [],
    gram_panchayat: [
      { id: 1001, block_id: '111', pincode: '226001', name: 'Rampur', express_service_enable: '1' },
      { id: 1002, block_id: '111', pincode: '226008', name: 'Bijnaur', express_service_enable: '1' },
      { id: 1003, block_id: '111', pincode: '226008', name: 'Rampur', express_service_enable: '1' },
      { id: null, block_id: null, pincode: null, name: null, express_service_enable: null },
    ],
  });

interface Seen {
  method: string;
  path: string;
  body: string;
  headers: Record<string, string>;
}
/**
 * Holds what reached the recording handler. An override added with server.use is tried first, so a
 * request it answers does not appear here.
 */
const seen: Seen[] = [];
/** Gates that hold an answer back: path -> queue of promises to wait for. */
const gates = new Map<string, Promise<void>[]>();
/**
 * Running totals that are not reset between tests. settle() needs only their balance: a request
 * that has started is either ended, held at a gate, or still being answered.
 */
let started = 0;
let ended = 0;
let held = 0;
/**
 * Makes the next request for the path wait until the returned function is called, so it has to be
 * set before the choice that sends the request. Two calls for one path hold two requests, released
 * separately. The Promise constructor runs its callback at once, so the opener is assigned before
 * it is returned.
 */
function hold(path: string): () => void {
  let open!: () => void;
  const p = new Promise<void>((r) => (open = r));
  gates.set(path, [...(gates.get(path) ?? []), p]);
  return open;
}

/**
 * The recorder must come before the sample handlers. It returns no response, so msw goes on to the
 * next matching handler, and that one produces the answer.
 */
const server = setupServer(
  mswHttp.all(`${API}*`, async ({ request }) => {
    const path = new URL(request.url).pathname.replace('/api/v6/', '');
    // The body is read from a clone because a request body can be read once, and the handler that
    // answers may still need it.
    seen.push({ method: request.method, path, body: await request.clone().text(), headers: Object.fromEntries(request.headers) });
    // Taking the gate off the queue means one gate delays one request; a later request for the
    // same path passes freely.
    const gate = gates.get(path)?.shift();
    if (gate) {
      // A held request counts as quiet for settle(), so a test can let the other answers finish
      // while this one waits.
      held++;
      await gate;
      held--;
    }
  }),
  ...handlers,
);

const toasts: string[] = [];
const loaderLog: string[] = [];
let formChecks = 0;
let p: LocationPickers;

beforeAll(() => {
  server.listen({ onUnhandledFrame: 'error' });
  // Counted from the server's events rather than in the recorder, so requests answered by a
  // server.use override are included too.
  server.events.on('request:start', () => void started++);
  server.events.on('request:end', () => void ended++);
});
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
  toasts.length = 0;
  loaderLog.length = 0;
  gates.clear();
  formChecks = 0;
  // With the log off, lookup() skips the line it would write for an undecodable answer.
  netLog.enabled = false;
  // The values are JSON text, hence the inner quotes: the stored "in" reaches the header as in.
  // The access token is stored on purpose, so the check for a missing authorization header proves
  // something.
  setPreferenceBackendsForTests(memoryBackend({ 'X-localization': '"in"', access_token: '"sample-partner-token-0001"' }));
  setToastPlatformForTests({ show: (t) => toasts.push(t.msg) });
  p = new LocationPickers({ loader: { show: () => loaderLog.push('show'), close: () => loaderLog.push('close') }, checkForm: () => formChecks++ });
});
afterEach(() => {
  // Drops the overrides a test added, so the next one starts from the recorder and the sample
  // handlers.
  server.resetHandlers();
  setPreferenceBackendsForTests(null);
  setToastPlatformForTests(null);
});

/** Waits until every request not held back has been answered and the app has gone quiet. */
async function settle() {
  // Three quiet polls in a row are needed, 10 ms apart, and a busy one starts the count again. One
  // would not do: after the blocks are applied, the field officers' request starts as a follow-up,
  // and a single look could fall in the gap between them.
  for (let quiet = 0; quiet < 3; ) {
    await new Promise((r) => setTimeout(r, 10));
    quiet = started === ended + held ? quiet + 1 : 0;
  }
}
const texts = (s: PickerState, kind: Parameters<typeof choicesOf>[1]) => choicesOf(s, kind).map((c) => c.text);
/**
 * Gives the position in the full list, which differs from the position among the choices once a
 * row without text is left out. The list must have arrived already; without a match this throws.
 */
const rowOf = (kind: Parameters<typeof choicesOf>[1], text: string, nth = 0) => choicesOf(p.state, kind).filter((c) => c.text === text)[nth].row;
const requests = () => seen.map((r) => `${r.method} ${r.path}${r.body ? ` ${r.body}` : ''}`);

/** State, district and block chosen; the field officers loaded. */
async function downToBlock(block = 'Sarojini Nagar') {
  // This promise covers the whole state lookup, so it can be awaited directly; the choices below
  // give no promise and need settle().
  await p.getStateService();
  p.choose('state', rowOf('state', 'Uttar Pradesh'));
  await settle();
  p.choose('district', rowOf('district', 'Lucknow'));
  await settle();
  p.choose('block', rowOf('block', block));
  await settle();
}

describe('the cascade', () => {
  it('loads each list from the choice above it, with its request, headers and no credentials', async () => {
    await downToBlock();
    p.choose('pincode', rowOf('pincode', '226001'));
    await settle();
    p.choose('panchayat', rowOf('panchayat', 'Rampur'));
    await settle();
    // These three choices send no request, so there is nothing to settle before the checks.
    p.choose('village', rowOf('village', 'Rampur Purwa'));
    p.choose('fieldOfficer', rowOf('fieldOfficer', 'Anil Verma'));
    p.choose('category', rowOf('category', 'Men Footwear'));

    expect(requests()).toEqual([
      'GET statelist',
      'GET citylist/1',
      'GET blocklist/11',
      'POST fieldofficer {"city_id":11}',
      'GET pincodelist/111',
      'POST b2b/categories_list {"postal_code":"226001"}',
      'GET village_list_by_panchayat_id/1001',
    ]);
    // Checks each recorded request, including the POSTs.
    for (const r of seen) {
      expect(r.headers['content-type']).toBe('application/json');
      expect(r.headers['x-localization']).toBe('in');
      expect(r.headers.authorization).toBeUndefined();
    }
    const s = p.state;
    expect(s.policyLangCode).toBe('in');
    expect([shownText(s, 'state'), shownText(s, 'district'), shownText(s, 'block'), shownText(s, 'pincode'), shownText(s, 'panchayat')]).toEqual([
      'Uttar Pradesh',
      'Lucknow',
      'Sarojini Nagar',
      '226001',
      'Rampur',
    ]);
    expect({ blockId: s.blockId, panchayatId: s.panchayatId, villageId: s.villageId, fieldOfficerId: s.fieldOfficerId, categoryIds: s.categoryIds }).toEqual({
      blockId: 111,
      panchayatId: 1001,
      villageId: 50001,
      fieldOfficerId: 301,
      categoryIds: [81],
    });
    // every choice but the village re-evaluates SUBMIT
    expect(formChecks).toBe(7);
    // the state list runs without the loading dialog; the six others under it, closed each time
    expect(loaderLog).toEqual(Array(6).fill(['show', 'close']).flat());
  });

  it('numeric text ids are sent as integers and a pincode number shows as its digits', async () => {
    await p.getStateService();
    p.choose('state', rowOf('state', 'Haryana'));
    await settle();
    p.choose('district', rowOf('district', 'Gurugram'));
    await settle();
    // The first request, the state list, is cut off. The city id appears in the JSON body without
    // quotes, as a number.
    expect(requests().slice(1)).toEqual(['GET citylist/2', 'GET blocklist/21', 'POST fieldofficer {"city_id":21}']);
    p.choose('district', null);
    p.choose('state', rowOf('state', 'Uttar Pradesh'));
    await settle();
    p.choose('district', rowOf('district', 'Lucknow'));
    await settle();
    p.choose('block', rowOf('block', 'Mohanlalganj'));
    await settle();
    expect(texts(p.state, 'pincode')).toEqual(['226301']);
  });

  it('a new district resets everything below it once its blocks arrive, then loads its field officers', async () => {
    await downToBlock();
    p.choose('pincode', rowOf('pincode', '226001'));
    await settle();
    p.choose('fieldOfficer', rowOf('fieldOfficer', 'Anil Verma'));
    p.choose('district', rowOf('district', 'Barabanki'));
    await settle();
    const s = p.state;
    expect(shownText(s, 'district')).toBe('Barabanki');
    // The district itself stays chosen: getBlockService resets the six pickers below it when the
    // blocks are applied, then asks for the field officers.
    for (const k of ['block', 'pincode', 'panchayat', 'category', 'village', 'fieldOfficer'] as const) expect(isChosen(s, k)).toBe(false);
    expect(texts(s, 'block')).toEqual(['Dewa', 'Fatehpur']);
    expect(texts(s, 'fieldOfficer')).toEqual(['Mohd. Irfan']);
    expect(texts(s, 'pincode')).toEqual([]);
    expect([s.blockId, s.fieldOfficerId, s.categoryIds]).toEqual([0, 0, []]);
  });

  it('another block brings new pincodes and gram panchayats; the field officer stays chosen', async () => {
    await downToBlock();
    p.choose('fieldOfficer', rowOf('fieldOfficer', 'Anil Verma'));
    p.choose('pincode', rowOf('pincode', '226001'));
    await settle();
    p.choose('panchayat', rowOf('panchayat', 'Bijnaur'));
    await settle();
    p.choose('block', rowOf('block', 'Mohanlalganj'));
    await settle();
    const s = p.state;
    // The pincode answer carries the gram panchayats as well, so both pickers are reset together
    // and the panchayat id goes back to 0. The field officer depends on the district and is left
    // alone.
    expect([isChosen(s, 'pincode'), isChosen(s, 'panchayat'), s.panchayatId]).toEqual([false, false, 0]);
    expect(texts(s, 'panchayat')).toEqual(['Gosainganj', 'Nigoha']);
    expect([shownText(s, 'fieldOfficer'), s.fieldOfficerId, s.blockId]).toEqual(['Anil Verma', 301, 112]);
  });

  it('the village placeholder sends no village', async () => {
    await downToBlock();
    p.choose('pincode', rowOf('pincode', '226001'));
    await settle();
    p.choose('panchayat', rowOf('panchayat', 'Rampur'));
    await settle();
    p.choose('village', rowOf('village', 'Rampur Purwa'));
    expect(p.state.villageId).toBe(50001);
    // Village is the one picker whose placeholder also clears its id; for the others the id from
    // the last real choice stays.
    p.choose('village', null);
    expect([p.state.villageId, isChosen(p.state, 'village')]).toEqual([0, false]);
  });

  it('a placeholder choice keeps the id and sends nothing; the pincode placeholder asks for no categories', async () => {
    await downToBlock();
    const before = seen.length;
    p.choose('block', null);
    p.choose('pincode', null);
    await settle();
    expect(seen.length).toBe(before);
    // Unchosen and id are separate: the picker shows its placeholder while blockId still holds
    // 111.
    expect([isChosen(p.state, 'block'), p.state.blockId]).toEqual([false, 111]);
  });
});

describe('rows without text and rows of the same text', () => {
  it('a pincode or gram panchayat without text is not offered (never as "null")', async () => {
    // Added in front of the recorder, so it replaces the sample answer for block 111.
    server.use(mswHttp.get(`${API}pincodelist/111`, pincodesWithBlanks));
    await downToBlock();
    expect(texts(p.state, 'pincode')).toEqual(['226001']);
    expect(texts(p.state, 'panchayat')).toEqual(['Rampur', 'Bijnaur', 'Rampur']);
  });

  it('of two gram panchayats named alike, the chosen one keeps its id and one village request goes', async () => {
    await downToBlock();
    // The last argument picks the second row named Rampur, id 1003. Choices are kept by position,
    // so a lookup by name, which would find 1001 first, is not involved.
    p.choose('panchayat', rowOf('panchayat', 'Rampur', 1));
    await settle();
    expect(p.state.panchayatId).toBe(1003);
    expect(requests().filter((r) => r.includes('village_list'))).toEqual(['GET village_list_by_panchayat_id/1003']);
    expect(texts(p.state, 'village')).toEqual(['Rampur Kalan', 'Nayi Basti']);
    p.choose('panchayat', rowOf('panchayat', 'Rampur', 0));
    await settle();
    expect(p.state.panchayatId).toBe(1001);
    expect(texts(p.state, 'village')).toEqual(['Rampur Purwa', 'Bhitauli']);
  });
});

describe('failures', () => {
  it.each([
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), 'Something went wrong! Please try again'],
    ['a false flag', () => HttpResponse.json({ state: { data: [] }, success: false, status: 200, message: 'No cities' }), 'Something went wrong! Please try again'],
    ['a false flag without rows', () => HttpResponse.json({ success: false, message: 'No cities' }), 'Something went wrong! Please try again'],
    ['no answer', () => HttpResponse.error(), 'Something went wrong! Please try again'],
    ['an unreadable answer', () => HttpResponse.json({ state: 'none', success: true, status: 200 }), 'Something went wrong! Please try again'],
  ])('%s keeps the pickers as they were', async (_n, answer, toast) => {
    await p.getStateService();
    p.choose('state', rowOf('state', 'Haryana'));
    await settle();
    // A plain reference is enough as a snapshot, since each change puts a new state object in
    // place instead of altering the old one.
    const before = p.state;
    server.use(mswHttp.get(`${API}citylist/:id`, answer));
    p.choose('state', rowOf('state', 'Uttar Pradesh'));
    await settle();
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(texts(p.state, 'district')).toEqual(texts(before, 'district'));
    // The choice is stored before the request goes out, so it stands even though the Haryana
    // districts remain.
    expect(shownText(p.state, 'state')).toBe('Uttar Pradesh');
    expect(loaderLog.slice(-2)).toEqual(['show', 'close']);
  });

  it('the same choice again after a failure asks the server again', async () => {
    await p.getStateService();
    server.use(mswHttp.get(`${API}citylist/:id`, () => HttpResponse.error(), { once: true }));
    p.choose('state', rowOf('state', 'Haryana'));
    await settle();
    expect(texts(p.state, 'district')).toEqual([]);
    p.choose('state', rowOf('state', 'Haryana'));
    await settle();
    expect(toasts).toEqual(['Something went wrong! Please try again']);
    // Two requests were sent, but the one-time override answered the first ahead of the recorder,
    // so just the second was recorded.
    expect(seen.filter((r) => r.path.startsWith('citylist/')).length).toBe(1);
    expect(texts(p.state, 'district').length).toBeGreaterThan(0);
  });

  it('a failed state request leaves the placeholder alone and says so', async () => {
    server.use(mswHttp.get(`${API}statelist`, () => new HttpResponse(null, { status: 502 })));
    await p.getStateService();
    expect(texts(p.state, 'state')).toEqual([]);
    expect(toasts).toEqual(['Something went wrong! Please try again']);
    // The state list is looked up without the loading dialog, so even a failure leaves no show or
    // close.
    expect(loaderLog).toEqual([]);
  });

  it('an empty district answer leaves the placeholder alone and every picker below reset', async () => {
    await downToBlock();
    // An empty list with a true flag is a success: it is applied, resets the pickers below the
    // state and shows no toast.
    server.use(mswHttp.get(`${API}citylist/:id`, () => nested([])));
    p.choose('state', rowOf('state', 'Haryana'));
    await settle();
    expect(toasts).toEqual([]);
    expect(texts(p.state, 'district')).toEqual([]);
    expect(texts(p.state, 'block')).toEqual([]);
    expect(texts(p.state, 'fieldOfficer')).toEqual([]);
  });
});

describe('answers out of order', () => {
  it('the districts of an earlier state choice never replace those of the latest', async () => {
    await p.getStateService();
    // Loading the states leaves the district ticket at 2. Each choice raises it once and its
    // lookup once more, so the held request has ticket 4 and the second has 6; when the first
    // answer is released, its ticket no longer matches.
    const releaseUp = hold('citylist/1');
    p.choose('state', rowOf('state', 'Uttar Pradesh'));
    p.choose('state', rowOf('state', 'Haryana'));
    await settle();
    expect(texts(p.state, 'district')).toEqual(['Gurugram', 'Rohtak']);
    releaseUp();
    await settle();
    expect(texts(p.state, 'district')).toEqual(['Gurugram', 'Rohtak']);
    expect(shownText(p.state, 'state')).toBe('Haryana');
  });

  it('pincodes asked for a block that a new district has since reset are dropped', async () => {
    await downToBlock();
    const releasePins = hold('pincodelist/112');
    p.choose('block', rowOf('block', 'Mohanlalganj'));
    p.choose('district', rowOf('district', 'Barabanki'));
    // Must come before the release: choosing a district does not itself outdate the pincode
    // request. That happens when the new blocks are applied and the pickers below are reset.
    await settle();
    releasePins();
    await settle();
    expect(texts(p.state, 'block')).toEqual(['Dewa', 'Fatehpur']);
    expect(texts(p.state, 'pincode')).toEqual([]);
    expect(texts(p.state, 'panchayat')).toEqual([]);
  });

  it('villages of a gram panchayat chosen before a new block are dropped', async () => {
    await downToBlock();
    const releaseVillages = hold('village_list_by_panchayat_id/1001');
    p.choose('panchayat', rowOf('panchayat', 'Rampur'));
    p.choose('block', rowOf('block', 'Mohanlalganj'));
    // The new pincodes have to be applied first, because resetting the gram panchayats with them
    // is what makes the held village request stale.
    await settle();
    releaseVillages();
    await settle();
    expect(texts(p.state, 'village')).toEqual([]);
    expect(texts(p.state, 'panchayat')).toEqual(['Gosainganj', 'Nigoha']);
  });

  it('the pincodes of a block whose choice was taken back are dropped', async () => {
    await downToBlock();
    p.choose('block', null);
    const releasePins = hold('pincodelist/112');
    p.choose('block', rowOf('block', 'Mohanlalganj'));
    p.choose('block', null);
    // No settle() is needed before this, since the placeholder choice has already raised the
    // pincode ticket. The list from block 111 stays, as a placeholder choice empties no list.
    releasePins();
    await settle();
    expect(texts(p.state, 'pincode')).toEqual(['226001', '226008']);
  });
});
