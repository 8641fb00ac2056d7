import { http, HttpResponse } from 'msw';
import { SITE } from '../paths';

function page(title: string, body: string): Response {
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;padding:16px;line-height:1.5;color:#222}h1{font-size:20px;color:#0F2762}</style></head><body><h1>${title}</h1>${body}</body></html>`;
  return new HttpResponse(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

export const siteHandlers = [
  http.get(`${SITE}app-terms`, ({ request }) => {
    const hindi = new URL(request.url).searchParams.get('language') === 'in';
    return hindi
      ? page('नियम और शर्तें', '<p>यह ऐप का उपयोग करने के नियम और शर्तें हैं।</p>')
      : page('Terms and Conditions', '<p>These are the terms and conditions of using the app.</p>');
  }),
  http.get(`${SITE}app-privacypolicy`, ({ request }) => {
    const hindi = new URL(request.url).searchParams.get('language') === 'in';
    return hindi
      ? page('गोपनीयता नीति', '<p>हम आपकी जानकारी को सुरक्षित रखते हैं।</p>')
      : page('Privacy Policy', '<p>We keep your information safe.</p>');
  }),
];
