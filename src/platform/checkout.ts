// The payment gateway's checkout: create, register handlers, open with an options map,
// clear. On Android it is the gateway's Capacitor plugin ("Checkout"). Off the phone, and
// on a phone build without the plugin, a stand-in opens the web checkout page (a build
// setting) in a full-screen frame on the root navigator; the page answers with one
// message, and back dismisses it.
import { createElement, useEffect, useRef } from 'react';
import type { CheckoutPlugin } from 'capacitor-razorpay';
import { pluginLoader, type Held } from './nativePlugin';
import { isNative } from './keyValue';
import { BuildSettings } from '../SupportingFile/AppConfig';
import { colors } from '../theme';

export const EVENT_PAYMENT_SUCCESS = 'payment.success';
export const EVENT_PAYMENT_ERROR = 'payment.error';
export const EVENT_EXTERNAL_WALLET = 'payment.external_wallet';

/** The error code of a checkout the partner closed without paying. */
export const PAYMENT_CANCELLED = 0;
export const PAYMENT_FAILED = 2;

export interface PaymentSuccessResponse {
  paymentId: string;
  orderId: string;
  signature: string;
}

export interface PaymentFailureResponse {
  code: number;
  message: string;
}

export interface ExternalWalletResponse {
  walletName: string;
}

interface Events {
  [EVENT_PAYMENT_SUCCESS]: PaymentSuccessResponse;
  [EVENT_PAYMENT_ERROR]: PaymentFailureResponse;
  [EVENT_EXTERNAL_WALLET]: ExternalWalletResponse;
}

export type CheckoutEvent = keyof Events;
export type CheckoutOptions = Record<string, unknown>;

/** Whether the checkout opened; one event follows an opened checkout. */
export type OpenResult = { ok: true } | { ok: false; error: string };

export interface PaymentGateway {
  on<E extends CheckoutEvent>(event: E, handler: (response: Events[E]) => void): void;
  open(options: CheckoutOptions): Promise<OpenResult>;
  /** Removes every handler; a checkout still open reports to nobody. */
  clear(): void;
}

/** Where the stand-in draws its frame: a page on the root navigator, closed by back. */
export interface CheckoutSurface {
  open(page: ReturnType<typeof createElement>, options: { name: string }): { result: Promise<unknown>; close(): void };
}

export type Emit = <E extends CheckoutEvent>(event: E, response: Events[E]) => void;
export type Opener = (options: CheckoutOptions, emit: Emit) => Promise<OpenResult>;

class Gateway implements PaymentGateway {
  private handlers = new Map<CheckoutEvent, ((r: never) => void)[]>();
  constructor(private readonly opener: Opener) {}

  on<E extends CheckoutEvent>(event: E, handler: (response: Events[E]) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler as (r: never) => void]);
  }

  open(options: CheckoutOptions): Promise<OpenResult> {
    return this.opener(options, (event, response) => {
      for (const h of this.handlers.get(event) ?? []) (h as (r: typeof response) => void)(response);
    });
  }

  clear(): void {
    this.handlers.clear();
  }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Rupees as the options carry them ("0.00", 500) to paise; 0 for anything else. */
export function paiseOf(amount: unknown): number {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(amount) ? Number(amount) : 0;
  return Math.round(n * 100);
}

/** The stand-in page's address: the options it shows, in its query. */
export function checkoutAddress(base: string, options: CheckoutOptions): string {
  const url = new URL(base);
  const prefill = (options.prefill ?? {}) as Record<string, unknown>;
  url.searchParams.set('order_id', textOf(options.order_id));
  url.searchParams.set('amount', String(paiseOf(options.amount)));
  url.searchParams.set('key', textOf(options.key));
  url.searchParams.set('name', textOf(options.name));
  url.searchParams.set('contact', textOf(prefill.contact));
  return url.href;
}

/**
 * The stand-in page's answer, when it is one: from the page's origin and frame, for the
 * order that was opened, of a known type. Anything else is not the checkout's.
 */
