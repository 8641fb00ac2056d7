/**
 * Local notifications: one channel, a title and body with a payload, and a tap
 * callback. On Android the Capacitor local-notifications plugin shows them (the
 * payload rides in `extra`); on this machine an in-app banner stands in, and a tap
 * on it hands the payload to the callback as the system would.
 */
import { useSyncExternalStore } from 'react';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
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

// The part of the Capacitor plugin used here, in our own terms.
interface NativeLocalNotifications {
  createChannel(c: { id: string; name: string; importance: number }): Promise<void>;
  schedule(o: { notifications: { id: number; title: string; body: string; channelId: string; smallIcon: string; extra: { payload: string } }[] }): Promise<unknown>;
  addListener(event: 'localNotificationActionPerformed', fn: (a: { notification: { extra?: { payload?: unknown } } }) => void): Promise<PluginListenerHandle>;
}

export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly plugin = registerPlugin<NativeLocalNotifications>('LocalNotifications');
  private onTap: TapHandler | null = null;
  private listening = false;

  async initialize(options: { smallIcon: string; onTap: TapHandler }): Promise<void> {
    this.onTap = options.onTap;
    if (this.listening) return;
    this.listening = true;
    await this.plugin.addListener('localNotificationActionPerformed', (a) => {
      const p = a.notification.extra?.payload;
      this.onTap?.(typeof p === 'string' ? p : null);
    });
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.plugin.createChannel(channel);
  }
  async show(n: LocalNotification): Promise<void> {
    await this.plugin.schedule({ notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId, smallIcon: n.smallIcon, extra: { payload: n.payload } }] });
  }
}

export const bannerNotifications = new BannerNotifications();

export let localNotifications: LocalNotifications = isNative() ? new CapacitorLocalNotifications() : bannerNotifications;

export function setLocalNotificationsForTests(l: LocalNotifications | null): void {
  localNotifications = l ?? bannerNotifications;
}

/** The banners shown by the stand-in. */
export function useShownNotifications(): LocalNotification[] {
  return useSyncExternalStore(bannerNotifications.subscribe, bannerNotifications.getSnapshot, bannerNotifications.getSnapshot);
}
