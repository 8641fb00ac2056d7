// The Content-Security-Policy of a build: the page may load and reach only its own files
// and the origins the build is configured with (the VITE_ settings, their defaults the
// sample server's), so injected markup or script cannot send data or load code elsewhere.

/** What the app falls back to when a setting is not given (as in its build settings). */
const SAMPLE = 'http://localhost:8787/';

/** @param {Record<string, string | undefined>} env @param {string} name @param {string} fallback */
const setting = (env, name, fallback) => {
  const v = env[name];
  return v && v.length > 0 ? v : fallback;
};

/** The origin of an address, or null for one that is not an http(s) address. */
/** @param {string} address @returns {string | null} */
function originOf(address) {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** @param {string[]} addresses @returns {string[]} */
const origins = (...addresses) => [...new Set(addresses.map(originOf).filter((o) => o !== null))];

/** @param {Record<string, string | undefined>} env @returns {string} */
export function contentSecurityPolicy(env) {
  const api = setting(env, 'VITE_API_BASE_URL', `${SAMPLE}api/v6/`);
  const image = setting(env, 'VITE_IMAGE_BASE_URL', SAMPLE);
  const site = setting(env, 'VITE_SITE_BASE_URL', SAMPLE);
  const search = setting(env, 'VITE_SEARCH_BASE_URL', `${SAMPLE}api/v1/pre-elastic-search/`);
  const ifsc = setting(env, 'VITE_IFSC_BASE_URL', `${SAMPLE}ifsc/`);
  const push = setting(env, 'VITE_PUSH_RELAY_URL', `${SAMPLE}push/stream`);
  const checkout = setting(env, 'VITE_CHECKOUT_URL', `${site}checkout/`);
  /** @type {[string, string[]][]} */
  const directives = [
    ['default-src', ["'self'"]],
    // the description image cache runs SQLite as WebAssembly
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // the component library writes its styles into <style> elements at run time
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // pictures of the image CDN (and the site's), bundled ones as data:, cached and picked ones as blob:
    ['img-src', ["'self'", 'data:', 'blob:', ...origins(image, site, api)]],
    ['font-src', ["'self'", 'data:']],
    // the REST API, search, bank-branch lookup, site (push-token registration), the image
    // cache's fetches and the browser build's push relay
    ['connect-src', ["'self'", ...origins(api, search, ifsc, site, image, push)]],
    // legal pages and the browser build's checkout page
    ['frame-src', origins(site, checkout)],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.length > 0 ? values.join(' ') : "'none'"}`).join('; ');
}
