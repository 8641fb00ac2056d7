import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { MAX_PICTURE_BYTES } from '../network/http';
import { sampleServerTest } from '../test/sampleServerTest';
import { db } from '../../sample-server/db';
import { takesSession, useSessionPicture } from './sessionPicture';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const t = sampleServerTest({ access_token: '"sample-partner-token-0001"' });

beforeEach(() => {
  // an identity photo of partner 101 and one of partner 202, as their uploads stored them
  db.uploads.set('uploads/kyc/front.png', { type: 'image/png', bytes: PNG, owner: 101 });
  db.uploads.set('uploads/kyc/other.png', { type: 'image/png', bytes: PNG, owner: 202 });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:own-photo');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
const photoRequests = () => t.seen.filter((r) => r.path.startsWith('/uploads/kyc/')).map((r) => ({ path: r.path, auth: r.headers.authorization }));

describe('pictures only their owner may see', () => {
  it('on the API origin: fetched with the session, drawn from memory, released when it goes', async () => {
    const { result, unmount } = renderHook(() => useSessionPicture('uploads/kyc/front.png'));
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toBe('blob:own-photo'), { timeout: 15_000 });
    expect(photoRequests()).toEqual([{ path: '/uploads/kyc/front.png', auth: 'Bearer sample-partner-token-0001' }]);
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:own-photo');
  });

  it('another partner\'s photo is refused and draws nothing', async () => {
    const { result } = renderHook(() => useSessionPicture('uploads/kyc/other.png'));
    await waitFor(() => expect(result.current).toBe(''), { timeout: 15_000 });
  });

  // what stands in for a photo on a broken network: a portal's page, or far too many bytes
  it.each<[string, () => Response]>([
    ['no picture', () => new HttpResponse('<html/>', { headers: { 'Content-Type': 'text/html' } })],
    ['too large', () => new HttpResponse(new Uint8Array(MAX_PICTURE_BYTES + 1), { headers: { 'Content-Type': 'image/png' } })],
  ])('an answer that is %s draws nothing', async (_n, answer) => {
    t.server.use(mswHttp.get('*/uploads/kyc/front.png', answer, { once: true }));
    const { result } = renderHook(() => useSessionPicture('uploads/kyc/front.png'));
    await waitFor(() => expect(result.current).toBe(''), { timeout: 15_000 });
  });

  it('sends the token to the API origin only', () => {
    expect(takesSession(`${new URL(ApiConstants.baseUrl).origin}/uploads/kyc/a.png`)).toBe(true);
    expect(takesSession('https://cdn.example/uploads/kyc/a.png', 'https://api.example/api/v6/')).toBe(false);
    expect(takesSession('not an address', 'https://api.example/api/v6/')).toBe(false);
  });
});
