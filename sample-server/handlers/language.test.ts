/*
 * Runs the language route behind an msw server and checks both the JSON answer and the code left
 * on the stored partner. The db is reset before each test, so a code kept by one test does not
 * reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { languageHandlers } from './language';
import { db, resetDb } from '../db';
import { SAMPLE_TOKEN } from '../seed/partners';

const server = setupServer(...languageHandlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => resetDb());

async function setLanguage(body: Record<string, unknown>, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Without a token the header is left out altogether, which is the case without a session.
  if (token) headers.authorization = `Bearer ${token}`;
  const r = await fetch('http://api.test/api/v6/language/setting', { method: 'POST', headers, body: JSON.stringify(body) });
  return { http: r.status, body: (await r.json()) as { status: boolean; message: string } };
}

const body = (lang_code: unknown) => ({ user_id: null, request_type: 'set', platform: 'Android', device_id: 'd', lang_code });

describe('language setting', () => {
  it("keeps a signed-in partner's code and agrees without a session too", async () => {
    expect((await setLanguage(body('in'), SAMPLE_TOKEN)).body.status).toBe(true);
    expect(db.partners.find((p) => p.id === 101)?.lang_code).toBe('in');
    expect((await setLanguage(body('en'))).body).toMatchObject({ status: true });
  });

  // A refusal is told by the body, not by the HTTP status, so both are checked. Partner 101 holds
  // 'en' after the reset; finding it again shows that the refused code was not written.
  it.each([['fr'], [''], [null], [7]])('refuses the code %j with status false on HTTP 200', async (code) => {
    const r = await setLanguage(body(code), SAMPLE_TOKEN);
    expect(r).toMatchObject({ http: 200, body: { status: false } });
    expect(db.partners.find((p) => p.id === 101)?.lang_code).toBe('en');
  });
});
