/*
 * These tests pin the sub-category answer: a faulty chip is skipped, while a faulty envelope fails
 * the decode. The bodies are literal JSON text passed to the text decoder.
 */
import { describe, expect, it } from 'vitest';
import { subcategoryResponseFromJson } from './SubCategoryDataModel';

describe('sub-category answer', () => {
  it.each([
    ['two chips', '{"data":[{"id":11,"name":"Popular","banner":"b/11.png"},{"id":12,"name":"New","banner":""}],"success":true,"status":200}', 2],
    ['an empty list', '{"data":[],"success":true,"status":200}', 0],
  ])('%s decodes', (_n, text, count) => {
    const r = subcategoryResponseFromJson(text);
    expect(r.ok).toBe(true);
    if (r.ok) expect(r.value.data).toHaveLength(count);
  });

  // The order is the server's, not sorted by id: 12 stays before 11. `success: false` with status
  // 404 still decodes, as the flags are only carried along.
  it('keeps the records in order', () => {
    const r = subcategoryResponseFromJson('{"data":[{"id":12,"name":"B","banner":""},{"id":11,"name":"A","banner":"x"}],"success":false,"status":404}');
    expect(r).toEqual({ ok: true, value: { data: [{ id: 12, name: 'B', banner: '' }, { id: 11, name: 'A', banner: 'x' }], success: false, status: 404 } });
  });

  // The faulty chip comes first, so the test also shows that reading goes on after it.
  it.each([
    ['id as text', '{"data":[{"id":"11","name":"A","banner":""},{"id":12,"name":"B","banner":""}],"success":true,"status":200}'],
    ['banner null', '{"data":[{"id":11,"name":"A","banner":null},{"id":12,"name":"B","banner":""}],"success":true,"status":200}'],
  ])('a chip with %s is skipped, the rest stay', (_n, text) => {
    const r = subcategoryResponseFromJson(text);
    expect(r.ok && r.value.data.map((c) => c.id)).toEqual([12]);
  });

  // `status` is required even when the list is empty.
  it.each([
    ['status missing', '{"data":[],"success":true}'],
    ['a top-level list', '[]'],
    ['an error page', '<html>502 Bad Gateway</html>'],
  ])('%s does not decode', (_n, text) => {
    expect(subcategoryResponseFromJson(text).ok).toBe(false);
  });
});
