/*
 * Checks which addresses count as pages of a site root, first through the bare predicate and then
 * through a rendered controller, where an accepted address becomes an iframe and a refused one an
 * alert.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { isSiteAddress, WebView, WebViewController } from './webView';

const ROOT = 'https://www.example.com/';

describe('web view addresses', () => {
  it.each([
    ['https://www.example.com/app-terms?language=en', true],
    ['https://www.example.com/app-privacypolicy?language=in', true],
    ['https://www.example.com.evil.test/app-terms', false],
    ['https://www.example.com@evil.test/app-terms', false],
    ['http://www.example.com/app-terms', false],
    ['https://evil.test/?https://www.example.com/', false],
    ['javascript:alert(1)//https://www.example.com/', false],
    ['not an address', false],
  ])('%s: %s', (url, ok) => {
    expect(isSiteAddress(url, ROOT)).toBe(ok);
  });

  it('a root with a path keeps pages under it', () => {
    expect(isSiteAddress('https://www.example.com/site/app-terms', 'https://www.example.com/site/')).toBe(true);
    // The raw text does start with the root; parsing turns the path into "/admin", which is not
    // under "/site/".
    expect(isSiteAddress('https://www.example.com/site/../admin', 'https://www.example.com/site/')).toBe(false);
    // A root without a final slash is compared as "/site/", so "/sitemap" fails although it begins
    // with "/site".
    expect(isSiteAddress('https://www.example.com/sitemap', 'https://www.example.com/site')).toBe(false);
  });

  it('loads a site page in a frame that cannot steer the app, and refuses anything else with a message', () => {
    // The request precedes the render, so the first snapshot is already in the loading state.
    const c = new WebViewController(ROOT).setJavaScriptMode('unrestricted').loadRequest(`${ROOT}app-terms?language=en`);
    const { unmount } = render(<WebView controller={c} title="Terms" refusedText="This page cannot be opened in the app." />);
    const frame = screen.getByTitle('Terms');
    expect(frame).toHaveAttribute('src', `${ROOT}app-terms?language=en`);
    // Exact match, so adding a permission such as allow-top-navigation fails here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    // Both renders use the title "Terms"; a frame left mounted would break the null check below.
    unmount();

    render(<WebView controller={new WebViewController(ROOT).loadRequest('https://evil.test/')} title="Terms" refusedText="This page cannot be opened in the app." />);
    expect(screen.queryByTitle('Terms')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('This page cannot be opened in the app.');
  });
});
