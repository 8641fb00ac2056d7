/*
 * Checks what the customer picker, the customer details screen and the day filter draw. A screen
 * test first gives the mock server the reply it needs, then mounts the screen through `show`, and
 * waits for a row or text that only the reply can bring before it reads the rest of the page. Most
 * lookups go through data attributes, so a change of styling leaves them alone. The day filter is
 * rendered by itself without a navigator, and its test changes the shared i18next language for a
 * while.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { http as mswHttp, HttpResponse } from 'msw';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { sampleServerTest } from '../test/sampleServerTest';
import { initLocalization } from '../Localization/LocalizationService';
import { DayFilterDropdown } from '../CustomWidget/DayFilterDropdown';
import { CustomerDetails } from './CustomerDetails';
import { EnrolledCustomer } from './EnrolledCustomer';

const API = '*/api/v6/';
const { server } = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101' });
/**
 * `extra` is spread last, so it can add fields or replace the defaults. Without it a customer has
 * a postal code but no address, city or state, which the bare "(226028)" case below relies on.
 */
const customer = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `Customer ${id}`, avatar: '', phone: `90000000${id}`, enrollment_date: '12-05-2025', postal_code: '226028', ...extra });

function show(element: React.ReactElement) {
  render(<Navigator store={new NavigatorStore(null, null)} initial={element} name="root" />);
}

describe('customer picker drawing', () => {
  it('draws each card with its address line and enrolment date, marks the tapped one, and shows PROCEED under the rows', async () => {
    // Customer 11 has every piece that the expected address line shows, while customer 12 has the
    // postal code alone. The `:id` segment matches whatever partner id the screen puts in the
    // path.
    server.use(mswHttp.get(`${API}enrollmentlist/:id`, () => HttpResponse.json({ success: true, status: 200, data: [customer(11, { address: 'House 1', city: 'Lucknow', state: 'UP' }), customer(12)], meta: { total: 2 } })));
    show(<EnrolledCustomer mode="cart" isFootwear={0} partnerAddress="" partnerBlock="" partnerCity="" partnerState="" partnerPostalCode="" itemCount={1} />);
    await waitFor(() => expect(document.querySelectorAll('[data-customer]')).toHaveLength(2));
    const first = document.querySelector('[data-customer="11"]')!;
    expect(first.querySelector('[data-address]')).toHaveTextContent('House 1, Lucknow, UP (226028)');
    // Compared as exact text, because `toHaveTextContent` with a string accepts any part of the
    // content and would miss a stray comma before the bracket.
    expect(document.querySelector('[data-customer="12"] [data-address]')?.textContent).toBe('(226028)');
    expect(first.querySelector('[data-enrollment-date]')).toHaveTextContent('12-05-2025');
    expect(screen.getByRole('button', { name: 'PROCEED' })).toBeInTheDocument();
    expect(document.querySelector('[data-day-filter]')).not.toBeNull();
    fireEvent.click(first);
    await waitFor(() => expect(first).toHaveAttribute('data-chosen'));
    // Only the tapped card may carry the mark, so the other one is checked as well.
    expect(document.querySelector('[data-customer="12"]')).not.toHaveAttribute('data-chosen');
  });

  it('the best customers have no add button nor day filter; no rows show the empty view without PROCEED', async () => {
    server.use(mswHttp.get(`${API}bestcustomerlist/:id`, () => HttpResponse.json({ success: true, status: 200, data: [], meta: { total: 0 } })));
    show(<EnrolledCustomer mode="Best Customer" isFootwear={0} partnerAddress="" partnerBlock="" partnerCity="" partnerState="" partnerPostalCode="" itemCount={0} />);
    // Waiting for the empty text comes first: the absence checks below would prove nothing about
    // the finished list if they ran before the reply.
    await screen.findByText('Customers not found!');
    expect(screen.getByRole('heading')).toHaveTextContent('Best Customers');
    // The selector lists three alternatives, so null means that none of them is on the page.
    expect(document.querySelector('[data-add-customer], [data-day-filter], [data-proceed]')).toBeNull();
  });
});

describe('customer details drawing', () => {
  // Installs the detail reply with a fixed customer and the given figures; it has to run before
  // `show`, as the screen's request must find the handler in place.
  const details = (orderDetail: Record<string, unknown>) =>
    server.use(mswHttp.post(`${API}customer/detail`, () => HttpResponse.json({ success: true, status: 200, customerDetail: [customer(11, { city: 'Lucknow', state: 'UP', country: 'India' })], orderDetail })));

  it('prints the figures as they came, the saving rounded, and the enrolment chip', async () => {
    // `total_order` is text and the others are numbers. The count 7 is drawn as it came, while the
    // saving 35 gains a decimal and reads "35.0".
    details({ total_order: '7', total_order_amount: 1200, total_saving: 35, delivered_order: 3, in_transit: 2, cancel: 1 });
    show(<CustomerDetails userId={11} />);
    await waitFor(() => expect(document.querySelector('[data-figure="total_order_amount"] [data-value]')).toHaveTextContent('1200'));
    const figure = (name: string) => document.querySelector(`[data-figure="${name}"] [data-value]`)?.textContent;
    expect([figure('total_order'), figure('total_saving'), figure('delivered_order'), figure('in_transit'), figure('cancel')]).toEqual(['7', '35.0', '3', '2', '1']);
    // The two blanks at each end belong to the chip's text. `textContent` keeps them, where
    // `toHaveTextContent` would normalise them away.
    expect(document.querySelector('[data-enrollment]')?.textContent).toBe('  Enrollment: 12-05-2025  ');
    expect(document.querySelector('[data-customer-address]')?.textContent).toBe('Lucknow, UP, India (226028)');
    await screen.findByText('Orders not found!');
  });

  it('a failed load shows the error text instead of the loading view', async () => {
    // The failure is in the body: the HTTP status is still 200, so the screen has to look at
    // `success`.
    server.use(mswHttp.post(`${API}customer/detail`, () => HttpResponse.json({ success: false, message: 'x' })));
    show(<CustomerDetails userId={11} />);
    await screen.findByText('Something went wrong! Please try again');
    expect(document.querySelector('[data-products-loading]')).toBeNull();
  });
});

describe('day filter', () => {
  it('sends each entry\'s number of days, and "0" for "All", in Hindi as in English', async () => {
    await initLocalization();
    await act(() => i18next.changeLanguage('hi_IN'));
    try {
      const chosen = vi.fn();
      // The value stays "5" through both choices, since the handler only records what was chosen.
      render(<DayFilterDropdown value="5" onChange={(f) => chosen(f.value)} />);
      // A Material UI select opens on mouse down, not on click, so each choice starts with this
      // event.
      fireEvent.mouseDown(screen.getByRole('combobox'));
      fireEvent.click(await screen.findByRole('option', { name: 'सभी' }));
      fireEvent.mouseDown(screen.getByRole('combobox'));
      fireEvent.click(await screen.findByRole('option', { name: '15 दिन' }));
      expect(chosen.mock.calls).toEqual([['0'], ['15']]);
    } finally {
      // The language is global to i18next, so it is put back in `finally` even when an assertion
      // above fails; otherwise later tests would look for English text on a Hindi page.
      await act(() => i18next.changeLanguage('en_US'));
    }
  });
});
