/*
 * Runs the search screen's state without React, against the sample server's handlers, an in-memory
 * preference store and a scripted recogniser. The tests drive it as the screen would, by typing,
 * submitting words, cancelling, toggling the microphone and closing. They then check its public
 * fields, what the fake host was told and which requests were sent. Results arrive asynchronously,
 * so expected changes are polled for with vi.waitFor, while changes that must not happen are
 * checked after a short fixed wait.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { resetDb } from '../../sample-server/db';
import { Constant } from '../CustomFile/Constant';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import type { SpeechListener, SpeechRecognizer } from '../platform/speechRecognition';
import { recordRequests } from '../test/recordRequests';
import { _SearchViewPageState, type SearchHost } from './SearchViewPageState';
import { popularBody, searchBody } from '../services/catalogue';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());

/**
 * Some values are stored with JSON quotes inside the text and others bare. The body test below
 * relies on this: self comes out as '1' without its quotes, and user_id as the number 101.
 */
const SESSION = { access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', self: '"1"', 'X-localization': '"hi"' };

/** A recogniser the test drives: `hear` delivers words, `end` stops listening first. */
function scriptedSpeech(fail = false) {
  // Kept even after stop, so a test can still deliver words to a screen that no longer listens.
  let listener: SpeechListener | null = null;
  const r = {
    isListening: false,
    initialize: vi.fn(async () => !fail),
    listen: vi.fn(async (l: SpeechListener) => {
      // Failure is scripted at both steps: initialize resolves false, and listen reports through
      // onFailure before it resolves false.
      if (fail) {
        l.onFailure();
        return false;
      }
      listener = l;
      r.isListening = true;
      return true;
    }),
    stop: vi.fn(async () => {
      r.isListening = false;
    }),
    hear(words: string, final: boolean) {
      // The flag drops before the words are delivered, so the state already sees a stopped
      // recogniser when it handles the final result.
      if (final) r.isListening = false;
      listener?.onResult({ recognizedWords: words, finalResult: final });
    },
  };
  // The intersection keeps the mock functions and hear visible to the tests while the object still
  // passes as a recogniser.
  return r as typeof r & SpeechRecognizer;
}

/**
 * The closures write to h itself, so a test reads the latest field text and count from the object
 * it passed in. Using satisfies checks the shape without hiding the mocks' types.
 */
function makeHost() {
  const h = {
    field: '',
    unavailable: 0,
    redraw: vi.fn(),
    hideKeyboard: vi.fn(),
    setField: (t: string) => {
      h.field = t;
    },
    showSpeechUnavailable: () => {
      h.unavailable++;
    },
  };
  return h satisfies SearchHost;
}

let sent: ReturnType<typeof recordRequests>;
// Constant.userType is shared by the whole module and one test changes it, so it is set again
// here, along with a new database, session and request record. Without this the outcome would
// depend on the order of the tests.
beforeEach(() => {
  resetDb();
  setPreferenceBackendsForTests(memoryBackend(SESSION));
  Constant.userType = 'partner';
  sent = recordRequests(server, '/api/v1/pre-elastic-search/');
});
// Drops the handlers a test added with server.use, so a forced failure or a held answer does not
// reach the next test.
afterEach(() => {
  server.resetHandlers();
  setPreferenceBackendsForTests(null);
});

/**
 * Matching the end of the path counts both "search-product" and "b2b/search-product", and leaves
 * the popular products out.
 */
const searches = () => sent.filter((r) => r.path.endsWith('search-product')).map((r) => (JSON.parse(r.body) as { search: string }).search);

describe('search bodies', () => {
  // With nothing stored, self and the hub become null but the user id becomes 0. The language is
  // 'en' in both cases, although the full session stores "hi".
  it.each<[string, Record<string, string>, Record<string, unknown>, Record<string, unknown>]>([
    ['a full session', SESSION, { search: 'ric', self: '1', sortinghubid: 7, language: 'en', user_id: 101 }, { sortinghubid: 7, language: 'en', user_id: 101 }],
    ['nothing stored', {}, { search: 'ric', self: null, sortinghubid: null, language: 'en', user_id: 0 }, { sortinghubid: null, language: 'en', user_id: 0 }],
  ])('%s', async (_n, stored, search, popular) => {
    setPreferenceBackendsForTests(memoryBackend(stored));
    const prefs = await openPreferences();
    expect(searchBody(prefs, 'ric')).toEqual(search);
    expect(popularBody(prefs)).toEqual(popular);
  });
});

describe('search screen state', () => {
  it('loads the suggestions once for a partner and searches from the third character', async () => {
    const host = makeHost();
    const s = new _SearchViewPageState(host, scriptedSpeech());
    s.initState();
    s.initState();
    await vi.waitFor(() => expect(s.popular.length).toBeGreaterThan(0));
    expect(s.recent.map((r) => r.name)).toEqual(['Mustard Oil', 'dal']);
    // Two characters send nothing and the third does, which is why the recorded searches hold
    // "ric" alone.
    s.onChanged('ri');
    s.onChanged('ric');
    await vi.waitFor(() => expect(s.suggestionMode).toBe(false));
    expect(s.products[0].name).toBe('Basmati Rice');
    expect(searches()).toEqual(['ric']);
    expect(sent.filter((r) => r.path === 'popular-product')).toHaveLength(1);
    // the search service never gets the display language
    expect(sent.every((r) => !('x-localization' in r.headers))).toBe(true);

    // Going back to two characters clears the hits and restores the suggestions at once, so
    // nothing is awaited here.
    s.onChanged('ri');
    expect([s.products, s.suggestionMode]).toEqual([[], true]);
  });

  it('a footwear partner gets no suggestions and searches footwear', async () => {
    Constant.userType = 'partner_b2b';
    const s = new _SearchViewPageState(makeHost(), scriptedSpeech());
    s.initState();
    s.onChanged('sho');
    // Waiting for a hit comes first because every is true for an empty list and would prove
    // nothing.
    await vi.waitFor(() => expect(s.products.length).toBeGreaterThan(0));
    expect(s.products.every((p) => /Shoes/.test(p.name))).toBe(true);
    expect(sent.map((r) => r.path)).toEqual(['b2b/search-product']);
  });

  it('applies only the latest search, also when an older answer lands last or after Cancel', async () => {
    let release: (() => void) | null = null;
    server.use(
      mswHttp.post('*/search-product', async ({ request }) => {
        // Reads a clone so that the body can still be read by the handler that comes next.
        const body = (await request.clone().json()) as { search: string };
        // Returning undefined lets msw pass the request on to the sample server, so "rice" is
        // answered at once while "ric" is held until release is called.
        if (body.search !== 'ric') return undefined;
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ success: true, data: { categories: [], tags: [], products: [{ name: 'Stale', thumbnail_image: 't', product_id: 1, variant_name: 'x', mapping_id: 1, variant_id: 1 }] } });
      }),
    );
    const s = new _SearchViewPageState(makeHost(), scriptedSpeech());
    s.searchFor('ric');
    await vi.waitFor(() => expect(release).not.toBeNull());
    s.onChanged('rice');
    await vi.waitFor(() => expect(s.products[0]?.name).toBe('Basmati Rice'));
    release!();
    await new Promise((r) => setTimeout(r, 50));
    expect(s.products[0].name).toBe('Basmati Rice');

    // Cleared so that the next wait is met by the second held request and not by the function left
    // over from the first.
    release = null;
    s.onChanged('ric');
    await vi.waitFor(() => expect(release).not.toBeNull());
    s.cancel();
    release!();
    await new Promise((r) => setTimeout(r, 50));
    expect([s.products, s.suggestionMode, s.searchText]).toEqual([[], true, '']);
  });

  it('a successful search without hits keeps the mode it found', async () => {
    const s = new _SearchViewPageState(makeHost(), scriptedSpeech());
    s.onChanged('xyzzy');
    await vi.waitFor(() => expect(searches()).toEqual(['xyzzy']));
    // The request is recorded before its answer has been applied, so this gives the empty result
    // time to land.
    await new Promise((r) => setTimeout(r, 30));
    expect(s.suggestionMode).toBe(true);
    s.onChanged('rice');
    await vi.waitFor(() => expect(s.suggestionMode).toBe(false));
    s.onChanged('xyzzy');
    await vi.waitFor(() => expect(s.products).toEqual([]));
    expect(s.suggestionMode).toBe(false);
  });

  it.each([
    ['another status', () => HttpResponse.json({ success: true }, { status: 500 })],
    ['a false flag', () => HttpResponse.json({ success: false, data: null })],
    ['an answer that does not read', () => HttpResponse.json({ success: true, data: { products: [] } })],
    ['no answer', () => HttpResponse.error()],
  ])('%s changes nothing', async (_n, answer) => {
    const s = new _SearchViewPageState(makeHost(), scriptedSpeech());
    s.onChanged('rice');
    await vi.waitFor(() => expect(s.products.length).toBeGreaterThan(0));
    // The same array is expected afterwards, not an equal one, so even replacing the list with
    // identical hits would fail.
    const before = s.products;
    // A handler added later is tried first, so it overrides the sample server. Calling searchData
    // directly repeats the search for the held text and can be awaited, with no need for a timed
    // wait.
    server.use(mswHttp.post('*/search-product', answer));
    await s.searchData();
    expect(s.products).toBe(before);
  });
});

