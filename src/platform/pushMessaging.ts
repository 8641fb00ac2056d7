/**
 * Push messaging. No push service can be reached from this machine, so the
 * implementation here is an in-page stand-in with the same shape: messages are
 * delivered to it through `deliver` (scenarios and a future native bridge do this).
 */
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
  getToken(): Promise<string | null>;
  /** The message whose notification opened the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: PushHandler): () => void;
  onMessageOpenedApp(listener: PushHandler): () => void;
}

export class StandInPushMessaging implements PushMessaging {
  initialized = false;
  backgroundHandler: PushHandler | null = null;
  presentation: PresentationOptions | null = null;
  permission: 'granted' | 'denied' | null = null;
  private initial: PushMessage | null = null;
  private readonly foreground = new Set<PushHandler>();
  private readonly opened = new Set<PushHandler>();

  async initialize() {
    this.initialized = true;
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
    return 'stand-in-device-token';
  }
  async getInitialMessage() {
    const m = this.initial;
    this.initial = null;
    return m;
  }
  onMessage(listener: PushHandler) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushHandler) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** Delivers a message as the push service would, by where the app is. */
  async deliver(message: PushMessage, where: 'foreground' | 'background' | 'opened' | 'launch'): Promise<void> {
    if (where === 'background') await this.backgroundHandler?.(message);
    else if (where === 'launch') this.initial = message;
    else for (const l of where === 'foreground' ? this.foreground : this.opened) await l(message);
  }
}

export let pushMessaging: PushMessaging = new StandInPushMessaging();

export function setPushMessagingForTests(p: PushMessaging): void {
  pushMessaging = p;
}
