/*
 * Drives the final registration page against the sample server, from the lookups behind its
 * pickers to the registration request and what follows it. Requests are recorded and toasts
 * collected, so a test can check the exact body sent, or that nothing was sent. Before each test
 * the sample data, both records, the preferences and the toast platform are set afresh. The
 * helpers open the page, choose options and fill the form, waiting after each choice until the
 * lookups are quiet. Tests that need a failure override one endpoint, usually after the form is
 * filled so that the lookups still work.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { resetDb } from '../../sample-server/db';
import { PHONE_TAKEN, REGISTERED } from '../../sample-server/handlers/registration';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { netLog } from '../network/log';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests, type ToastOptions } from '../platform/toast';
import { initLocalization } from '../Localization/LocalizationService';
import { SignupFinal } from './SignupFinal';
import { recordRequests } from '../test/recordRequests';

// The replacement prints the page type and the address it was given, so the link tests can compare
// both without loading a site page.
vi.mock('./TermsConditions', () => ({
  TermsConditions: ({ pageType, url }: { pageType: string; url: string }) => <div data-screen="TermsConditions">{`${pageType} ${url}`}</div>,
}));

const server = setupServer(...handlers);
const sent = recordRequests(server, '/api/v6/');
/**
 * Both counters run on through the whole file and are not reset; only their being equal matters,
 * which means that no request is open.
 */
let started = 0;
let ended = 0;
server.events.on('request:start', () => void started++);
server.events.on('request:end', () => void ended++);
const toasts: ToastOptions[] = [];
const RED = '#FFD4CB';
const GREEN = '#EDFFD6';

beforeAll(async () => {
  netLog.enabled = false;
  server.listen({ onUnhandledFrame: 'error' });
  await initLocalization();
});
afterAll(() => server.close());
beforeEach(() => {
  resetDb();
  sent.length = 0;
  toasts.length = 0;
  // The stored values are JSON text, hence the inner quotes. The language "in" comes back in the
  // registration's header and in the addresses of the terms and privacy pages.
  setPreferenceBackendsForTests(memoryBackend({ 'X-localization': '"in"', DEVICE: '"dev-1"' }));
  setToastPlatformForTests({ show: (t) => toasts.push(t) });
});
afterEach(() => {
  // Drops the overrides a test added with server.use, so a forced failure does not reach the next
  // test.
  server.resetHandlers();
  setPreferenceBackendsForTests(null);
  setToastPlatformForTests(null);
});

/** Waits until the lookups have been answered and the loading dialog is gone. */
async function settled() {
  // Counts idle checks in a row; a busy one sets it back to zero. Idle, idle, busy therefore needs
  // three more idle checks. A single idle check could fall in the gap between an answer and the
  // next lookup it starts.
  let quiet = 0;
  await waitFor(
    () => {
      const idle = started === ended && document.querySelector('[data-dialog="AlertToast"]') === null;
      quiet = idle ? quiet + 1 : 0;
      expect(quiet).toBeGreaterThan(2);
    },
    { interval: 10 },
  );
}

async function open(userType = 'partner') {
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<div data-screen="Signup" />} />);
  // The name ends in a blank on purpose, to show that it reaches the request untouched. The route
  // is pushed without a name, which is why it is listed as an empty string further down.
  act(() => void root.push(<SignupFinal name="Mahesh Yadav " phone="9811122233" userType={userType} />));
  await settled();
  return root;
}

const user = () => userEvent.setup();
type User = ReturnType<typeof user>;

/**
 * When several options share a label, nth picks one by its position in the list, counted from 0.
 * The wait at the end lets lookups started by the choice finish before the next picker is opened.
 */
async function pick(u: User, label: string, option: string, nth = 0) {
  await u.click(screen.getByRole('button', { name: label }));
  await u.click(screen.getAllByRole('option', { name: option })[nth]);
  await settled();
}

const submitButton = () => screen.getByRole('button', { name: 'SUBMIT' });
const registrations = () => sent.filter((r) => r.path === 'user/peer/partner');

/**
 * Goes from the state downwards, because choosing a state resets the pickers below it. The village
 * is left out since SUBMIT does not need it, and the category is chosen on request only.
 */
async function fill(u: User, { footwear = false } = {}) {
  await u.type(screen.getByPlaceholderText('Please enter corresponding address.*'), '  Near Shiv Mandir ');
  await pick(u, 'State', 'Uttar Pradesh');
  await pick(u, 'District', 'Lucknow');
  await pick(u, 'Block', 'Sarojini Nagar');
  await pick(u, 'Pincode', '226008');
  // Takes the second of the options called Rampur, as index 1.
  await pick(u, 'Gram Panchayat', 'Rampur', 1);
  if (footwear) await pick(u, 'Category', 'Women Footwear');
  await pick(u, 'Field Officer', 'Sunita Yadav');
}