describe('speech input', () => {
  it('fills the field while listening and searches the words once it stops, whatever their length', async () => {
    const speech = scriptedSpeech();
    const host = makeHost();
    const s = new _SearchViewPageState(host, speech);
    await s.toggleListening();
    expect(speech.listen).toHaveBeenCalledTimes(1);
    // Words that are not final fill the field but send no search.
    speech.hear('o', false);
    expect([host.field, searches()]).toEqual(['o', []]);
    // Two letters would be too short when typed, yet the finished speech is searched.
    speech.hear('oi', true);
    expect(host.field).toBe('oi');
    await vi.waitFor(() => expect(searches()).toEqual(['oi']));
    expect(host.hideKeyboard).toHaveBeenCalled();
  });

  it('says so when speech cannot be used; a second tap while listening stops it', async () => {
    const host = makeHost();
    await new _SearchViewPageState(host, scriptedSpeech(true)).toggleListening();
    expect(host.unavailable).toBe(1);

    // A new recogniser and state, because the first pair is scripted to fail.
    const speech = scriptedSpeech();
    const s = new _SearchViewPageState(makeHost(), speech);
    await s.toggleListening();
    await s.toggleListening();
    expect(speech.stop).toHaveBeenCalledTimes(1);
    expect(speech.isListening).toBe(false);
  });

  it('a closed screen stops listening and ignores late words', async () => {
    const speech = scriptedSpeech();
    const host = makeHost();
    const s = new _SearchViewPageState(host, speech);
    await s.toggleListening();
    s.dispose();
    expect(speech.stop).toHaveBeenCalled();
    // The fake still holds its listener after stop, so these words do reach the state, which must
    // drop them because it is disposed.
    speech.hear('rice', true);
    await new Promise((r) => setTimeout(r, 30));
    expect([host.field, searches()]).toEqual(['', []]);
  });
});
