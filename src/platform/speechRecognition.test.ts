import { describe, expect, it, vi } from 'vitest';
import { webSpeechRecognizer, type SpeechListener, type WebRecognitionCtor } from './speechRecognition';

/** A scripted browser recogniser: the test fires its events. */
class FakeRecognition {
  static last: FakeRecognition | null = null;
  static failStart = false;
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
    if (FakeRecognition.failStart) throw new Error('busy');
  }
  stop() {
    this.onend?.();
  }
  abort() {}
  say(parts: string[], isFinal: boolean) {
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
    l.onResult = (r) => {
      listeningAtFinal = rec.isListening;
      calls.push(`${r.finalResult ? 'final' : 'partial'}:${r.recognizedWords}`);
    };
    FakeRecognition.last!.say(['ri', 'ce'], true);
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
    FakeRecognition.last!.onend?.();
    expect(calls).toEqual(want);
    expect(rec.isListening).toBe(false);
  });

  it('fails at once without a recogniser or when it cannot start', async () => {
    for (const [rec, failStart] of [[webSpeechRecognizer(() => null), false], [webSpeechRecognizer(ctor), true]] as const) {
      FakeRecognition.failStart = failStart;
      const { l, calls } = listener();
      expect(await rec.listen(l)).toBe(false);
      expect(calls).toEqual(['failure']);
      expect(rec.isListening).toBe(false);
    }
    FakeRecognition.failStart = false;
    expect(await webSpeechRecognizer(() => null).initialize()).toBe(false);
  });
});
