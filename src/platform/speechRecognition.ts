/**
 * On-device speech recognition: initialise, listen with a result callback, stop.
 *
 * In the browser it is the Web Speech API's recogniser; on Android the native speech
 * plugin, after the microphone permission is granted. Where neither answers (no
 * recogniser, a recogniser that fails) the listener's `onFailure` runs once and the
 * recogniser is idle again; a refused microphone is reported to the app instead.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import { pluginLoader, reportPermissionRefused, settled, type Held } from './nativePlugin';

export interface SpeechResult {
  /** Everything recognised so far in this listening. */
  recognizedWords: string;
  /** The last result of a listening; `isListening` is already false when it arrives. */
  finalResult: boolean;
}

export interface SpeechListener {
  onResult(result: SpeechResult): void;
  /** Listening started or ended (by itself, by `stop`, or by a failure). */
  onStatus(): void;
  /** No recogniser, or the recogniser failed. */
  onFailure(): void;
}

export interface SpeechRecognizer {
  /** Whether a recogniser is there; listening may still fail later. */
  initialize(): Promise<boolean>;
  /** Starts listening; false (after `onFailure`) when it could not start. */
  listen(listener: SpeechListener): Promise<boolean>;
  stop(): Promise<void>;
  readonly isListening: boolean;
}

// The part of the Web Speech API used here.
interface WebResultList {
  readonly length: number;
  [index: number]: { readonly isFinal: boolean; readonly length: number; [index: number]: { readonly transcript: string } };
}
interface WebRecognition {
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((e: { results: WebResultList }) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
export type WebRecognitionCtor = new () => WebRecognition;

/** Ends that are no failure: nothing was said, or listening was stopped. */
const QUIET_ENDS = new Set(['no-speech', 'aborted']);

function webCtor(): WebRecognitionCtor | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { SpeechRecognition?: WebRecognitionCtor; webkitSpeechRecognition?: WebRecognitionCtor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/** The browser's recogniser; `ctor` is looked up on each use unless given. */
export function webSpeechRecognizer(ctor: () => WebRecognitionCtor | null = webCtor): SpeechRecognizer {
  let current: WebRecognition | null = null;
  let listening = false;
  return {
    get isListening() {
      return listening;
    },
    initialize() {
      return Promise.resolve(ctor() !== null);
    },
    listen(listener) {
      const Ctor = ctor();
      let rec: WebRecognition;
      try {
        if (!Ctor) throw new Error('no recogniser');
        rec = new Ctor();
        rec.interimResults = true;
        rec.continuous = false;
        rec.maxAlternatives = 1;
      } catch {
        listener.onFailure();
        return Promise.resolve(false);
      }
      let ended = false;
      const end = () => {
        if (ended) return false;
        ended = true;
        listening = false;
        if (current === rec) current = null;
        return true;
      };
      rec.onresult = (e) => {
        if (ended) return;
        let words = '';
        for (let i = 0; i < e.results.length; i++) words += e.results[i][0]?.transcript ?? '';
        const last = e.results[e.results.length - 1];
        if (last?.isFinal) {
          end();
          listener.onStatus();
          listener.onResult({ recognizedWords: words, finalResult: true });
        } else {
          listener.onResult({ recognizedWords: words, finalResult: false });
        }
      };
      rec.onerror = (e) => {
        if (!end()) return;
        listener.onStatus();
        if (!QUIET_ENDS.has(e.error)) listener.onFailure();
      };
      rec.onend = () => {
        if (end()) listener.onStatus();
      };
      try {
        current?.abort();
        current = rec;
        rec.start();
      } catch {
        end();
        listener.onFailure();
        return Promise.resolve(false);
      }
      listening = true;
      listener.onStatus();
      return Promise.resolve(true);
    },
    stop() {
      current?.stop();
      return Promise.resolve();
    },
  };
}

type NativeSpeech = Pick<SpeechRecognitionPlugin, 'available' | 'requestPermissions' | 'start' | 'stop' | 'addListener'>;

const loadSpeech = pluginLoader('SpeechRecognition', () => import('@capacitor-community/speech-recognition'), (m): NativeSpeech => m.SpeechRecognition);

class NoMicrophone extends Error {}

/**
 * Android: the native recogniser, after asking for the microphone. A refused microphone
 * is reported to the app, which says how to allow it; a build without the plugin uses
 * `fallback`.
 */
export function nativeSpeechRecognizer(load: () => Promise<Held<NativeSpeech> | null> = loadSpeech, fallback: SpeechRecognizer = webSpeechRecognizer()): SpeechRecognizer {
  let listening = false;
  let handles: PluginListenerHandle[] = [];
  const release = async () => {
    const hs = handles;
    handles = [];
    await Promise.all(hs.map((h) => h.remove().catch(() => undefined)));
  };
  return {
    get isListening() {
      return listening || fallback.isListening;
    },
    async initialize() {
      const plugin = (await load())?.plugin;
      if (!plugin) return fallback.initialize();
      return settled(async () => (await plugin.available()).available === true, false);
    },
    async listen(listener) {
      const plugin = (await load())?.plugin;
      if (!plugin) return fallback.listen(listener);
      try {
        if (!(await plugin.available()).available) throw new Error('no recogniser');
        if ((await plugin.requestPermissions()).speechRecognition !== 'granted') throw new NoMicrophone();
        await release();
        let words = '';
        handles.push(
          await plugin.addListener('partialResults', (d) => {
            words = d.matches?.[0] ?? words;
            if (listening) listener.onResult({ recognizedWords: words, finalResult: false });
          }),
          await plugin.addListener('listeningState', (d) => {
            if (d.status !== 'stopped' || !listening) return;
            listening = false;
            void release();
            listener.onStatus();
            if (words !== '') listener.onResult({ recognizedWords: words, finalResult: true });
          }),
        );
        listening = true;
        listener.onStatus();
        await plugin.start({ partialResults: true, popup: false, maxResults: 1 });
        return true;
      } catch (e) {
        listening = false;
        await release();
        listener.onStatus();
        if (e instanceof NoMicrophone) reportPermissionRefused('microphone');
        else listener.onFailure();
        return false;
      }
    },
    async stop() {
      const plugin = (await load())?.plugin;
      if (!plugin) return fallback.stop();
      // already stopped when it fails
      await settled(() => plugin.stop(), undefined);
    },
  };
}

let impl: SpeechRecognizer | null = null;

/** The device's recogniser. */
export function speechRecognizer(): SpeechRecognizer {
  impl ??= Capacitor.isNativePlatform() ? nativeSpeechRecognizer() : webSpeechRecognizer();
  return impl;
}

export function setSpeechRecognizerForTests(r: SpeechRecognizer | null): void {
  impl = r;
}
