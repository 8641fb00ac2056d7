/**
 * Local notifications: one channel, a title and body with a payload, and a tap
 * callback. On Android the Capacitor local-notifications plugin shows them (the
 * payload rides in `extra`); in the browser, and on a phone whose plugin is missing or
 * fails, an in-app banner stands in, and a tap on it hands the payload to the callback
 * as the system would.
 */
import { useSyncExternalStore } from 'react';
import type { Importance, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { pluginLoader, settled, type Held } from './nativePlugin';
import { isNative } from './keyValue';

export interface NotificationChannel {
  id: string;
  name: string;
  /** 1 (min) to 5 (max). */
  importance: number;
}

export interface LocalNotification {
  id: number;
  channelId: string;
  smallIcon: string;
  title: string;
  body: string;
  /** Handed back on a tap. */
  payload: string;
}

export type TapHandler = (payload: string | null) => void;

export interface LocalNotifications {
  initialize(options: { smallIcon: string; onTap: TapHandler }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** The stand-in: banners over the app, newest first, each gone when tapped or closed. */
export class BannerNotifications implements LocalNotifications {
  shown: LocalNotification[] = [];
  channels = new Map<string, NotificationChannel>();
  private onTap: TapHandler | null = null;
  private readonly listeners = new Set<() => void>();

  async initialize(options: { smallIcon: string; onTap: TapHandler }): Promise<void> {
    this.onTap = options.onTap;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }
  async show(n: LocalNotification): Promise<void> {
    if (!this.channels.has(n.channelId)) throw new Error(`no channel ${n.channelId}`);
    // A notification with the id of a shown one replaces it.
    this.shown = [n, ...this.shown.filter((s) => s.id !== n.id)];
    this.emit();
  }
  /** A tap: the banner goes, as a tapped notification does, and the payload is handed on. */
  tap(id: number): void {
    const n = this.shown.find((s) => s.id === id);
    if (!n) return;
    this.dismiss(id);
    this.onTap?.(n.payload);
  }
  dismiss(id: number): void {
    this.shown = this.shown.filter((s) => s.id !== id);
    this.emit();
  }
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getSnapshot = (): LocalNotification[] => this.shown;
  private emit(): void {
    for (const l of Array.from(this.listeners)) l();
  }
}

// The part of the Capacitor plugin used here.
type NativeLocalNotifications = Pick<LocalNotificationsPlugin, 'createChannel' | 'schedule' | 'addListener'>;

const loadLocal = pluginLoader('LocalNotifications', () => import('@capacitor/local-notifications'), (m): NativeLocalNotifications => m.LocalNotifications);

/**
 * Android: the Capacitor local-notifications plugin. A build without it, or a plugin
 * that fails (notifications refused included), shows the in-app banner instead, so a
 * message is never lost and no call rejects past this class.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private onTap: TapHandler | null = null;
  private listening = false;

  constructor(
    private readonly fallback: BannerNotifications,
    private readonly load: () => Promise<Held<NativeLocalNotifications> | null> = loadLocal,
  ) {}

  async initialize(options: { smallIcon: string; onTap: TapHandler }): Promise<void> {
    this.onTap = options.onTap;
    await this.fallback.initialize(options);
    if (this.listening) return;
    this.listening = true;
    const p = (await this.load())?.plugin;
    if (!p) return;
    const ok = await settled(async () => {
      await p.addListener('localNotificationActionPerformed', (a) => {
        const v: unknown = (a.notification.extra as { payload?: unknown } | undefined)?.payload;
        this.onTap?.(typeof v === 'string' ? v : null);
      });
      return true;
    }, false);
    if (!ok) this.listening = false;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.fallback.createChannel(channel);
    const p = (await this.load())?.plugin;
    if (p) await settled(() => p.createChannel({ id: channel.id, name: channel.name, importance: channel.importance as Importance }), undefined);
  }
  async show(n: LocalNotification): Promise<void> {
    const p = (await this.load())?.plugin;
    const shown =
      p !== undefined &&
      (await settled(async () => {
        await p.schedule({
          notifications: [
            // shown now: no alarm, so no exact-alarm permission is asked for
            { id: n.id, title: n.title, body: n.body, channelId: n.channelId, smallIcon: n.smallIcon, extra: { payload: n.payload }, isExactNotification: false },
          ],
        });
        return true;
      }, false));
    if (!shown) await this.fallback.show(n);
  }
}

export const bannerNotifications = new BannerNotifications();

export let localNotifications: LocalNotifications = isNative() ? new CapacitorLocalNotifications(bannerNotifications) : bannerNotifications;

export function setLocalNotificationsForTests(l: LocalNotifications | null): void {
  localNotifications = l ?? bannerNotifications;
}

/** The banners shown by the stand-in. */
export function useShownNotifications(): LocalNotification[] {
  return useSyncExternalStore(bannerNotifications.subscribe, bannerNotifications.getSnapshot, bannerNotifications.getSnapshot);
}
