/**
 * Push messaging. On Android the Capacitor push plugin delivers the cloud messages;
 * on this machine no push service can be reached, so a stand-in listens to a relay of
 * the sample server over an event stream: its first event issues the device token
 * (and any message queued to open the app on the next device), later events bring
 * messages that arrive in the foreground or whose notification was opened.
 */
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { pluginLoader, settled, type Held } from './nativePlugin';
import { isNative } from './keyValue';

export interface PushNotification {
  title?: string | null;
  body?: string | null;
}

export interface PushMessage {
  data: Record<string, unknown>;
  notification?: PushNotification | null;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushMessaging {
  initialize(): Promise<void>;
  onBackgroundMessage(handler: PushHandler): void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  requestPermission(): Promise<'granted' | 'denied'>;
  /** The device's push token, null when the service issued none. */
  getToken(): Promise<string | null>;
  /** The message whose notification opened the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: PushHandler): () => void;
  onMessageOpenedApp(listener: PushHandler): () => void;
}

export type Delivery = 'foreground' | 'background' | 'opened' | 'launch';

/** A message as it travels: a data map and an optional notification part. */
export function toPushMessage(raw: unknown): PushMessage | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const data = r.data && typeof r.data === 'object' && !Array.isArray(r.data) ? (r.data as Record<string, unknown>) : {};
  const n = r.notification && typeof r.notification === 'object' ? (r.notification as Record<string, unknown>) : null;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return { data, notification: n ? { title: text(n.title), body: text(n.body) } : null };
}

/** The relay's address, a build setting; it defaults to the sample server. */
export function relayUrl(): string {
  const v = import.meta.env.VITE_PUSH_RELAY_URL;
  return v && v.length > 0 ? v : 'http://localhost:8787/push/stream';
}

/** What the stand-in needs of an event stream (the browser's `EventSource`). */
export interface EventStream {
  addEventListener(type: string, listener: (e: MessageEvent<string>) => void): void;
  onerror: ((e: Event) => void) | null;
  readyState: number;
  close(): void;
}

const CLOSED = 2;

function defaultStream(url: string): EventStream | null {
  return typeof EventSource === 'undefined' ? null : (new EventSource(url) as unknown as EventStream);
}

/** The stand-in of this machine: messages come from the sample server's relay. */
export class StandInPushMessaging implements PushMessaging {
  backgroundHandler: PushHandler | null = null;
  presentation: PresentationOptions | null = null;
  permission: 'granted' | 'denied' | null = null;
  private stream: EventStream | null = null;
  private started = false;
  private token: string | null = null;
  private initial: PushMessage | null = null;
  private helloSeen = false;
  private readonly waiting: (() => void)[] = [];
  private readonly foreground = new Set<PushHandler>();
  private readonly opened = new Set<PushHandler>();

  constructor(
    private readonly url: () => string = relayUrl,
    private readonly open: (url: string) => EventStream | null = defaultStream,
  ) {}

  async initialize(): Promise<void> {
    // The background handler initialises again; one stream serves the app.
    if (this.started) return;
    this.started = true;
    const stream = this.open(this.url());
    this.stream = stream;
    if (!stream) return this.hello();
    stream.addEventListener('hello', (e) => {
      // A reconnection is greeted again: the first token stands, and an opening
      // message counts only before the app has asked for it.
      const o = parse(e.data);
      if (this.token === null && typeof o?.token === 'string' && o.token.length > 0) this.token = o.token;
      const launch = toPushMessage(o?.launch);
      if (launch && !this.helloSeen) this.initial = launch;
      this.hello();
    });
    stream.addEventListener('message', (e) => {
      const o = parse(e.data);
      const m = toPushMessage(o?.message);
      const where = o?.where;
      if (m && (where === 'foreground' || where === 'opened' || where === 'background')) void this.deliver(m, where);
    });
    // A relay that cannot be reached issues no token; the browser keeps retrying.
    stream.onerror = () => {
      if (stream.readyState === CLOSED || !this.helloSeen) this.hello();
    };
  }

  private hello(): void {
    this.helloSeen = true;
    for (const w of this.waiting.splice(0)) w();
  }

  private greeted(): Promise<void> {
    if (this.helloSeen || !this.started) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  onBackgroundMessage(handler: PushHandler) {
    this.backgroundHandler = handler;
  }
  async setForegroundPresentationOptions(options: PresentationOptions) {
    this.presentation = options;
  }
  async requestPermission() {
    this.permission = 'granted';
    return this.permission;
  }
  async getToken() {
    await this.greeted();
    return this.token;
  }
  async getInitialMessage() {
    await this.greeted();
    const m = this.initial;
    this.initial = null;
    return m;
  }
  onMessage(listener: PushHandler) {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushHandler) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }

