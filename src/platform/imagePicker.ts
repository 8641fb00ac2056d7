// One photo from the camera or the gallery. On Android the native camera plugin;
// elsewhere (and without it: the Android web view's file chooser offers the camera and
// the gallery too) a file input.
import { Capacitor } from '@capacitor/core';
import type { CameraDirection, CameraPlugin, CameraResultType, CameraSource, Photo } from '@capacitor/camera';
import { pluginLoader, refused, reportPermissionRefused, type Held } from './nativePlugin';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  file: Blob;
  /** A name for the upload, with the extension of its type. */
  name: string;
  /** The file's own name (the last segment of its path), for uploads that send it. */
  fileName: string;
  /** An address the page can draw it from while it lives. */
  path: string;
}

/**
 * `picked`: an image; `cancelled`: the user backed out; `refused`: the chosen file is
 * not a JPEG, PNG or WebP picture or is larger than `MAX_IMAGE_BYTES`.
 */
export type PickResult = { kind: 'picked'; image: PickedImage } | { kind: 'cancelled' } | { kind: 'refused' };

export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickResult>;
}

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

const KINDS = [
  { type: 'image/jpeg', ext: 'jpg', magic: (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', ext: 'png', magic: (b: Uint8Array) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x) },
  { type: 'image/webp', ext: 'webp', magic: (b: Uint8Array) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
] as const;

function ascii(b: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...b.slice(from, to));
}

async function head(file: Blob, n: number): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, n).arrayBuffer());
}

/**
 * The picture kind of a file, or null: its declared type and its first bytes must agree
 * on JPEG, PNG or WebP, and it must not exceed the size limit. Anything else (a document,
 * a renamed file, a picture of another format) is not handed to the page.
 */
export async function imageKindOf(file: Blob): Promise<{ type: string; ext: string } | null> {
  if (file.size === 0 || file.size > MAX_IMAGE_BYTES) return null;
  const kind = KINDS.find((k) => k.type === file.type);
  if (!kind) return null;
  if (!kind.magic(await head(file, 12))) return null;
  return { type: kind.type, ext: kind.ext };
}

type ObjectUrls = { create(b: Blob): string; revoke(url: string): void };
const objectUrls: ObjectUrls = {
  create: (b) => URL.createObjectURL(b),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * The last segment of a path or file name, without control characters and at most 120
 * characters long; `fallback` when nothing is left.
 */
export function lastSegment(path: string, fallback: string): string {
  // oxlint-disable-next-line no-control-regex -- control characters are what is removed
  const name = (path.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim().slice(-120);
  return name === '' || name === '.' || name === '..' ? fallback : name;
}

/** Checks a chosen file and makes it a picked image. */
export async function takeFile(file: File | null, urls: ObjectUrls = objectUrls): Promise<PickResult> {
  if (!file) return { kind: 'cancelled' };
  const kind = await imageKindOf(file);
  if (!kind) return { kind: 'refused' };
  const typed = file.type === kind.type ? file : file.slice(0, file.size, kind.type);
  const name = `image.${kind.ext}`;
  return { kind: 'picked', image: { file: typed, name, fileName: lastSegment(file.name, name), path: urls.create(typed) } };
}

/** Frees what a picked image holds once the page no longer draws it. */
export function releaseImage(image: PickedImage | null): void {
  if (image?.path.startsWith('blob:')) objectUrls.revoke(image.path);
}

/** The file input: `capture` asks for the rear camera; without it the gallery opens. */
export const fileInputPicker: ImagePicker = {
  pickImage(source) {
    return new Promise<PickResult>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = KINDS.map((k) => k.type).join(',');
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.imagePicker = source;
      let settled = false;
      const finish = (r: Promise<PickResult> | PickResult) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(r);
      };
      input.addEventListener('change', () => finish(takeFile(input.files?.[0] ?? null)));
      // Chromium and its Android web view tell a closed chooser without a file apart
      input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
      document.body.appendChild(input);
      input.click();
    });
  },
};

type NativeCamera = Pick<CameraPlugin, 'getPhoto' | 'checkPermissions'>;

const loadCamera = pluginLoader('Camera', () => import('@capacitor/camera'), (m): NativeCamera => m.Camera);

/**
 * Android: the rear camera or the gallery at full quality, no resizing; a photo goes
 * through the same checks. The plugin asks for the camera when it is used; a refusal is
 * reported (the app says how to allow it). A build without the plugin uses the web
 * view's file chooser, which offers the camera and the gallery too.
 */
export function nativeImagePicker(load: () => Promise<Held<NativeCamera> | null> = loadCamera, fallback: ImagePicker = fileInputPicker): ImagePicker {
  return {
    async pickImage(source) {
      const p = (await load())?.plugin;
      if (!p) return fallback.pickImage(source);
      let photo: Photo;
      try {
        photo = await p.getPhoto({
          source: (source === 'camera' ? 'CAMERA' : 'PHOTOS') as CameraSource,
          resultType: 'uri' as CameraResultType,
          quality: 100,
          allowEditing: false,
          correctOrientation: false,
          saveToGallery: false,
          direction: 'REAR' as CameraDirection,
        });
      } catch {
        // backing out leaves nothing picked; so does a refused camera, which is said
        if (source === 'camera' && (await refused(() => p.checkPermissions().then((s) => s.camera)))) reportPermissionRefused('camera');
        return { kind: 'cancelled' };
      }
      if (!photo.webPath) return { kind: 'cancelled' };
      try {
        const blob = await (await fetch(photo.webPath)).blob();
        const type = blob.type !== '' ? blob.type : `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}`;
        // the photo keeps the name of the file the camera or the gallery wrote
        return await takeFile(new File([blob], lastSegment(photo.path ?? photo.webPath, `image.${photo.format}`), { type }));
      } catch {
        return { kind: 'refused' };
      }
    },
  };
}

function devicePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? nativeImagePicker() : fileInputPicker;
}

export let imagePicker: ImagePicker = devicePicker();

export function setImagePickerForTests(p: ImagePicker | null): void {
  imagePicker = p ?? devicePicker();
}
