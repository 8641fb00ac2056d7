/*
 * Drives the wallet page in a browser against the sample server, checking both what is drawn and
 * which calls were made. Server data is shaped, or an answer queued, before the step that causes
 * the call. A queued answer serves one matching call and is then used up, so a later pull or Retry
 * gets the seeded data again. The request log proves what the screen cannot show, such as a page
 * not being asked for.
 */
import { test, expect, pull } from './fixtures';
import { openWallet } from './wallet-kit';
import type { Page } from '@playwright/test';

/**
 * The path stands without its query, which the server logs apart, so one override or log lookup
 * covers any page number.
 */
const HISTORY = '/api/v6/wallet/history/101';
const BALANCE = '/api/v6/wallet/balance/101';

const wallet = (page: Page) => page.locator('[data-screen="WalletPage"]');
const history = (page: Page) => wallet(page).getByTestId('wallet-history');
const toast = (page: Page) => page.locator('[data-toast]');

const scrollToEnd = (page: Page) => history(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

test.describe('wallet page', () => {
  test('the seeded balance and rows, page 2 under the progress row, and a pull that replaces the rows', async ({ page, server }) => {
    await server.wallet({ inProcess: 75 });
    await openWallet(page);
    await expect(wallet(page).locator('[data-balance]')).toHaveText('₹ 500.5');
    await expect(wallet(page).locator('[data-in-process]')).toHaveText('₹ 75.0');
    await expect(history(page)).toHaveAttribute('data-rows', '20');
    // Locators are looked up anew at each expectation, so this one can later prove that the same
    // row has left the DOM.
    const first = wallet(page).locator('[data-history-row="1050"]');
    await expect(first.locator('[data-method]')).toHaveText('Recharge');
    await expect(first.locator('[data-amount]')).toHaveText('+ ₹ 120.5');
    await expect(first.locator('[data-date]')).toHaveText('05 Mar 2024, 03:07 PM');
    await expect(first.locator('[data-status]')).toHaveText('Status: Success');
    await expect(first.locator('[data-tr-type]')).toHaveCSS('color', 'rgb(46, 158, 72)');
    const debit = wallet(page).locator('[data-history-row="1049"]');
    await expect(debit.locator('[data-amount]')).toHaveText('- ₹ 50.0');
    await expect(debit.locator('[data-tr-type]')).toHaveText('Debit');
    await expect(debit.locator('[data-tr-type]')).toHaveCSS('color', 'rgb(211, 47, 47)');
    await expect(wallet(page).locator('[data-history-row="1048"] [data-status]')).toHaveText('Status: ');
    await expect(wallet(page).locator('[data-history-row="1047"] [data-description]')).toHaveCount(0);

    // The delay holds page 2 back long enough for the progress row to be seen; it must be queued
    // before the scroll that sends the call.
    await server.next({ path: HISTORY, delayMs: 800 });
    await scrollToEnd(page);
    await expect(wallet(page).locator('[data-page-loading]')).toBeVisible();
    await expect(history(page)).toHaveAttribute('data-rows', '40');
    await expect(wallet(page).locator('[data-page-loading]')).toHaveCount(0);
    // windowed: the first rows left the DOM as the list scrolled
    await expect(first).toHaveCount(0);

    await history(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await pull(history(page));
    // Two pages made 40 rows; 20 after the pull means page 1 replaced them, where appending would
    // give 60. Waiting for it also puts the third call in the log before it is read.
    await expect(history(page)).toHaveAttribute('data-rows', '20');
    const asked = (await server.requests(HISTORY)).map((r) => r.query);
    expect(asked).toEqual(['?page=1', '?page=2', '?page=1']);
    expect((await server.requests(BALANCE)).length).toBe(1);
    const [h] = await server.requests(HISTORY);
    expect(h.headers).toMatchObject({ sortinghubid: '7', peer: 'QMP101' });
    expect(h.headers['x-localization']).toBeUndefined();
  });

  test('a failed page keeps the rows and stops the paging until a pull succeeds', async ({ page, server }) => {
    await openWallet(page);
    await expect(history(page)).toHaveAttribute('data-rows', '20');
    // Queued after the first 20 rows are in, so the failure falls on page 2.
    await server.next({ path: HISTORY, status: 500, body: { message: 'Server Error' } });
    await scrollToEnd(page);
    await expect(toast(page)).toHaveText('Something went wrong! Please try again');
    await expect(history(page)).toHaveAttribute('data-rows', '20');
    // Moving 300 pixels off the bottom and back makes a fresh scroll to the end, which would
    // normally ask for a page.
    await history(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }));
    await scrollToEnd(page);
    // A call that must not happen cannot be polled for, hence the fixed wait; the two logged calls
    // are page 1 and the failed page 2.
    await page.waitForTimeout(300);
    expect(await server.requests(HISTORY)).toHaveLength(2);
    await history(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await pull(history(page));
    // The rows read 20 before and after this pull, so the log is what tells that it went out.
    await expect.poll(async () => (await server.requests(HISTORY)).length).toBe(3);
    await scrollToEnd(page);
    await expect(history(page)).toHaveAttribute('data-rows', '40');
  });

  test('a failed balance shows the error in place of the balance, and a pull loads it', async ({ page, server }) => {
    await server.next({ path: BALANCE, status: 503, body: 'Service Unavailable' });
    await openWallet(page);
    await expect(toast(page)).toHaveText('Something went wrong! Please try again');
    await expect(wallet(page).locator('[data-load-failed]')).toContainText('Something went wrong! Please try again');
    await expect(wallet(page).locator('[data-balance]')).toHaveCount(0);
    await expect(wallet(page).getByText('Data not found!')).toHaveCount(0);
    // History is asked for after the balance has loaded, so a failed balance leaves its log empty.
    expect(await server.requests(HISTORY)).toHaveLength(0);
    await pull(wallet(page).locator('[data-load-failed]'));
    await expect(wallet(page).locator('[data-balance]')).toHaveText('₹ 500.5');
    await expect(history(page)).toHaveAttribute('data-rows', '20');
  });

  test('opens on its loading view while the balance is out; a failed first history shows the error under the balance, and Retry loads it', async ({ page, server }) => {
    // An override with a delay alone still gives the usual answer, 1500 ms late, which leaves time
    // to look at the loading view.
    await server.next({ path: BALANCE, delayMs: 1500 });
    await server.next({ path: HISTORY, status: 500, body: {} });
    await openWallet(page);
    await expect(wallet(page).locator('[data-products-loading]')).toBeVisible();
    await expect(wallet(page).getByText('Data not found!')).toHaveCount(0);
    await expect(wallet(page).locator('[data-balance]')).toHaveCount(0);
    await expect(wallet(page).locator('[data-balance]')).toHaveText('₹ 500.5');
    await expect(wallet(page).locator('[data-load-failed]')).toContainText('Something went wrong! Please try again');
    await expect(wallet(page).getByText('Data not found!')).toHaveCount(0);
    await wallet(page).getByRole('button', { name: 'Retry' }).click();
    await expect(history(page)).toHaveAttribute('data-rows', '20');
  });

  test('an empty history and a balance of 0: the notice, and Withdraw Money does nothing', async ({ page, server }) => {
    await server.wallet({ balance: 0, entries: 0 });
    await openWallet(page);
    await expect(wallet(page).locator('[data-empty]')).toContainText('Data not found!');
    await expect(wallet(page).locator('[data-balance]')).toHaveText('₹ 0.0');
    await expect(wallet(page).locator('[data-withdraw-money]')).toHaveCSS('background-color', 'rgb(211, 211, 211)');
    // Forcing skips Playwright's checks that the button is ready, so the click is sent even if it
    // is disabled. The wait then gives a page time to open, as a count of 0 would otherwise pass
    // at once.
    await wallet(page).locator('[data-withdraw-money]').click({ force: true });
    await page.waitForTimeout(300);
    await expect(page.locator('[data-screen="BankAccountsPage"]')).toHaveCount(0);
    await wallet(page).locator('[data-add-money]').click();
    await expect(page.locator('[data-screen="AddWalletAmount"]')).toBeVisible();
    await page.goBack();
    // closing the top-up reloads the page
    await expect.poll(async () => (await server.requests(BALANCE)).length).toBe(2);
  });
});
