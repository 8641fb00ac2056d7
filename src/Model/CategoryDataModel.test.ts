/*
 * Runs small JSON answers through the category decoder and compares what comes back. A bad record
 * costs only itself, while a missing envelope flag or text that is not JSON fails the whole
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { categoryResponseFromJson } from './CategoryDataModel';

describe('category answer', () => {
  it.each([
    ['no pictures', '{"data":[{"id":7,"name":"Fruits"}],"success":true,"status":200}', [{ id: 7, name: 'Fruits', banner: '', icon: '' }]],
    ['null banner', '{"data":[{"id":7,"name":"Fruits","banner":null,"icon":"c/7.png"}],"success":true,"status":200}', [{ id: 7, name: 'Fruits', banner: '', icon: 'c/7.png' }]],
    ['empty list', '{"data":[],"success":true,"status":200}', []],
  ])('%s', (_name, text, data) => {
    expect(categoryResponseFromJson(text)).toEqual({ ok: true, value: { data, success: true, status: 200 } });
  });

  it.each([
    ['id as text', '{"data":[{"id":"7","name":"Fruits"},{"id":8,"name":"Rice"}],"success":true,"status":200}'],
    ['missing name', '{"data":[{"id":7},{"id":8,"name":"Rice"}],"success":true,"status":200}'],
  ])('a record with %s is skipped, the rest stay', (_name, text) => {
    // The bad record, id 7, stands before the good one, id 8, so [8] shows that reading goes on
    // past a failure. If the answer failed to decode, the left side would be false and not a list.
    const r = categoryResponseFromJson(text);
    expect(r.ok && r.value.data.map((c) => c.id)).toEqual([8]);
  });

  it.each([
    ['missing success', '{"data":[],"status":200}'],
    ['not JSON', '<html>502</html>'],
  ])('%s does not decode', (_name, text) => {
    expect(categoryResponseFromJson(text).ok).toBe(false);
  });
});