export function readCheckoutMessage(
  e: { origin: string; source: unknown; data: unknown },
  expected: { origin: string; source: unknown; orderId: string },
): { event: typeof EVENT_PAYMENT_SUCCESS; response: PaymentSuccessResponse } | { event: typeof EVENT_PAYMENT_ERROR; response: PaymentFailureResponse } | null {
  if (e.origin !== expected.origin || e.source !== expected.source || !e.source) return null;
  const d = e.data as Record<string, unknown> | null;
  if (!d || typeof d !== 'object' || d.order_id !== expected.orderId) return null;
  if (d.type === EVENT_PAYMENT_SUCCESS && typeof d.razorpay_payment_id === 'string' && d.razorpay_payment_id !== '') {
    return { event: EVENT_PAYMENT_SUCCESS, response: { paymentId: d.razorpay_payment_id, orderId: expected.orderId, signature: textOf(d.razorpay_signature) } };
  }
  if (d.type === EVENT_PAYMENT_ERROR) {
    return { event: EVENT_PAYMENT_ERROR, response: { code: typeof d.code === 'number' ? d.code : PAYMENT_FAILED, message: textOf(d.description) } };
  }
  return null;
}

function CheckoutFrame({ src, onWindow }: { src: string; onWindow: (w: Window | null) => void }) {
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    onWindow(ref.current?.contentWindow ?? null);
  }, [onWindow]);
  return createElement('iframe', {
    ref,
    src,
    title: 'Checkout',
    'data-checkout': '',
    style: { position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: colors.surface },
  });
}

function webOpener(surface: CheckoutSurface, base: () => string): Opener {
  let current: (() => void) | null = null;
  return async (options, emit) => {
    current?.();
    let address: string;
    try {
      address = checkoutAddress(base(), options);
    } catch (e) {
      return { ok: false, error: `checkout address: ${e instanceof Error ? e.message : String(e)}` };
    }
    const origin = new URL(address).origin;
    const orderId = textOf(options.order_id);
    let frameWindow: Window | null = null;
    let settled = false;
    const settle = (report: () => void) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('message', onMessage);
      if (current === dismiss) current = null;
      handle.close();
      // the handlers run once the frame is gone, as after the phone's checkout closes
      queueMicrotask(report);
    };
    const onMessage = (e: MessageEvent) => {
      const m = readCheckoutMessage(e, { origin, source: frameWindow, orderId });
      if (!m) return;
      settle(() => {
        if (m.event === EVENT_PAYMENT_SUCCESS) emit(EVENT_PAYMENT_SUCCESS, m.response);
        else emit(EVENT_PAYMENT_ERROR, m.response);
      });
    };
    const dismiss = () => settle(() => emit(EVENT_PAYMENT_ERROR, { code: PAYMENT_CANCELLED, message: 'Payment cancelled' }));
    window.addEventListener('message', onMessage);
    const handle = surface.open(createElement(CheckoutFrame, { src: address, onWindow: (w: Window | null) => void (frameWindow = w) }), { name: 'Checkout' });
    current = dismiss;
    // back (or anything else) closing the frame is a dismissal
    void handle.result.then(dismiss);
    return { ok: true };
  };
}

type NativeCheckout = Pick<CheckoutPlugin, 'open'>;

const loadCheckout = pluginLoader('Checkout', () => import('capacitor-razorpay'), (m): NativeCheckout => m.Checkout);

function parsed(v: unknown): Record<string, unknown> {
  if (v && typeof v === 'object') return v as Record<string, unknown>;
  if (typeof v === 'string') {
    try {
      const o: unknown = JSON.parse(v);
      if (o && typeof o === 'object') return o as Record<string, unknown>;
    } catch {
      // not JSON: no fields
    }
  }
  return {};
}

/**
 * The plugin's answer as one event. A success counts only with a payment id and for the
 * gateway order the checkout was opened for; anything else is a failed payment.
 */