describe('final registration page', () => {
  it('registers a peer partner with the exact body, shows the message in the success toast and leaves sign-in alone', async () => {
    const root = await open();
    const u = user();
    expect(screen.queryByRole('button', { name: 'Category' })).toBeNull();
    expect(submitButton()).toBeDisabled();
    await fill(u);
    await pick(u, 'Village/Purwa', 'Nayi Basti');
    // The leading blanks are gone but the trailing one stays, and the request below carries the
    // address in the same form.
    expect(screen.getByPlaceholderText('Please enter corresponding address.*')).toHaveValue('Near Shiv Mandir ');
    expect(submitButton()).toBeEnabled();
    // the category list is asked for a peer partner too
    expect(sent.filter((r) => r.path === 'b2b/categories_list').map((r) => r.body)).toEqual(['{"postal_code":"226008"}']);

    await u.click(submitButton());
    await waitFor(() => expect(document.querySelector('[data-screen="EmailLogin"]')).not.toBeNull());
    // The body is compared as text, so the order of the fields and the number or string type of
    // each value count as well. The category list stays empty for a peer partner although the
    // categories were looked up.
    const [reg] = registrations();
    expect(reg.body).toBe(
      '{"name":"Mahesh Yadav ","phone":"9811122233","address":"Near Shiv Mandir ","pincode":"226008","city":"Lucknow","state":"Uttar Pradesh",' +
        '"block_id":111,"panchayat":"Rampur","zone":"","village_id":50005,"fieldofficer_id":302,"user_type":"partner","category_ids":[]}',
    );
    expect(reg.headers['x-localization']).toBe('in');
    expect(reg.headers.authorization).toBeUndefined();
    expect(toasts.map((t) => [t.msg, t.backgroundColor])).toEqual([[REGISTERED, GREEN]]);
    // The sign-in page is the only route left, so going back cannot return to the submitted form.
    expect(root.routes.map((r) => r.name)).toEqual(['EmailLogin']);
  });

  it('a footwear applicant must choose a category, which is sent', async () => {
    await open('partner_b2b');
    const u = user();
    expect(screen.getByText('Apply For Quibel Footwear Peer Partner')).toBeInTheDocument();
    await u.type(screen.getByPlaceholderText('Please enter corresponding address.*'), 'Shop 3');
    await pick(u, 'State', 'Haryana');
    await pick(u, 'District', 'Gurugram');
    await pick(u, 'Block', 'Farrukhnagar');
    await pick(u, 'Pincode', '122001');
    await pick(u, 'Gram Panchayat', 'Farrukhnagar Kalan');
    await pick(u, 'Field Officer', 'Deepak Malik');
    // A missing category does not disable SUBMIT; it is caught by the tap, with a toast and no
    // request.
    expect(submitButton()).toBeEnabled();
    await u.click(submitButton());
    expect(toasts.map((t) => [t.msg, t.backgroundColor])).toEqual([['Please select atleast one category', RED]]);
    expect(registrations()).toEqual([]);

    await pick(u, 'Category', 'Kids Footwear');
    await u.click(submitButton());
    await waitFor(() => expect(registrations()).toHaveLength(1));
    // No village was picked, which is sent as 0. The match covers just the listed fields, with the
    // block as a number and the pincode as a string.
    expect(JSON.parse(registrations()[0].body)).toMatchObject({ user_type: 'partner_b2b', category_ids: [83], block_id: 211, pincode: '122001', village_id: 0 });
  });

  it('an unticked terms box is caught when SUBMIT is tapped; nothing is sent', async () => {
    await open();
    const u = user();
    await fill(u);
    // The box starts out ticked, so one click clears it.
    await u.click(screen.getByRole('checkbox'));
    expect(submitButton()).toBeEnabled();
    await u.click(submitButton());
    expect(toasts.at(-1)?.msg).toBe('Please accept our T&C and privacy policies.');
    expect(registrations()).toEqual([]);
  });

  it('a known number is refused with the server\'s message and everything typed stays', async () => {
    await open();
    const u = user();
    await fill(u);
    // The refusal arrives with HTTP status 200; the 422 is only a field of the body. The page
    // therefore has to read `success` and cannot go by the HTTP status.
    server.use(mswHttp.post('*/api/v6/user/peer/partner', () => HttpResponse.json({ success: false, status: 422, message: PHONE_TAKEN })));
    await u.click(submitButton());
    await waitFor(() => expect(toasts.map((t) => [t.msg, t.backgroundColor])).toEqual([[PHONE_TAKEN, RED]]));
    expect(screen.getByPlaceholderText('Please enter corresponding address.*')).toHaveValue('Near Shiv Mandir ');
    expect(screen.getByRole('button', { name: 'Field Officer' })).toHaveTextContent('Sunita Yadav');
    expect(document.querySelector('[data-dialog="AlertToast"]')).toBeNull();
  });

  // An error status, a broken connection and a 200 whose body cannot be parsed must all end the
  // same way: one general toast, the page still open and SUBMIT ready for another try.
  it.each([
    ['HTTP 500', () => new HttpResponse('down', { status: 500 }), ['Something went wrong! Please try again']],
    ['no answer', () => HttpResponse.error(), ['Something went wrong! Please try again']],
    ['an answer that is not JSON', () => new HttpResponse('<html>ok</html>', { status: 200 }), ['Something went wrong! Please try again']],
  ])('%s keeps the page as it was', async (_n, answer, shown) => {
    await open();
    const u = user();
    await fill(u);
    server.use(mswHttp.post('*/api/v6/user/peer/partner', answer));
    await u.click(submitButton());
    await settled();
    expect(toasts.map((t) => t.msg)).toEqual(shown);
    expect(document.querySelector('[data-screen="SignupFinal"]')).not.toBeNull();
    expect(submitButton()).toBeEnabled();
  });

  it('a double tap on SUBMIT sends one registration', async () => {
    await open();
    const u = user();
    await fill(u);
    // Two clicks fired back to back, with nothing awaited between them, so the second comes before
    // the first registration has been answered.
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    await waitFor(() => expect(document.querySelector('[data-screen="EmailLogin"]')).not.toBeNull());
    expect(registrations()).toHaveLength(1);
  });

  it('blanks typed first leave the address empty and SUBMIT disabled', async () => {
    await open();
    const u = user();
    // Leading blanks are removed as they are typed, so three of them leave an empty field, not one
    // that merely looks empty.
    await u.type(screen.getByPlaceholderText('Please enter corresponding address.*'), '   ');
    expect(screen.getByPlaceholderText('Please enter corresponding address.*')).toHaveValue('');
    expect(submitButton()).toBeDisabled();
  });

  it('another state keeps SUBMIT enabled, and once the pickers below are reset a tap names the district', async () => {
    await open();
    const u = user();
    await fill(u);
    // Changing the state clears district, block and pincode, yet SUBMIT stays enabled; the tap
    // finds the first gap. The toast for the empty District picker speaks of the city.
    await pick(u, 'State', 'Haryana');
    expect(screen.getByRole('button', { name: 'District' })).toHaveTextContent('Select District*');
    expect(screen.getByRole('button', { name: 'Block' })).toHaveTextContent('Select Block*');
    expect(screen.getByRole('button', { name: 'Pincode' })).toHaveTextContent('Select Pincode*');
    expect(submitButton()).toBeEnabled();
    await u.click(submitButton());
    expect(toasts.at(-1)?.msg).toBe('Please select your city');
    expect(registrations()).toEqual([]);
  });

  it('a failed lookup says so and keeps what was chosen', async () => {
    await open();
    const u = user();
    await pick(u, 'State', 'Uttar Pradesh');
    // Added after the state was chosen, so the districts load normally and only the block lookup
    // that follows the district fails.
    server.use(mswHttp.get('*/api/v6/blocklist/:id', () => new HttpResponse(null, { status: 503 })));
    await pick(u, 'District', 'Lucknow');
    expect(toasts.map((t) => t.msg)).toEqual(['Something went wrong! Please try again']);
    expect(screen.getByRole('button', { name: 'District' })).toHaveTextContent('Lucknow');
  });

  it.each([
    ['Terms & Conditions', 'Terms', 'app-terms?language=in'],
    ['Privacy Policy', 'Privacy', 'app-privacypolicy?language=in'],
  ])('the %s link opens the site page in the language stored when the page opened', async (link, type, page) => {
    const root = await open();
    await user().click(screen.getByRole('button', { name: link }));
    await waitFor(() => expect(document.querySelector('[data-screen="TermsConditions"]')).not.toBeNull());
    expect(document.querySelector('[data-screen="TermsConditions"]')).toHaveTextContent(`${type} http://localhost:8787/${page}`);
    // The page under test is the middle route, with its empty name; the link opens on top of it
    // and does not replace it.
    expect(root.routes.map((r) => r.name)).toEqual(['initial', '', 'TermsConditions']);
  });

  it('the back arrow drops the page and shows the first one', async () => {
    const root = await open();
    await user().click(screen.getByRole('button', { name: 'back' }));
    expect(root.routes).toHaveLength(1);
  });
});
