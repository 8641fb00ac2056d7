// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { db, resetDb } from '../../sample-server/db';
import { decodeJson } from '../network/json';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { setLanguageBackendForTests } from '../platform/languageStore';
import { initLocalization } from '../Localization/LocalizationService';
import i18next from 'i18next';
import type { ImagePicker, ImageSource, PickedImage, PickResult } from '../platform/imagePicker';
import { orderResponseFromBody, type ModifiedInvoiceData, type PaymentResponseDataModel } from '../Model/PaymentSuccessModel';
import { recordRequests } from '../test/recordRequests';
import type { DialogHandle } from './OrderActions';
import {
  _OrderDetailsCustomState,
  digitsOnly,
  invoiceAwareButton,
  quantityOf,
  returnCheck,
  wholeNumber,
  type CustomScreenHost,
  type PhotoSourceView,
  type ReplaceAlertView,
  type ReplaceOptionsView,
} from './OrderDetailsCustomState';
import { setdelivery_status, setdelivery_status1 } from './OrderDetailsCustomRows';

const API = '*/api/v6/';
const GENERIC = 'Something went wrong! Please try again';
const server = setupServer(...handlers);
const seen = recordRequests(server, '/api/v6/');
const toasts: { msg: string; backgroundColor: string }[] = [];
const RED = '#FFD4CB';
const GREEN = '#EDFFD6';
const sent = (path: string) => seen.filter((s) => s.path === path);

