/*
 * Drives both recognisers through scripted events and compares the order in which the listener
 * hears of them. The browser half builds a fake recogniser whose handlers the test fires by hand.
 * The native half replaces the plugin's methods, captures the event callbacks the recogniser
 * registers, and calls them directly. Each listener writes results and failures into one string
 * list, so a duplicate, missing or misplaced callback shows up in a single comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeSpeechRecognizer, webSpeechRecognizer, type SpeechListener, type SpeechRecognizer, type WebRecognitionCtor } from './speechRecognition';
import { onPermissionRefused } from './nativePlugin';
import { simulateNative, within } from '../test/nativeBridge';

/**
 * Tests swap the whole methods object; the mock looks it up through a function, so the swap takes
 * effect although the mock was set up earlier.
 */
const speech = vi.hoisted(() => ({ methods: {} as Record<string, (...a: never[]) => unknown> }));
vi.mock('@capacitor-community/speech-recognition', async () => {
  const { pluginProxy } = await import('../test/nativeBridge');
  return { SpeechRecognition: pluginProxy('SpeechRecognition', () => speech.methods) };
});

/** A scripted browser recogniser: the test fires its events. */
class FakeRecognition {
  /**
   * The recogniser constructs its instance internally, so this static is how a test reaches the
   * one that listen just made.
   */
  static last: FakeRecognition | null = null;
  static failStart = false;
  /**
   * These three start out opposite to what listen sets, so finding interimResults true and
   * continuous false later proves that listen assigned them.
   */
  interimResults = false;
  continuous = true;
  maxAlternatives = 5;
  onresult: ((e: { results: unknown }) => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  constructor() {
    FakeRecognition.last = this;
  }
  start() {
    // Lands in the catch around start, which must mark the session ended before reporting the
    // failure.
    if (FakeRecognition.failStart) throw new Error('busy');
  }
  stop() {
    this.onend?.();
  }
  abort() {}
  say(parts: string[], isFinal: boolean) {
    // Mimics the browser's result list: each part is an array of alternatives that also carries
    // isFinal, and only the last part can be final. For say(['ri', 'ce'], true) the flags are
    // false, true and the joined words are 'rice'.
    const results = parts.map((p, i) => Object.assign([{ transcript: p }], { isFinal: isFinal && i === parts.length - 1 }));
    this.onresult?.({ results });
  }
}

function listener() {
  const calls: string[] = [];
  const l: SpeechListener = {
    onResult: (r) => calls.push(`${r.finalResult ? 'final' : 'partial'}:${r.recognizedWords}`),
    onStatus: vi.fn(),
    onFailure: () => calls.push('failure'),
  };
  return { l, calls };
}

describe('browser speech recogniser', () => {
  const ctor = () => FakeRecognition as unknown as WebRecognitionCtor;

  it('passes partial results while listening and the last one after it stopped listening', async () => {
    const rec = webSpeechRecognizer(ctor);
    const { l, calls } = listener();
    expect(await rec.initialize()).toBe(true);
    expect(await rec.listen(l)).toBe(true);
    expect(rec.isListening).toBe(true);
    expect(FakeRecognition.last).toMatchObject({ interimResults: true, continuous: false });
    FakeRecognition.last!.say(['ri'], false);
    let listeningAtFinal: boolean | null = null;
    // Replacing the callback midway works because the recogniser looks up onResult on the listener
    // at each event. It samples isListening inside the callback, as the flag must already be false
    // when the final result arrives.
    l.onResult = (r) => {
      listeningAtFinal = rec.isListening;
      calls.push(`${r.finalResult ? 'final' : 'partial'}:${r.recognizedWords}`);
    };
    FakeRecognition.last!.say(['ri', 'ce'], true);
    // Browsers fire an end event after the final result too; the session is already closed, so
    // this must add no call.
    FakeRecognition.last!.onend?.();
    expect(calls).toEqual(['partial:ri', 'final:rice']);
    expect(listeningAtFinal).toBe(false);
  });

  it.each<[string, (r: FakeRecognition) => void, string[]]>([
    ['a refused microphone fails', (r) => r.onerror?.({ error: 'not-allowed' }), ['failure']],
    ['a network failure fails', (r) => r.onerror?.({ error: 'network' }), ['failure']],
    ['silence ends quietly', (r) => r.onerror?.({ error: 'no-speech' }), []],
    ['an end without words is quiet', (r) => r.onend?.(), []],
  ])('%s and leaves it idle', async (_n, fire, want) => {
    const rec = webSpeechRecognizer(ctor);
    const { l, calls } = listener();
    await rec.listen(l);
    fire(FakeRecognition.last!);
    // The end event follows every case, including those that already ended with an error, to show
    // that a failure is not reported twice.
    FakeRecognition.last!.onend?.();
    expect(calls).toEqual(want);
    expect(rec.isListening).toBe(false);
  });

  it('fails at once without a recogniser or when it cannot start', async () => {
    // The null constructor fails before anything is built, the second case only when start throws.
    // Both must give exactly one failure.
    for (const [rec, failStart] of [[webSpeechRecognizer(() => null), false], [webSpeechRecognizer(ctor), true]] as const) {
      FakeRecognition.failStart = failStart;
      const { l, calls } = listener();
      expect(await rec.listen(l)).toBe(false);
      expect(calls).toEqual(['failure']);
      expect(rec.isListening).toBe(false);
    }
    // The flag is static and would make later listens fail if left on.
    FakeRecognition.failStart = false;
    expect(await webSpeechRecognizer(() => null).initialize()).toBe(false);
  });
});

describe('native speech recogniser', () => {
  // Its isListening stays false because the native recogniser reports its own flag or the
  // fallback's, and a true here would hide the native state.
  const fallback: SpeechRecognizer = { isListening: false, initialize: vi.fn(async () => false), listen: vi.fn(async () => false), stop: vi.fn(async () => undefined) };

  function plugin(permission: string) {
    // Keyed by event name, so a test can fire 'partialResults' or 'listeningState' as the plugin
    // would.
    const listeners = new Map<string, (d: unknown) => void>();
    speech.methods = {
      available: async () => ({ available: true }),
      requestPermissions: async () => ({ speechRecognition: permission }),
      addListener: async (e: string, fn: (d: unknown) => void) => (listeners.set(e, fn), { remove: async () => undefined }),
      start: async () => ({}),
      stop: async () => undefined,
    };
    return listeners;
  }

  it('listens after the microphone is granted: partial words, then the last ones once it stopped', async () => {
    simulateNative(['SpeechRecognition']);
    const listeners = plugin('granted');
    const rec = nativeSpeechRecognizer(undefined, fallback);
    const { l, calls } = listener();
    expect(await within(rec.initialize())).toBe(true);
    expect(await within(rec.listen(l))).toBe(true);
    listeners.get('partialResults')!({ matches: ['ri'] });
    listeners.get('partialResults')!({ matches: ['rice'] });
    // The stopped event carries no words, so the final result repeats the last partial, 'rice'.
    listeners.get('listeningState')!({ status: 'stopped' });
    expect(calls).toEqual(['partial:ri', 'partial:rice', 'final:rice']);
    expect(rec.isListening).toBe(false);
  });

  it('a refused microphone is reported, not taken for a missing recogniser', async () => {
    simulateNative(['SpeechRecognition']);
    plugin('denied');
    const refusals: string[] = [];
    const stop = onPermissionRefused((f) => refusals.push(f));
    const { l, calls } = listener();
    expect(await within(nativeSpeechRecognizer(undefined, fallback).listen(l))).toBe(false);
    stop();
    // The refusal goes to the app-wide subscriber and the listener's onFailure stays silent, so
    // the user is not told two things.
    expect([refusals, calls]).toEqual([['microphone'], []]);
  });

  it('a plugin that rejects every call is unavailable and fails the listening; a build without it uses the fallback', async () => {
    simulateNative(['SpeechRecognition']);
    // With no methods, initialize settles to false, listen reports one failure, and stop swallows
    // its error.
    speech.methods = {};
    const rec = nativeSpeechRecognizer(undefined, fallback);
    const { l, calls } = listener();
    expect(await within(rec.initialize())).toBe(false);
    expect(await within(rec.listen(l))).toBe(false);
    await within(rec.stop());
    expect([calls, rec.isListening]).toEqual([['failure'], false]);
    simulateNative([]);
    await nativeSpeechRecognizer(undefined, fallback).listen(l);
    expect(fallback.listen).toHaveBeenCalledWith(l);
  });
});
