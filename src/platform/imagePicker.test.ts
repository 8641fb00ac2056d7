// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { imageKindOf, lastSegment, MAX_IMAGE_BYTES, nativeImagePicker, takeFile } from './imagePicker';
import { onPermissionRefused } from './nativePlugin';
import { nativeError, simulateNative, within } from '../test/nativeBridge';

/**
 * Hoisted because vitest moves the mock below above the imports, so what its factory refers to
 * must exist by then. Tests replace `methods` with the calls they need.
 */
const camera = vi.hoisted(() => ({ methods: {} as Record<string, (...a: never[]) => unknown> }));
vi.mock('@capacitor/camera', async () => {
  const { pluginProxy } = await import('../test/nativeBridge');
  // Passed as a function, not as the object itself, so that the proxy can reach whatever `methods`
  // a later test has put in place.
  return { Camera: pluginProxy('Camera', () => camera.methods) };
});

const bytes = (...b: number[]) => new Uint8Array(b);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10);
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d);
const WEBP = new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ');
const PDF = new TextEncoder().encode('%PDF-1.7\n');

describe('image kind', () => {
  // Declared type and first bytes must agree. The GIF fails on its type before its bytes are read,
  // and the empty file fails on its size before either.
  it.each([
    ['a JPEG', JPEG, 'image/jpeg', 'jpg'],
    ['a PNG', PNG, 'image/png', 'png'],
    ['a WebP', WEBP, 'image/webp', 'webp'],
    ['a PDF named as a PNG', PDF, 'image/png', null],
    ['PNG bytes sent as a document', PNG, 'application/pdf', null],
    ['a PNG declared as a JPEG', PNG, 'image/jpeg', null],
    ['a GIF', new TextEncoder().encode('GIF89a'), 'image/gif', null],
    ['an empty file', bytes(), 'image/png', null],
  ])('%s', async (_n, content, type, ext) => {
    const kind = await imageKindOf(new Blob([content], { type }));
    expect(kind?.ext ?? null).toBe(ext);
  });

  it('a picture above the size limit is not taken', async () => {
    const big = new Uint8Array(MAX_IMAGE_BYTES + 1);
    // A valid PNG start leaves the size as the sole reason for the null below.
    big.set(PNG);
    expect(await imageKindOf(new Blob([big], { type: 'image/png' }))).toBeNull();
    // The limit itself is allowed: 10 * 1024 * 1024 = 10485760 bytes pass, one more does not.
    expect(await imageKindOf(new Blob([big.subarray(0, MAX_IMAGE_BYTES)], { type: 'image/png' }))).not.toBeNull();
  });

  it('a chosen file becomes a picked image, nothing chosen is a cancel, another file a refusal', async () => {
    const urls = { create: () => 'blob:shown', revoke: () => {} };
    const picked = await takeFile(new File([JPEG], 'IMG_0001.JPG', { type: 'image/jpeg' }), urls);
    // `name` is built from the detected kind, hence image.jpg, while `fileName` keeps the file's
    // own name and its capitals.
    expect(picked).toMatchObject({ kind: 'picked', image: { name: 'image.jpg', fileName: 'IMG_0001.JPG', path: 'blob:shown' } });
    expect(await takeFile(null, urls)).toEqual({ kind: 'cancelled' });
    expect(await takeFile(new File([PDF], 'scan.pdf', { type: 'application/pdf' }), urls)).toEqual({ kind: 'refused' });
  });
});

describe('file name', () => {
  // Both slash styles split the path. Control characters are removed after the split, and a last
  // segment that is empty or `..` gives way to the fallback.
  it.each([
    ['IMG_0001.JPG', 'IMG_0001.JPG'],
    ['file:///storage/emulated/0/DCIM/IMG_0002.jpg', 'IMG_0002.jpg'],
    ['C:\\photos\\shelf.png', 'shelf.png'],
    ['bad\r\nname.png', 'badname.png'],
    ['/storage/..', 'image.jpg'],
    ['', 'image.jpg'],
  ])('%j is sent as %j', (path, want) => {
    expect(lastSegment(path, 'image.jpg')).toBe(want);
  });
});

describe('native picker', () => {
  // `path` supplies the file name; `webPath` is what gets fetched for the bytes.
  const photo = { path: 'file:///data/cache/1700000000.jpeg', webPath: 'http://localhost/_capacitor_file_/data/cache/1700000000.jpeg', format: 'jpeg', saved: false };
  const fallback = { pickImage: vi.fn(async () => ({ kind: 'cancelled' as const })) };

  it('names the photo after the file the camera wrote; the gallery asks no permission', async () => {
    simulateNative(['Camera']);
    const blob = new Blob([JPEG], { type: 'image/jpeg' });
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue({ blob: () => Promise.resolve(blob) }));
    // The picker calls `takeFile` with its default urls, which look up the global `URL` at call
    // time and so reach this stub.
    vi.stubGlobal('URL', { ...URL, createObjectURL: () => 'blob:x' });
    try {
      const getPhoto = vi.fn(async () => photo);
      camera.methods = { getPhoto };
      const r = await within(nativeImagePicker(undefined, fallback).pickImage('gallery'));
      expect(r).toMatchObject({ kind: 'picked', image: { fileName: '1700000000.jpeg' } });
      expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS' }));
    } finally {
      // Runs even when an expectation fails, so the stubbed globals don't leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  // The rejection is the same in each row; just the camera state read afterwards separates backing
  // out from a refusal.
  it.each([
    ['backing out', 'granted', []],
    ['a camera refused now', 'prompt-with-rationale', ['camera']],
    ['a camera refused for good', 'denied', ['camera']],
  ])('%s hands back nothing; a refusal is reported', async (_n, state, reported) => {
    simulateNative(['Camera']);
    const getPhoto = vi.fn(() => Promise.reject(nativeError('User cancelled photos app')));
    camera.methods = { getPhoto, checkPermissions: async () => ({ camera: state, photos: 'granted' }) };
    const refusals: string[] = [];
    const stop = onPermissionRefused((f) => refusals.push(f));
    expect(await within(nativeImagePicker(undefined, fallback).pickImage('camera'))).toEqual({ kind: 'cancelled' });
    // Listeners live in a set shared by the whole module, so this one is removed before the
    // expectations, which could throw and leave it behind.
    stop();
    expect(refusals).toEqual(reported);
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', quality: 100, direction: 'REAR', allowEditing: false }));
  });

  it('a build without the plugin uses the file chooser; a plugin that fails throughout picks nothing', async () => {
    simulateNative([]);
    expect(await nativeImagePicker(undefined, fallback).pickImage('camera')).toEqual({ kind: 'cancelled' });
    // The result alone proves little, since a failing plugin also ends as cancelled; this call
    // shows that the chooser was used.
    expect(fallback.pickImage).toHaveBeenCalledWith('camera');
    simulateNative(['Camera']);
    // With no methods the permission check fails as well; its state then counts as `prompt`, which
    // is not a refusal.
    camera.methods = {};
    expect(await within(nativeImagePicker(undefined, fallback).pickImage('camera'))).toEqual({ kind: 'cancelled' });
  });
});
