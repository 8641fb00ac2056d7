// Pictures for the seeded catalogue, drawn on request: /uploads/<folder>/<name>.<ext> gives a
// tile coloured from its name. Paths under /uploads/missing/ answer 404.
//
// They are PNG whatever ending the seeded name has: the image CDN serves raster pictures,
// which the browser decodes off its main thread, while each SVG document is parsed and laid
// out on it, a cost the app would not pay against the real CDN.
import { crc32, deflateSync } from 'node:zlib';

function hue(name: string): number {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

type Rgb = [number, number, number];

function hslToRgb(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A w × h RGB picture: `bg` with a disc of `fg` of radius r at (cx, cy). */
export function tilePng(w: number, h: number, bg: Rgb, fg: Rgb, disc: { cx: number; cy: number; r: number }): Buffer {
  const stride = w * 3 + 1;
  const raw = Buffer.alloc(stride * h);
  for (let y = 0; y < h; y++) {
    const row = y * stride; // filter byte 0: none
    for (let x = 0; x < w; x++) {
      const c = (x - disc.cx) ** 2 + (y - disc.cy) ** 2 < disc.r ** 2 ? fg : bg;
      raw[row + 1 + x * 3] = c[0];
      raw[row + 2 + x * 3] = c[1];
      raw[row + 3 + x * 3] = c[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // truecolour
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', new Uint8Array())]);
}

const drawn = new Map<string, Buffer>();

export function picturePng(path: string): Buffer | null {
  const m = /^\/uploads\/([a-z0-9_-]+)\/([A-Za-z0-9_-]+)\.(svg|png|jpe?g)$/.exec(path);
  if (!m || m[1] === 'missing') return null;
  const [, folder, name] = m;
  const key = `${folder}/${name}`;
  let png = drawn.get(key);
  if (!png) {
    const wide = folder === 'banners';
    const w = wide ? 1200 : 400;
    const h = wide ? 500 : 400;
    const hh = hue(name);
    png = tilePng(w, h, hslToRgb(hh, 0.6, 0.85), hslToRgb(hh, 0.55, 0.55), { cx: w / 2, cy: h / 2 - 30, r: Math.min(w, h) / 5 });
    drawn.set(key, png);
  }
  return png;
}

/** The business logo, which the order list shows for a product without pictures. */
export const LOGO_PATH = '/frontend/images/logo.jpg';

export function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="100%" height="100%" fill="#0F2762"/>
<text x="50%" y="58%" font-family="sans-serif" font-size="64" font-weight="700" text-anchor="middle" fill="#fff">Q</text>
</svg>`;
}
