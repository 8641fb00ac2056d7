// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../handlers';
import { db, resetDb } from '../db';
import { SAMPLE_TOKEN } from '../seed/partners';
import { MAX_RETURN_PHOTO_BYTES } from './invoices';

/**
 * One server serves all tests, so state lives in db between requests and has to be reset before
 * each test.
 */
const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => resetDb());

const BASE = 'http://api.test/api/v6/';
/**
 * Gives the authorization header alone, so that ask can send a form without a fixed content type.
 */
const auth = (token = SAMPLE_TOKEN) => ({ authorization: `Bearer ${token}` });

/**
 * Hands back the text unparsed; summary and modified parse it, while other tests look at the
 * status or the raw text.
 */
async function post(path: string, body: unknown, token = SAMPLE_TOKEN): Promise<{ status: number; text: string }> {
  const r = await fetch(BASE + path, { method: 'POST', headers: { ...auth(token), 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: r.status, text: await r.text() };
}

type Line = Record<string, unknown>;
/**
 * These types only describe what the tests read. The parsed JSON is cast to them without a check,
 * so a wrong shape shows up in an expectation and not here.
 */
interface Summary {
  invoice_data: { data: Line[] };
  pending_details: { data: Line[] };
  remaining_details: { data: Line[] };
}
interface Invoice {
  invoice_number: string;
  invoice_details: Line[];
  return_details: Line[];
}

/**
 * Neither helper looks at the HTTP status; a refused call would surface as missing or empty data.
 */
const summary = async (orderId: number) => JSON.parse((await post('item_summary', { order_id: orderId })).text) as Summary;
const modified = async (orderId: number) => JSON.parse((await post('modified_summary', { order_id: orderId })).text) as { invoice_data: Invoice[] };
/**
 * An absent state and an empty one both become '', the same rule by which the handler decides that
 * nothing has been asked for yet.
 */
const requested = (l: Line) => (l.replace_refund_status as string | undefined) ?? '';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
/**
 * Pads the opening bytes with zeros up to the wanted size, which must not be below PNG.length or
 * set would throw. The blob claims a general binary type, so being accepted as a PNG has to come
 * from its bytes.
 */
const png = (size = PNG.length) => {
  const b = new Uint8Array(size);
  b.set(PNG);
  return new Blob([b], { type: 'application/octet-stream' });
};

/**
 * Each field replaces a valid default in ask, so a test names only what it wants to be different.
 */
interface Form {
  stockone_invoice_id?: string;
  return_quantity?: string;
  status?: string;
  CancelReason?: string;
  photos?: Blob[];
}

/** The delivered, replaceable line of 601011 with three units, not yet asked for. */
const OPEN_LINE = '60101102';

async function ask(f: Form = {}): Promise<{ status: boolean; message: string }> {
  const form = new FormData();
  // The defaults make a request that is accepted: two of three units, a known kind, a reason and
  // one photo. Because f is spread last, a field given as undefined is left out of the form
  // altogether.
  const fields = { stockone_invoice_id: OPEN_LINE, return_quantity: '2', status: 'refund', CancelReason: 'Item damage', ...f };
  for (const k of ['stockone_invoice_id', 'return_quantity', 'status', 'CancelReason'] as const) if (fields[k] !== undefined) form.append(k, fields[k]);
  // An empty photos list sends no photo part at all, whereas leaving photos out sends one PNG.
  for (const [i, p] of (f.photos ?? [png()]).entries()) form.append('photo[]', p, `shelf-${i}.png`);
  // No content type is set here: fetch adds the multipart one with its boundary, and without that
  // the form could not be read.
  const r = await fetch(BASE + 'refund_replace/change_status', { method: 'POST', headers: auth(), body: form });
  return (await r.json()) as { status: boolean; message: string };
}

describe('invoices of the seeded orders', () => {
  it('lists one to three invoices in the order records', async () => {
    const count = async (id: number) => (JSON.parse((await post('order_invoice', { order_id: id })).text) as { data: { invoive_details: unknown[] }[] }).data[0].invoive_details.length;
    // 601001 has no invoices and must answer with an empty list rather than fail.
    expect([await count(601003), await count(601011), await count(601018), await count(601001)]).toEqual([1, 2, 3, 0]);
  });

  it('sums up the invoiced, the pending and the remaining lines, with the forms the app falls back on', async () => {
    const s = await summary(601011);
    // The pending line is not a sixth product but the rest of an invoiced line that was billed for
    // fewer units than ordered, so that line appears in both lists.
    expect([s.invoice_data.data.length, s.pending_details.data.length, s.remaining_details.data.length]).toEqual([5, 1, 0]);
    // the pending rest of a line comes without the ordered units
    expect(s.pending_details.data[0]).toMatchObject({ item_quantity: '1', invoice_status: 'pending' });
    // The app has to cope without the ordered units here, so their absence is part of the
    // contract.
    expect(s.pending_details.data[0]).not.toHaveProperty('actual_quantity');
    // the keys the app checks go out as texts
    expect(s.invoice_data.data[0]).toMatchObject({ order_detail_id: expect.any(String), variant_id: expect.any(String) });
    // An invoiced line without photos leaves the key out, unlike a remaining line, which sends
    // photo as null.
    expect(s.invoice_data.data.filter((l) => !('photo' in l))).toHaveLength(1);
    const chips = await summary(601018);
    expect(chips.remaining_details.data).toHaveLength(1);
    expect(chips.remaining_details.data[0]).toMatchObject({ photo: null, actual_quantity: expect.any(String) });
    // A line on no invoice has no invoiced units and no status, so both keys are missing instead
    // of being empty.
    expect(chips.remaining_details.data[0]).not.toHaveProperty('item_quantity');
    expect(chips.remaining_details.data[0]).not.toHaveProperty('invoice_status');
    // Covers nine different states in invoice order, so a changed seed or a reordered list fails
    // here.
    expect(chips.invoice_data.data.map((l) => l.invoice_status)).toEqual(['pending', 'on_review', 'in_progress', 'on_delivery', 'out_for_delivery', 'delivered', 'cancel', 'in_transit', 'in_process']);
  });

  it('lists the invoices with their lines and returns', async () => {
    const m = await modified(601011);
    expect(m.invoice_data.map((i) => [i.invoice_number, i.invoice_details.length, i.return_details.length])).toEqual([
      ['INV-601011-1', 3, 1],
      ['INV-601011-2', 2, 3],
    ]);
    // Later checks address the lines by index, so the order of invoices and lines in the seed
    // matters.
    const [first, second] = m.invoice_data;
    // delivered with the state absent, set, and empty
    expect(first.invoice_details.map((l) => [l.can_replace, l.replace_refund_status])).toEqual([
      [true, undefined],
      [true, 'Replacement requested'],
      [true, ''],
    ]);
    // One line is delivered but not replaceable, the other replaceable but not delivered; each
    // fails a different half of the handler's condition.
    expect(second.invoice_details.map((l) => [l.invoice_status, l.can_replace])).toEqual([
      ['delivered', false],
      ['in_transit', true],
    ]);
    // Ties OPEN_LINE to index 2 of the first invoice, where the recording test below looks for it.
    expect(first.invoice_details[2]).toMatchObject({ stockone_invoice_id: OPEN_LINE, item_quantity: '3', tax_amount: expect.any(String) });
  });

  it('answers only the token\'s own orders', async () => {
    // An order of someone else is answered with success false, while an unknown token gets a 401.
    expect((await post('item_summary', { order_id: 609001 })).text).toContain('"success":false');
    expect((await post('modified_summary', { order_id: 601011 }, 'nobody')).status).toBe(401);
  });
});

describe('return or replacement request', () => {
  // Each row spoils one field of an otherwise valid request, so the message can come only from the
  // check for that field. The size row goes one byte over the limit, and the quantity rows sit
  // just outside 1 to 3.
  it.each<[string, Form, string]>([
    ['a line of no order of his', { stockone_invoice_id: '60900100' }, 'This item was not found in your orders.'],
    ['a line that may not be returned', { stockone_invoice_id: '60101103' }, 'This item cannot be returned or replaced.'],
    ['a line not delivered', { stockone_invoice_id: '60101104' }, 'This item cannot be returned or replaced.'],
    ['a line already asked for', { stockone_invoice_id: '60101101' }, 'A return or replacement has already been asked for this item.'],
    ['more units than invoiced', { return_quantity: '4' }, 'Please enter a quantity from 1 to 3.'],
    ['no units', { return_quantity: '0' }, 'Please enter a quantity from 1 to 3.'],
    ['another kind', { status: 'exchange' }, 'Please choose replace or refund.'],
    ['no reason', { CancelReason: ' ' }, 'Please give the reason.'],
    ['no photo', { photos: [] }, 'Please add one or two photos of the item.'],
    ['three photos', { photos: [png(), png(), png()] }, 'Please add one or two photos of the item.'],
    ['a photo above 5 MB', { photos: [png(MAX_RETURN_PHOTO_BYTES + 1)] }, 'A photo may be at most 5 MB.'],
    ['a file that is no picture', { photos: [new Blob(['%PDF-1.7'])] }, 'Please add photos of the item (JPEG, PNG or WebP).'],
  ])('refuses %s and records nothing', async (_n, form, message) => {
    expect(await ask(form)).toEqual({ status: false, message });
    const lines = (await modified(601011)).invoice_data.flatMap((i) => i.invoice_details);
    // 60101101 carries its request from the seed, so it must be the only one left after a refusal;
    // a second id would mean the refused form was recorded.
    expect(lines.filter((l) => requested(l) !== '').map((l) => l.stockone_invoice_id)).toEqual(['60101101']);
  });

  it('records a request once: the line shows its state and a returned line with the photos', async () => {
    // The second photo is 40 bytes long so that it can be told from the first one, which has the
    // default length.
    expect(await ask({ photos: [png(), png(40)] })).toEqual({ status: true, message: 'Your refund request has been submitted' });
    const [first] = (await modified(601011)).invoice_data;
    expect(first.invoice_details[2].replace_refund_status).toBe('Refund requested');
    // Index 0 is the return already in the seed; the new one is appended after it.
    const returned = first.return_details[1];
    // On a returned line the units change meaning: item_quantity is what was asked for, 2, and
    // actual_quantity is what was invoiced, 3.
    expect(returned).toMatchObject({ item_quantity: '2', actual_quantity: '3', invoice_status: 'on_review' });
    const photos = returned.photo as string[];
    expect(photos).toHaveLength(2);
    // The listed path is also the key in db.uploads, and the 40 bytes show that the photos kept
    // their order.
    expect(db.uploads.get(photos[1])?.bytes.length).toBe(40);
    const served = await fetch(`http://api.test/${photos[0]}`, { headers: auth() });
    // The type was worked out from the content when the photo was stored, as the upload had
    // claimed a general binary one.
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(photos[0]).toMatch(/^uploads\/returns\/[0-9a-f-]{36}\.png$/);
    // The same path without a token is refused, so knowing the path is not enough to see the
    // photo.
    expect((await fetch(`http://api.test/${photos[0]}`)).status).toBe(401);
    // The first request left a state on the line, and that state blocks any further one, even with
    // valid fields.
    expect((await ask()).message).toBe('A return or replacement has already been asked for this item.');
  });
});