  /** Delivers a message as the push service would, by where the app is. */
  async deliver(message: PushMessage, where: Delivery): Promise<void> {
    if (where === 'background') await this.backgroundHandler?.(message);
    else if (where === 'launch') this.initial = message;
    else for (const l of Array.from(where === 'foreground' ? this.foreground : this.opened)) await l(message);
  }

  /** Ends the stream (tests). */
  close(): void {
    this.stream?.close();
  }
}

function parse(text: string): Record<string, unknown> | null {
  try {
    const o: unknown = JSON.parse(text);
    return o && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

// The part of the Capacitor push plugin used here.
type NativePush = Pick<PushNotificationsPlugin, 'requestPermissions' | 'register' | 'addListener'>;

/**
 * Whether the build carries the Firebase project file (a build setting, off by default).
 * Without it the push plugin cannot register, so it is left alone.
 */
export function firebaseConfigured(): boolean {
  return import.meta.env.VITE_FIREBASE_CONFIGURED === 'true';
}

const fromNative = (n: PushNotificationSchema): PushMessage =>
  toPushMessage({ data: n.data, notification: { title: n.title ?? null, body: n.body ?? null } }) ?? { data: {} };

const loadPush = pluginLoader('PushNotifications', () => import('@capacitor/push-notifications'), (m): NativePush => m.PushNotifications);

/**
 * Android: the Capacitor push plugin. The system shows messages of a background app
 * itself; a tap that launched the app is kept for `getInitialMessage`. A build without
 * the plugin or the Firebase file issues no token and delivers nothing, and no call of
 * the plugin ever rejects past this class.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private started = false;
  private token: Promise<string | null> | null = null;
  private launch: PushMessage | null = null;
  private launchTaken = false;
  private readonly foreground = new Set<PushHandler>();
  private readonly opened = new Set<PushHandler>();

  constructor(
    private readonly load: () => Promise<Held<NativePush> | null> = loadPush,
    private readonly configured: () => boolean = firebaseConfigured,
  ) {}

  // Held, not bare: a plugin object settling a promise would be asked for its `then`.
  private async plugin(): Promise<Held<NativePush> | null> {
    return this.configured() ? this.load() : null;
  }

  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const p = (await this.plugin())?.plugin;
    if (!p) return;
    await settled(
      () =>
        p.addListener('pushNotificationReceived', (n) => {
          for (const l of Array.from(this.foreground)) void Promise.resolve(l(fromNative(n))).catch(() => undefined);
        }),
      null,
    );
    await settled(
      () =>
        p.addListener('pushNotificationActionPerformed', (a) => {
          const m = fromNative(a.notification);
          if (!this.launchTaken && this.opened.size === 0) this.launch = m;
          else for (const l of Array.from(this.opened)) void Promise.resolve(l(m)).catch(() => undefined);
        }),
      null,
    );
  }
  // The plugin runs no script while the app is in the background.
  onBackgroundMessage(): void {}
  // On Android a foreground message is never shown by the system; the app shows it.
  async setForegroundPresentationOptions(): Promise<void> {}
  async requestPermission(): Promise<'granted' | 'denied'> {
    const p = (await this.plugin())?.plugin;
    if (!p) return 'denied';
    return settled(async () => ((await p.requestPermissions()).receive === 'granted' ? 'granted' : 'denied'), 'denied');
  }
  getToken(): Promise<string | null> {
    this.token ??= this.plugin().then(
      (held) =>
        held
          ? new Promise<string | null>((resolve) => {
              const p = held.plugin;
              const none = () => resolve(null);
              p.addListener('registration', (t) => resolve(t.value || null)).catch(none);
              p.addListener('registrationError', none).catch(none);
              p.register().catch(none);
            })
          : null,
      () => null,
    );
    return this.token;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    this.launchTaken = true;
    const m = this.launch;
    this.launch = null;
    return m;
  }
  onMessage(listener: PushHandler) {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushHandler) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
}

export let pushMessaging: PushMessaging = isNative() ? new CapacitorPushMessaging() : new StandInPushMessaging();

export function setPushMessagingForTests(p: PushMessaging): void {
  pushMessaging = p;
}