beforeAll(async () => {
  server.listen({ onUnhandledFrame: 'error' });
  setLanguageBackendForTests(memoryBackend());
  await initLocalization();
});
afterAll(() => {
  server.close();
  setLanguageBackendForTests(null);
});
beforeEach(() => {
  resetDb();
  seen.length = 0;
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push({ msg: t.msg, backgroundColor: t.backgroundColor }) });
  setPreferenceBackendsForTests(memoryBackend({ access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', self: '"1"' }));
});
afterEach(() => {
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const photo = (fileName: string, file: Blob = new Blob([PNG], { type: 'image/png' })): PickedImage => ({ file, name: 'image.png', fileName, path: `mem:${fileName}` });

type Open = { kind: 'alert'; view: ReplaceAlertView } | { kind: 'options'; view: ReplaceOptionsView } | { kind: 'source'; view: PhotoSourceView };

/** A fake screen: the dialogs it opened (and whether they are still open), and a scripted picker. */
function screen(picks: PickResult[] = []) {
  const open: (Open & { closed: boolean })[] = [];
  const opener = <K extends Open['kind']>(kind: K) => (view: Extract<Open, { kind: K }>['view']): DialogHandle => {
    const d = { kind, view, closed: false } as Open & { closed: boolean };
    open.push(d);
    return { close: () => (d.closed = true) };
  };
  const picker: ImagePicker = { pickImage: vi.fn((_s: ImageSource) => Promise.resolve(picks.shift() ?? { kind: 'cancelled' as const })) };
  const host: CustomScreenHost = {
    redraw: vi.fn(),
    loader: { show: vi.fn(), close: vi.fn() },
    openCancelAlert: () => ({ close: () => {} }),
    openCancelOptions: () => ({ close: () => {} }),
    askBuyOptions: () => Promise.resolve(true),
    openCart: vi.fn(),
    openReplaceAlert: opener('alert'),
    openReplaceOptions: opener('options'),
    openPhotoSource: opener('source'),
    picker,
    hideKeyboard: vi.fn(),
  };
  const shown = () => open.filter((d) => !d.closed);
  const alert = () => {
    const d = shown().at(-1);
    if (d?.kind !== 'alert') throw new Error(`the return dialog is not on top: ${d?.kind ?? 'nothing'}`);
    return d.view;
  };
  return { host, picker, open, shown, alert };
}

/** The screen on an order, loaded. */
async function opened(orderId = 601011, picks: PickResult[] = []) {
  const s = screen(picks);
  const state = new _OrderDetailsCustomState(orderId, 101, s.host);
  state.initState();
  await vi.waitFor(() => expect(state.actions.order).toBeDefined());
  return { ...s, state };
}

/** A seeded line of the MODIFIED tab by its invoice line id. */
async function lineOf(state: _OrderDetailsCustomState, id: string): Promise<ModifiedInvoiceData> {
  await state.getModifiedItems();
  return state.modifiedItemList.flatMap((i) => i.invoive_details).find((l) => l.stockone_invoice_id === id)!;
}

/** The delivered, replaceable line of 601011 with three units. */
const OPEN_LINE = '60101102';

/** Picks an issue, a kind, one photo per pick and a quantity in the return dialog. */
async function fill(s: Awaited<ReturnType<typeof opened>>, o: { issue?: number; kind?: 'replace' | 'refund'; photos?: number; qty?: string } = {}) {
  if (o.issue !== undefined) {
    s.alert().onIssueTap();
    const options = s.shown().at(-1)!.view as ReplaceOptionsView;
    options.onPick(options.issues[o.issue]);
  }
  if (o.kind) s.alert().onKind(o.kind);
  for (let i = 0; i < (o.photos ?? 0); i++) {
    s.alert().onPhotoTap();
    await s.state.getImage('gallery');
  }
  if (o.qty !== undefined) s.alert().onQuantityChange(o.qty);
}

describe('decisions', () => {
  it('RE-ORDER also for an invoiced order, otherwise the summary screen\'s button', () => {
    const order = (order_status: string, invoiced: boolean) => ({ order_status, invoive_details: invoiced ? [{}] : [] }) as unknown as PaymentResponseDataModel;
    expect(invoiceAwareButton(order('invoiced', true))).toEqual({ kind: 'reorder' });
    expect(invoiceAwareButton(order('pending', false))).toEqual({ kind: 'cancel', filled: false });
    expect(invoiceAwareButton(order('accepted_by_quibel', true))).toEqual({ kind: 'none' });
    expect(invoiceAwareButton(order('rejected', true))).toEqual({ kind: 'none' });
  });

  it.each([
    ['pending', 'Pending', '#E8A317', true],
    ['on_review', 'On Review', '#E8A317', true],
    ['in_progress', 'In Progress', '#E8A317', true],
    ['on_delivery', 'On Delivery', '#0F2762', true],
    ['out_for_delivery', 'Out For Delivery', '#4BB543', false],
    ['delivered', 'Delivered', '#4BB543', true],
    ['cancel', 'Cancelled', '#FE251B', true],
    ['in_transit', 'In transit', '#E8A317', false],
    ['accepted_by_quibel', 'Accepted by quibel', '#E8A317', false],
    [' ', ' ', '#E8A317', false],
  ])('the status chip of %j reads %j', (status, text, color, translate) => {
    expect(setdelivery_status(status)).toEqual({ text, color, translate });
  });

  it.each([
    ['delivered', '', { kind: 'refundReplace' }],
    ['delivered', 'Refund requested', { kind: 'requested', text: 'Refund requested' }],
    ['in_process', '', { kind: 'chip', chip: { text: 'In Progress', color: '#E8A317', translate: true } }],
    ['in_transit', '', { kind: 'chip', chip: { text: 'In Transit', color: '#4BB543', translate: true } }],
    ['in_progress', '', { kind: 'chip', chip: { text: 'Pending', color: '#E8A317', translate: true } }],
    ['out_for_delivery', '', { kind: 'chip', chip: { text: 'Pending', color: '#E8A317', translate: true } }],
    ['cancel', 'x', { kind: 'chip', chip: { text: 'Cancelled', color: '#FE251B', translate: true } }],
  ])('the return control of %j with %j', (status, requested, want) => {
    expect(setdelivery_status1(status, '2', requested, '77')).toEqual(want);
  });

  it('reads whole numbers only, keeps the digits typed, and counts an emptied field as 0', () => {
    expect(['5', '05', '', '2.0', '-1', ' 3', '99999999999999999999'].map(wholeNumber)).toEqual([5, 5, null, null, null, null, null]);
    expect(['1.5', 'a2b', '٣'].map(digitsOnly)).toEqual(['15', '2', '']);
    expect(['', '0', '7'].map(quantityOf)).toEqual([0, 0, 7]);
  });

  it('checks the issue first, then the photo, then the quantity against the line', () => {
    const ok = { issue: 'Item damage', firstPhoto: photo('a.png'), returnQuantity: 3, actualQuantity: 3 };
    expect(returnCheck({ ...ok, issue: 'Issue Types', firstPhoto: null, returnQuantity: 0 })).toBe('Please select any reason');
    expect(returnCheck({ ...ok, firstPhoto: null, returnQuantity: 0 })).toBe('Please select a image for reference');
    expect(returnCheck({ ...ok, returnQuantity: 0 })).toBe("Please Enter refund/replace item's quantity");
    expect(returnCheck({ ...ok, returnQuantity: 4 })).toBe("Please Enter valid refund/replace item's quantity");
    expect(returnCheck(ok)).toBeNull();
  });
});

describe('tab loads', () => {
  it('fills ITEMS with the invoiced, pending and remaining lines, and MODIFIED with the invoices', async () => {
    const s = await opened(601018);
    s.state.selectTab(2);
    expect(s.state.actions.isLoading).toBe(true);
    await vi.waitFor(() => expect(s.state.actions.isLoading).toBe(false));
    expect(s.state.itemSummaryList.map((l) => l.invoice_status)).toEqual(['pending', 'on_review', 'in_progress', 'on_delivery', 'out_for_delivery', 'delivered', 'cancel', 'in_transit', 'in_process', 'pending']);
    expect(JSON.parse(sent('item_summary')[0].body)).toEqual({ order_id: 601018 });
    expect(sent('item_summary')[0].headers).toMatchObject({ authorization: 'Bearer sample-partner-token-0001', 'x-localization': 'en' });
    s.state.selectTab(3);
    await vi.waitFor(() => expect(s.state.modifiedItemList).toHaveLength(3));
    expect(s.state.type).toBe(3);
  });

  it.each([
    ['HTTP 500', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['401, which signs nobody out', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })],
    ['a false flag', () => HttpResponse.json({ invoice_data: [], success: false })],
    ['an answer that does not decode', () => HttpResponse.json({ success: true })],
    ['no answer', () => HttpResponse.error()],
  ])('%s: the generic toast, and the rows of the last good load back', async (_n, answer) => {
    const s = await opened();
    await s.state.getModifiedItems();
    const before = s.state.modifiedItemList;
    expect(before).toHaveLength(2);
    server.use(mswHttp.post(`${API}modified_summary`, answer));
    s.state.selectTab(3);
    await vi.waitFor(() => expect(s.state.actions.isLoading).toBe(false));
    expect(s.state.modifiedItemList).toBe(before);
    expect(toasts).toEqual([{ msg: GENERIC, backgroundColor: RED }]);
    expect(s.state.disposed).toBe(false);
  });

  it('drops the answer of a load that a newer tap replaced, and the loading view waits for the newest', async () => {
    const s = await opened();
    server.use(
      mswHttp.post(`${API}item_summary`, async () => {
        await delay(80);
        return HttpResponse.json({ invoice_data: { data: [] }, pending_details: { data: [] }, remaining_details: { data: [] }, success: true });
      }),
    );
    s.state.selectTab(2);
    s.state.selectTab(3);
    await vi.waitFor(() => expect(s.state.modifiedItemList).toHaveLength(2));
    expect(s.state.actions.isLoading).toBe(false);
    await delay(120);
    // the ITEMS answer came last and was dropped: its empty rows were not taken
    expect(s.state.itemSummaryList).toEqual([]);
    expect(sent('item_summary')).toHaveLength(1);
    expect(s.state.type).toBe(3);
  });

  it('a closed screen takes no late answer and shows nothing', async () => {
    const s = await opened();
    server.use(mswHttp.post(`${API}modified_summary`, async () => {
      await delay(30);
      return HttpResponse.json({ success: false, invoice_data: [] });
    }));
    const load = s.state.getModifiedItems();
    s.state.disposed = true;
    await load;
    expect(toasts).toEqual([]);
    expect(s.state.actions.isLoading).toBe(true);
  });
});

describe('return or replacement request', () => {
  it('"Refund/Replace" prepares fresh fields for the line and opens the return dialog', async () => {
    const s = await opened();
    expect(s.state.quantityText).toBe('1');
    const line = await lineOf(s.state, OPEN_LINE);
    s.state.requestKind = 'refund';
    s.state.tapRefundReplace(line);
    expect(s.alert()).toMatchObject({ issue: 'Issue Types', kind: 'replace', photos: [null, null], quantityText: '3', actualQuantity: 3 });
    expect([s.state.stockone_invoice_id, s.state.returnQuantity]).toEqual([60101102, 3]);
  });

  it.each([
    ['an absent line id', { stockone_invoice_id: '' }],
    ['a line id that is no whole number', { stockone_invoice_id: '77a' }],
    ['a fractional quantity', { item_quantity: '2.5' }],
  ])('%s opens nothing and shows the generic toast', async (_n, over) => {
    const s = await opened();
    const line = await lineOf(s.state, OPEN_LINE);
    s.state.tapRefundReplace({ ...line, ...over });
    expect(s.open).toEqual([]);
    expect(toasts).toEqual([{ msg: GENERIC, backgroundColor: RED }]);
    expect(s.state.stockone_invoice_id).toBe(0);
  });

  it('a photo takes the first empty slot, a later one replaces the second; a cancelled or refused pick keeps both', async () => {
    const [a, b, c] = [photo('a.png'), photo('b.png'), photo('c.png')];
    const s = await opened(601011, [{ kind: 'picked', image: a }, { kind: 'cancelled' }, { kind: 'picked', image: b }, { kind: 'refused' }, { kind: 'cancelled' }, { kind: 'picked', image: c }]);
    s.state.tapRefundReplace(await lineOf(s.state, OPEN_LINE));
    const slots = () => s.alert().photos.map((p) => p?.fileName ?? null);
    const pick = async () => {
      s.alert().onPhotoTap();
      expect(s.shown().at(-1)!.kind).toBe('source');
      await s.state.getImage('camera');
      expect(s.shown().filter((d) => d.kind === 'source')).toEqual([]);
    };
    await pick();
    expect(slots()).toEqual(['a.png', null]);
    await pick();
    expect(slots()).toEqual(['a.png', null]);
    await pick();
    expect(slots()).toEqual(['a.png', 'b.png']);
    await pick();
    expect(toasts.at(-1)).toEqual({ msg: 'Please select a image for reference', backgroundColor: RED });
    await pick();
    expect(slots()).toEqual(['a.png', 'b.png']);
    await pick();
    expect(slots()).toEqual(['a.png', 'c.png']);
    expect(s.shown().map((d) => d.kind)).toEqual(['alert']);
  });

  it('the dialogs keep nothing: each choice reopens the return dialog with the state; Back keeps the issue', async () => {
    const s = await opened();
    s.state.tapRefundReplace(await lineOf(s.state, OPEN_LINE));
    await fill(s, { issue: 8, kind: 'refund' });
    expect(s.alert()).toMatchObject({ issue: 'Wrong item received', kind: 'refund' });
    s.alert().onIssueTap();
    (s.shown().at(-1)!.view as ReplaceOptionsView).onBack();
    expect(s.alert().issue).toBe('Wrong item received');
    expect(s.alert().onQuantityChange('1.5')).toBe('15');
    expect(s.state.returnQuantity).toBe(15);
    expect(s.alert().onQuantityChange('')).toBe('');
    expect(s.state.returnQuantity).toBe(0);
    expect(s.shown()).toHaveLength(1);
  });

  it('SUBMIT sends nothing until every check passes; an emptied Qty counts as none', async () => {
    const s = await opened(601011, [{ kind: 'picked', image: photo('a.png') }, { kind: 'picked', image: photo('b.png') }]);
    s.state.tapRefundReplace(await lineOf(s.state, OPEN_LINE));
    const submit = () => {
      s.alert().onSubmit();
      return toasts.at(-1)?.msg;
    };
    await fill(s, { photos: 1 });
    expect(submit()).toBe('Please select any reason');
    s.state.tapRefundReplace(await lineOf(s.state, OPEN_LINE));
    await fill(s, { issue: 0 });
    expect(submit()).toBe('Please select a image for reference');
    await fill(s, { photos: 1, qty: '' });
    expect(submit()).toBe("Please Enter refund/replace item's quantity");
    await fill(s, { qty: '4' });
    expect(submit()).toBe("Please Enter valid refund/replace item's quantity");
    await delay(20);
    expect(sent('refund_replace/change_status')).toEqual([]);
  });

  it('sends the four fields in order and the photos as parts of their own name; done: success toast, changed, MODIFIED again', async () => {
    let form: [string, string | { name: string; type: string; size: number }][] = [];
    let headers: Record<string, string> = {};
    server.use(
      mswHttp.post(`${API}refund_replace/change_status`, async ({ request }) => {
        headers = Object.fromEntries(request.clone().headers.entries());
        form = [...(await request.clone().formData()).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : { name: v.name, type: v.type, size: v.size }]);
        return undefined;
      }),
    );
    const big = new Uint8Array(40_000);
    big.set(PNG);
    const s = await opened(601011, [{ kind: 'picked', image: photo('IMG_0001.png') }, { kind: 'picked', image: photo('IMG 0002.png', new Blob([big], { type: 'image/png' })) }]);
    s.state.tapRefundReplace(await lineOf(s.state, OPEN_LINE));
    await fill(s, { issue: 0, kind: 'refund', photos: 2, qty: '2' });
    s.alert().onSubmit();
    await vi.waitFor(() => expect(toasts.at(-1)).toEqual({ msg: 'Your refund request has been submitted', backgroundColor: GREEN }));
    expect(form).toEqual([
      ['stockone_invoice_id', '60101102'],
      ['return_quantity', '2'],
      ['status', 'refund'],
      ['CancelReason', 'Item damage'],
      ['photo[]', { name: 'IMG_0001.png', type: 'application/octet-stream', size: PNG.length }],
      ['photo[]', { name: 'IMG 0002.png', type: 'application/octet-stream', size: 40_000 }],
    ]);
    expect(headers.authorization).toBe('Bearer sample-partner-token-0001');
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers['x-localization']).toBeUndefined();
    expect(s.host.loader.show).toHaveBeenCalledTimes(1);
    expect(s.host.loader.close).toHaveBeenCalledTimes(1);
    expect(s.shown()).toEqual([]);
    expect(s.state.actions.isOrderChanged).toBe(true);
    await vi.waitFor(() => expect(s.state.actions.isLoading).toBe(false));
    const line = s.state.modifiedItemList[0].invoive_details[2];
    expect(line.replace_refund_status).toBe('Refund requested');
  });

  it.each([
    ['a refusal shows the server\'s message', () => HttpResponse.json({ status: false, message: 'A photo may be at most 5 MB.' }), 'A photo may be at most 5 MB.'],
    ['HTTP 500 shows the generic text', () => HttpResponse.json({ status: true, message: 'x' }, { status: 500 }), GENERIC],
    ['413 shows the generic text', () => HttpResponse.json({ success: false, message: 'Request body too large' }, { status: 413 }), GENERIC],
    ['an answer that is not an object shows the generic text', () => HttpResponse.json([true]), GENERIC],
  ])('%s and keeps the dialog open with every input', async (_n, answer, message) => {
    server.use(mswHttp.post(`${API}refund_replace/change_status`, answer));
    const s = await opened(601011, [{ kind: 'picked', image: photo('a.png') }]);
    s.state.tapRefundReplace(await lineOf(s.state, OPEN_LINE));
    await fill(s, { issue: 3, kind: 'refund', photos: 1, qty: '2' });
    const view = s.alert();
    view.onSubmit();
    await vi.waitFor(() => expect(toasts.at(-1)?.msg).toBe(message));
    expect(s.alert()).toBe(view);
    expect(view).toMatchObject({ issue: 'Same item different brand', kind: 'refund' });
    expect(view.photos[0]?.fileName).toBe('a.png');
    expect([s.state.quantityText, s.state.returnQuantity]).toEqual(['2', 2]);
    expect(s.state.actions.isOrderChanged).toBe(false);
    expect(s.host.loader.close).toHaveBeenCalledTimes(1);
  });

  it('the issue types are the texts of the language the screen opened in, and go out as shown', async () => {
    await i18next.changeLanguage('hi_IN');
    let s;
    try {
      s = await opened(601011, [{ kind: 'picked', image: photo('a.png') }]);
    } finally {
      await i18next.changeLanguage('en_US');
    }
    expect(s.state.issueTypes[0]).not.toBe('Item damage');
    s.state.tapRefundReplace(await lineOf(s.state, OPEN_LINE));
    await fill(s, { issue: 0, photos: 1 });
    s.alert().onSubmit();
    await vi.waitFor(() => expect(toasts.at(-1)?.backgroundColor).toBe(GREEN));
    expect(db.invoices.get(601011)![0].lines[2].replace_refund_status).toBe('Replacement requested');
    expect(sent('refund_replace/change_status')).toHaveLength(1);
  });

  it('one request per SUBMIT until it is answered, also when back has closed the loading dialog', async () => {
    server.use(mswHttp.post(`${API}refund_replace/change_status`, async () => {
      await delay(60);
      return undefined;
    }));
    const s = await opened(601011, [{ kind: 'picked', image: photo('a.png') }]);
    s.state.tapRefundReplace(await lineOf(s.state, OPEN_LINE));
    await fill(s, { issue: 0, photos: 1 });
    s.alert().onSubmit();
    s.alert().onSubmit();
    await delay(10);
    s.alert().onSubmit();
    await vi.waitFor(() => expect(toasts.at(-1)?.msg).toBe('Your replacement request has been submitted'));
    expect(sent('refund_replace/change_status')).toHaveLength(1);
  });

  it('a lost answer is not sent again: the line as the server holds it says whether it went through', async () => {
    server.use(
      mswHttp.post(`${API}refund_replace/change_status`, () => {
        // the server records the request; its answer never arrives
        db.invoices.get(601011)![0].lines[2].replace_refund_status = 'Replacement requested';
        return HttpResponse.error();
      }),
    );
    const s = await opened(601011, [{ kind: 'picked', image: photo('a.png') }]);
    s.state.tapRefundReplace(await lineOf(s.state, OPEN_LINE));
    await fill(s, { issue: 0, photos: 1 });
    s.alert().onSubmit();
    await vi.waitFor(() => expect(toasts.at(-1)).toEqual({ msg: 'Replacement requested', backgroundColor: GREEN }));
    expect(s.shown()).toEqual([]);
    expect(s.state.actions.isOrderChanged).toBe(true);
    expect(sent('refund_replace/change_status')).toHaveLength(1);

    // the same loss with nothing recorded: the generic toast, and the dialog stays
    server.use(mswHttp.post(`${API}refund_replace/change_status`, () => HttpResponse.error()));
    const other = await opened(601011, [{ kind: 'picked', image: photo('a.png') }]);
    other.state.tapRefundReplace(await lineOf(other.state, '60101100'));
    await fill(other, { issue: 0, photos: 1 });
    other.alert().onSubmit();
    await vi.waitFor(() => expect(toasts.at(-1)).toEqual({ msg: GENERIC, backgroundColor: RED }));
    expect(other.shown().map((d) => d.kind)).toEqual(['alert']);
    expect(other.state.actions.isOrderChanged).toBe(false);
  });

  it('a photo that can no longer be read sends nothing and leaves its slot for another', async () => {
    const unreadable = { size: 12, type: 'image/png', arrayBuffer: () => Promise.reject(new Error('NotReadableError')) } as unknown as Blob;
    const s = await opened(601011, [{ kind: 'picked', image: photo('gone.png', unreadable) }]);
    s.state.tapRefundReplace(await lineOf(s.state, OPEN_LINE));
    await fill(s, { issue: 0, photos: 1 });
    s.alert().onSubmit();
    await vi.waitFor(() => expect(toasts.at(-1)?.msg).toBe('Please select a image for reference'));
    expect(s.alert().photos).toEqual([null, null]);
    expect(sent('refund_replace/change_status')).toEqual([]);
  });

  it('a closed screen ignores the answer: no toast, no reload', async () => {
    server.use(mswHttp.post(`${API}refund_replace/change_status`, async () => {
      await delay(40);
      return undefined;
    }));
    const s = await opened(601011, [{ kind: 'picked', image: photo('a.png') }]);
    s.state.tapRefundReplace(await lineOf(s.state, OPEN_LINE));
    await fill(s, { issue: 0, photos: 1 });
    const loads = sent('modified_summary').length;
    // the screen closes while the request is on its way
    vi.mocked(s.host.loader.show).mockImplementation(() => (s.state.disposed = true));
    s.alert().onSubmit();
    await vi.waitFor(() => expect(s.host.loader.close).toHaveBeenCalled());
    await delay(20);
    expect(toasts).toEqual([]);
    expect(sent('modified_summary')).toHaveLength(loads);
    expect(sent('refund_replace/change_status')).toHaveLength(1);
  });
});

describe('seeded answers', () => {
  it('every invoiced order of the first pages decodes in the app\'s models', async () => {
    for (const o of db.orders.filter((x) => x.partnerId === 101 && x.record.invoive_details.length > 0).slice(0, 12)) {
      const r = orderResponseFromBody(decodeJson(JSON.stringify({ success: true, message: '', data: [o.record] })));
      expect(r.ok).toBe(true);
      const s = screen();
      const state = new _OrderDetailsCustomState(o.record.order_id, 101, s.host);
      await state.getItemSummary();
      await state.getModifiedItems();
      expect(toasts).toEqual([]);
      expect(state.modifiedItemList.length).toBe(o.record.invoive_details.length);
      expect(state.itemSummaryList.length).toBeGreaterThanOrEqual(o.record.details.length);
    }
  });
});
