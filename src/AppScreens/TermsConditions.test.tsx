/*
 * Tests the legal web pages and the About Us page by pushing each onto a real navigator and
 * reading what is drawn. The language is global to i18next, so the test that changes it must put
 * it back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import i18next from 'i18next';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { initLocalization } from '../Localization/LocalizationService';
import { aboutUsText } from '../Localization/en_US';
import { hi_IN } from '../Localization/hi_IN';
import { TermsConditions } from './TermsConditions';
import { PrivacyPolicy } from './PrivacyPolicy';

// Titles are looked up by their translated text, so localization must be ready before any page is
// drawn.
beforeAll(async () => {
  await initLocalization();
});

/**
 * The opener is the first route and the page the second, so a closed page leaves exactly one.
 */
function show(page: ReactNode) {
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<div data-screen="Opener" />} />);
  act(() => void root.push(page, { name: 'page' }));
  return root;
}

describe('legal web pages', () => {
  it.each([
    ['Terms', 'Terms & Conditions'],
    ['Privacy', 'Privacy Policy'],
    ['anything', 'Privacy Policy'],
  ])('page type %s is titled %s and shows the site page', (pageType, title) => {
    show(<TermsConditions pageType={pageType} url="http://localhost:8787/app-terms?language=en" />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByTitle(title)).toHaveAttribute('src', 'http://localhost:8787/app-terms?language=en');
  });

  it('an address outside the site is refused and the back arrow still closes the page', async () => {
    const root = show(<TermsConditions pageType="Terms" url="https://elsewhere.test/app-terms" />);
    expect(screen.getByRole('alert')).toHaveTextContent('This page cannot be opened in the app.');
    // The refusal replaces only the web view; the header with its arrow is drawn outside it.
    await userEvent.setup().click(screen.getByRole('button', { name: 'back' }));
    expect(root.routes).toHaveLength(1);
  });
});

describe('About Us', () => {
  it('shows the text of the language current when it opened', async () => {
    await act(() => i18next.changeLanguage('hi_IN'));
    try {
      show(<PrivacyPolicy />);
      expect(screen.getByRole('heading', { name: 'हमारे बारे में' })).toBeInTheDocument();
      const hindi = hi_IN[aboutUsText];
      // A 40-character start with `exact: false` matches as a substring, so the whole long text
      // need not be repeated.
      expect(screen.getByText(hindi.slice(0, 40), { exact: false })).toBeInTheDocument();
      await act(() => i18next.changeLanguage('en_US'));
      // The body keeps the Hindi it opened with, while the heading below follows the switch to
      // English.
      expect(screen.getByText(hindi.slice(0, 40), { exact: false })).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'About Us' })).toBeInTheDocument();
    } finally {
      // Runs even when an expectation fails, so later tests do not start in Hindi.
      await i18next.changeLanguage('en_US');
    }
  });
});
