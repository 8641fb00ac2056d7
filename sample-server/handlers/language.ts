import { http } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, json } from '../json';
import { partnerByToken } from '../db';

/** The server's language codes the app may set. */
export const LANGUAGE_CODES = ['en', 'in', 'kn'];

export const languageHandlers = [
  // Works with or without a session; with one, the partner's code is kept.
  http.post(`${API}language/setting`, async ({ request }) => {
    const body = await bodyOf(request);
    const code = body.lang_code;
    if (body.request_type !== 'set' || typeof code !== 'string' || !LANGUAGE_CODES.includes(code)) {
      return json({ status: false, message: 'Invalid language' });
    }
    const partner = partnerByToken(bearer(request));
    if (partner) partner.lang_code = code;
    return json({ status: true, message: 'Language updated successfully' });
  }),
];
