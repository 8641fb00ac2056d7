/*
 * Checks how a notifications answer decodes, by changing one well-formed row or the frame around
 * the rows. A row that does not fit is left out of the list, whereas a wrong flag, list or text
 * fails the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { notificationResponseFromJson } from './NotificationModel';

/**
 * Carries every required key; the order number is sent as `id`.
 */
const row = { notification_id: 7, title: 'Order placed', id: 601001, is_view: '0', user_id: 101, order_type: 'self', type: 'order_placed', body: 'Your order is placed', date: '30-05-2025 18:00', img: '' };
const answer = (rows: unknown[], extra: object = {}) => JSON.stringify({ success: true, data: rows, ...extra });

describe('notification answer', () => {
  // The third column is the part of the record expected back, or null when the row must be left
  // out. The order and user ids may be numeric texts, but notification_id must be a number and
  // is_view a text.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['a whole row', {}, { notification_id: 7, order_id: 601001, user_id: 101, is_view: '0' }],
    ['the order id as text', { id: '601003' }, { order_id: 601003 }],
    ['the user id as text', { user_id: '101' }, { user_id: 101 }],
    ['an order id that is no number', { id: 'ORD-1' }, null],
    ['a fractional order id', { id: 601001.5 }, null],
    ['a notification id as text', { notification_id: '7' }, null],
    ['is_view as a number', { is_view: 0 }, null],
    ['no picture field', { img: undefined }, null],
    ['a null body', { body: null }, null],
  ])('%s', (_n, over, want) => {
    const r = notificationResponseFromJson(answer([{ ...row, ...over }]));
    // Even a bad row must give a decoded answer, so a failure here is an error in all the cases.
    if (!r.ok) throw new Error(r.error);
    if (want === null) expect(r.value.data).toEqual([]);
    else expect(r.value.data[0]).toMatchObject(want);
  });

  it('keeps the well-formed rows in the order of the answer', () => {
    const r = notificationResponseFromJson(answer([{ ...row, notification_id: 1 }, { ...row, notification_id: 2, title: 5 }, { ...row, notification_id: 3 }]));
    if (!r.ok) throw new Error(r.error);
    // Row 2 has a number as its title and drops out without disturbing the order of rows 1 and 3.
    expect(r.value.data.map((n) => n.notification_id)).toEqual([1, 3]);
    // The sent `id` is renamed to order_id, not copied beside it.
    expect(r.value.data[0]).not.toHaveProperty('id');
  });

  it.each([
    ['no data', '{"success":true}'],
    ['data that is no list', '{"success":true,"data":{}}'],
    ['no flag', '{"data":[]}'],
    ['a flag as text', '{"success":"true","data":[]}'],
    ['no JSON', 'Server Error'],
  ])('fails whole with %s', (_n, text) => {
    expect(notificationResponseFromJson(text).ok).toBe(false);
  });
});