export function nativeCheckoutEvent(
  answer: { ok: true; value: unknown } | { ok: false; error: unknown },
  orderId: string,
): { event: typeof EVENT_PAYMENT_SUCCESS; response: PaymentSuccessResponse } | { event: typeof EVENT_PAYMENT_ERROR; response: PaymentFailureResponse } {
  if (answer.ok) {
    const d = parsed(parsed(answer.value).response);
    const paymentId = textOf(d.razorpay_payment_id);
    if (paymentId !== '' && textOf(d.razorpay_order_id) === orderId) {
      return { event: EVENT_PAYMENT_SUCCESS, response: { paymentId, orderId, signature: textOf(d.razorpay_signature) } };
    }
    return { event: EVENT_PAYMENT_ERROR, response: { code: PAYMENT_FAILED, message: 'Payment failed' } };
  }
  // the plugin rejects with the gateway's error object as JSON text in the message
  const e = answer.error;
  const d = parsed(e && typeof e === 'object' && 'message' in e ? (e as { message: unknown }).message : e);
  return { event: EVENT_PAYMENT_ERROR, response: { code: typeof d.code === 'number' ? d.code : PAYMENT_FAILED, message: textOf(d.description) } };
}

/** Android: the gateway's plugin; a build without it falls back to the web checkout. */
function nativeOpener(fallback: Opener, load: () => Promise<Held<NativeCheckout> | null> = loadCheckout): Opener {
  return async (options, emit) => {
    const held = await load();
    if (!held) return fallback(options, emit);
    const orderId = textOf(options.order_id);
    let answer: Promise<unknown>;
    try {
      answer = held.plugin.open(options as Parameters<NativeCheckout['open']>[0]);
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
    void answer.then(
      (value) => {
        const m = nativeCheckoutEvent({ ok: true, value }, orderId);
        if (m.event === EVENT_PAYMENT_SUCCESS) emit(EVENT_PAYMENT_SUCCESS, m.response);
        else emit(EVENT_PAYMENT_ERROR, m.response);
      },
      (error: unknown) => {
        const m = nativeCheckoutEvent({ ok: false, error }, orderId);
        emit(EVENT_PAYMENT_ERROR, m.response as PaymentFailureResponse);
      },
    );
    return { ok: true };
  };
}

/** The phone's opener over a plugin of the test's own (tests). */
export const nativeOpenerWith = (load: () => Promise<Held<NativeCheckout> | null>, fallback: Opener): Opener => nativeOpener(fallback, load);

/** A gateway around an opener of one's own (tests script the checkout with it). */
export const gatewayWith = (opener: Opener): PaymentGateway => new Gateway(opener);

let factory: ((surface: CheckoutSurface) => PaymentGateway) | null = null;

/** A new gateway instance; `surface` is where the stand-in draws its frame. */
export function createPaymentGateway(surface: CheckoutSurface): PaymentGateway {
  if (factory) return factory(surface);
  const web = webOpener(surface, () => BuildSettings.checkoutUrl);
  return new Gateway(isNative() ? nativeOpener(web) : web);
}

export interface GatewayHandlers {
  success(response: PaymentSuccessResponse): void;
  error(response: PaymentFailureResponse): void;
  externalWallet(response: ExternalWalletResponse): void;
}

/** A new gateway with the success, error and external-wallet handlers registered, in this order. */
export function createPaymentGatewayWith(surface: CheckoutSurface, h: GatewayHandlers): PaymentGateway {
  const g = createPaymentGateway(surface);
  g.on(EVENT_PAYMENT_SUCCESS, h.success);
  g.on(EVENT_PAYMENT_ERROR, h.error);
  g.on(EVENT_EXTERNAL_WALLET, h.externalWallet);
  return g;
}

/** Tests drive the checkout through a gateway of their own. */
export function setPaymentGatewayForTests(f: ((surface: CheckoutSurface) => PaymentGateway) | null): void {
  factory = f;
}
