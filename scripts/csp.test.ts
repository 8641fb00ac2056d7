/*
 * Builds policies from sample settings and checks them directive by directive. Each policy string
 * is first split into a map from directive name to source list, so the order of the directives
 * does not matter but the order of sources within one does.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp.mjs';

/**
 * Relies on the exact "; " and single spaces the policy is joined with: "img-src a b; font-src c"
 * gives img-src ['a', 'b'] and font-src ['c'].
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('content security policy of a build', () => {
  it('allows exactly the configured origins, each where the app uses it', () => {
    const d = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: 'https://api.example/api/v6/',
        VITE_IMAGE_BASE_URL: 'https://cdn.example/',
        VITE_SITE_BASE_URL: 'https://www.example/',
        VITE_SEARCH_BASE_URL: 'https://search.example/x/',
        VITE_IFSC_BASE_URL: 'https://ifsc.example/',
        VITE_PUSH_RELAY_URL: 'https://push.example/stream',
        VITE_CHECKOUT_URL: 'https://pay.example/checkout/',
      }),
    );
    expect(d['connect-src']).toEqual(["'self'", 'https://api.example', 'https://search.example', 'https://ifsc.example', 'https://www.example', 'https://cdn.example', 'https://push.example']);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://cdn.example', 'https://www.example', 'https://api.example']);
    expect(d['frame-src']).toEqual(['https://www.example', 'https://pay.example']);
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect([d['default-src'], d['object-src'], d['base-uri']]).toEqual([["'self'"], ["'none'"], ["'self'"]]);
  });

  it('falls back to the sample server, and drops a setting that is no web address', () => {
    // "javascript:" parses as a URL but is not http(s), so it yields no origin. The other settings
    // fall back to the sample server, and their equal origins collapse into one entry.
    const d = directives(contentSecurityPolicy({ VITE_API_BASE_URL: 'javascript:alert(1)//' }));
    expect(d['connect-src']).toEqual(["'self'", 'http://localhost:8787']);
    expect(d['frame-src']).toEqual(['http://localhost:8787']);
  });
});
