import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { MAX_PICTURE_BYTES } from '../network/http';
import { takesSession, useSessionPicture } from './sessionPicture';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const seen: { path: string; auth: string | null }[] = [];
const server = setupServer(
  mswHttp.get('*/uploads/kyc/:name', ({ request, params }) => {
    seen.push({ path: String(params.name), auth: request.headers.get('authorization') });
    if (params.name === 'page.png') return new HttpResponse('<html/>', { headers: { 'Content-Type': 'text/html' } });
    if (params.name === 'huge.png') return new HttpResponse(new Uint8Array(MAX_PICTURE_BYTES + 1), { headers: { 'Content-Type': 'image/png' } });
    return request.headers.get('authorization') === 'Bearer tok-7' ? new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } }) : new HttpResponse('', { status: 401 });
  }),
);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
  setPreferenceBackendsForTests(memoryBackend({ access_token: '"tok-7"' }));
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:own-photo');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => setPreferenceBackendsForTests(null));

describe('pictures only their owner may see', () => {
  it('on the API origin: fetched with the session, drawn from memory, released when it goes', async () => {
    const { result, unmount } = renderHook(() => useSessionPicture('uploads/kyc/front.png'));
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toBe('blob:own-photo'), { timeout: 15_000 });
    expect(seen).toEqual([{ path: 'front.png', auth: 'Bearer tok-7' }]);
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:own-photo');
  });

  it.each(['page.png', 'huge.png'])('an answer that is no picture, or too large (%s), draws nothing', async (name) => {
    const { result } = renderHook(() => useSessionPicture(`uploads/kyc/${name}`));
    await waitFor(() => expect(result.current).toBe(''), { timeout: 15_000 });
  });

  it('sends the token to the API origin only', () => {
    expect(takesSession(`${new URL(ApiConstants.baseUrl).origin}/uploads/kyc/a.png`)).toBe(true);
    expect(takesSession('https://cdn.example/uploads/kyc/a.png', 'https://api.example/api/v6/')).toBe(false);
    expect(takesSession('not an address', 'https://api.example/api/v6/')).toBe(false);
  });
});
