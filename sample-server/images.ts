// Pictures for the seeded catalogue, drawn on request: /uploads/<folder>/<name>.svg
// gives a tile coloured from its name. Paths under /uploads/missing/ answer 404.

function hue(name: string): number {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function pictureSvg(path: string): string | null {
  const m = /^\/uploads\/([a-z0-9_-]+)\/([A-Za-z0-9_-]+)\.svg$/.exec(path);
  if (!m || m[1] === 'missing') return null;
  const [, folder, name] = m;
  const wide = folder === 'banners';
  const w = wide ? 1200 : 400;
  const h = wide ? 500 : 400;
  const label = escapeXml(name.replace(/[-_]/g, ' '));
  const hh = hue(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="100%" height="100%" fill="hsl(${hh},60%,85%)"/>
<circle cx="${w / 2}" cy="${h / 2 - 30}" r="${Math.min(w, h) / 5}" fill="hsl(${hh},55%,55%)"/>
<text x="50%" y="${h - 50}" font-family="sans-serif" font-size="${wide ? 56 : 34}" text-anchor="middle" fill="#222">${label}</text>
</svg>`;
}

/** The business logo, which the order list shows for a product without pictures. */
export const LOGO_PATH = '/frontend/images/logo.jpg';

export function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="100%" height="100%" fill="#0F2762"/>
<text x="50%" y="58%" font-family="sans-serif" font-size="64" font-weight="700" text-anchor="middle" fill="#fff">Q</text>
</svg>`;
}
