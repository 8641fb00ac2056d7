import { test, expect, readPreferences, type SampleServer } from './fixtures';
import type { Page } from '@playwright/test';
import { openWallet } from './wallet-kit';

const API = '/api/v6/';
const WITHDRAW = `${API}wallet/withdraw_request`;
const SEND_CODE = `${API}auth/loginwithOtp`;
const SUCCESS_BG = 'rgb(237, 255, 214)';
const ERROR_BG = 'rgb(255, 212, 203)';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const accounts = (page: Page) => screen(page, 'BankAccountsPage');
const addForm = (page: Page) => screen(page, 'AddBankAccount');
const withdrawal = (page: Page) => screen(page, 'WithdrawWalletMoney');
const toast = (page: Page) => page.locator('[data-toast]');

async function expectToast(page: Page, text: string, background: string): Promise<void> {
  await expect(toast(page)).toHaveText(text);
  await expect(toast(page).locator('div')).toHaveCSS('background-color', background);
}

async function openAccounts(page: Page): Promise<void> {
  await openWallet(page);
  await page.locator('[data-withdraw-money]').click();
  await expect(accounts(page).locator('[data-account]')).toHaveCount(3);
}

/** From the wallet to the withdrawal screen for the first account, the partner verified. */
async function openWithdrawal(page: Page, server: SampleServer, amount: string): Promise<void> {
  await server.partner(101, { is_pan_verify: '1' });
  await openAccounts(page);
  await accounts(page).locator('[data-account="fa_101_1"]').click();
  await accounts(page).locator('[data-proceed]').click();
  await expect(withdrawal(page)).toBeVisible();
  await withdrawal(page).getByLabel('Amount').fill(amount);
}

async function typeCode(page: Page): Promise<void> {
  await expect(screen(page, 'VerifyOtp')).toBeVisible();
  await screen(page, 'VerifyOtp').getByLabel('VERIFY OTP').fill('123456');
}

const bodies = async (server: SampleServer, path: string) => (await server.requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
const walletOf = async (server: SampleServer) => (await (await fetch(`${server.origin}${API}wallet/balance/101`, { headers: { authorization: 'Bearer sample-partner-token-0001' } })).json()) as { balance: number; inProcess: number };

test.describe('bank accounts and withdrawal', () => {
  test('unverified documents: PROCEED explains and OKAY opens the profile; a delete reloads the list', async ({ page, server }) => {
    await openAccounts(page);
    await accounts(page).locator('[data-proceed]').click();
    await expectToast(page, 'Please select an account', ERROR_BG);
    await expect(accounts(page).locator('[data-account="fa_101_2"]')).toContainText('Account Number:  ramesh@okhdfc');
    await expect(accounts(page).locator('[data-account="fa_101_3"]')).toContainText('IFSC Code:  --');

    await accounts(page).locator('[data-account="fa_101_1"]').click();
    await accounts(page).locator('[data-account="fa_101_2"] [data-delete]').click();
    await expectToast(page, 'Account deleted successfully', SUCCESS_BG);
    await expect(accounts(page).locator('[data-account]')).toHaveCount(2);
    await expect(accounts(page).locator('[aria-checked="true"]')).toHaveCount(0);
    expect(await bodies(server, `${API}wallet/delete_account`)).toEqual([{ fund_account_id: 'fa_101_2', status: false }]);

    await accounts(page).locator('[data-account="fa_101_1"]').click();
    await accounts(page).locator('[data-proceed]').click();
    const alert = page.locator('[data-dialog="NotVerifiedAlert"]');
    await expect(alert).toContainText('Your Pan/Aadhaar details are not verified from admin.');
    await alert.getByRole('button', { name: 'OKAY' }).click();
    await expect(screen(page, 'ProfilePage')).toBeVisible();
    await expect(withdrawal(page)).toHaveCount(0);
    expect(await readPreferences(page)).toMatchObject({ is_adhar_verify: '1', is_pan_verify: '0' });
  });

  test('adding an account: an unknown code is refused, a known one shows its branch, an edit asks again, the saved account is listed', async ({ page, server }) => {
    await openAccounts(page);
    await accounts(page).locator('[data-add-account]').click();
    const form = addForm(page);
    await form.getByLabel('Account Number', { exact: true }).fill('1234.5678');
    await expect(form.getByLabel('Account Number', { exact: true })).toHaveValue('12345678');
    await form.getByLabel('Confirm Account Number').fill('12345678');
    const ifsc = form.getByLabel('IFSC Code');
    await ifsc.fill('HDFC000123');
    await form.locator('[data-submit]').click();
    await expect(form.locator('[data-field="ifsc"]')).toContainText('Please enter valid IFSC code');

    await ifsc.fill('NOPE0000000');
    await form.locator('[data-verify-ifsc]').click();
    await expectToast(page, 'Please enter valid IFSC code', ERROR_BG);
    await expect(form.locator('[data-verify-ifsc]')).toHaveText('Verify?');

    // the outside service's text is shown as it came, markup and all
    await ifsc.fill('PUNB0099900');
    await form.locator('[data-verify-ifsc]').click();
    await expect(form.locator('[data-bank-address]')).toHaveText('<img src=x onerror=alert(1)> Civil Lines, Kanpur');
    await expect(form.locator('[data-bank-address] img')).toHaveCount(0);

    await ifsc.fill('ICIC0000123');
    await form.locator('[data-verify-ifsc]').click();
    await expect(form.locator('[data-verify-ifsc]')).toHaveText('Verified');
    await expect(form.locator('[data-bank-address]')).toHaveText('Aminabad Road, Lucknow, Uttar Pradesh 226018');
    await ifsc.press('End');
    await ifsc.press('Backspace');
    await ifsc.press('4');
    await expect(form.locator('[data-verify-ifsc]')).toHaveText('Verify?');
    await expect(form.locator('[data-bank-address]')).toHaveCount(0);
    await form.locator('[data-submit]').click();
    await expectToast(page, 'Please verify your IFSC code', ERROR_BG);

    await ifsc.fill('ICIC/000123');
    await form.locator('[data-verify-ifsc]').click();
    await expectToast(page, 'Please enter valid IFSC code', ERROR_BG);
    await ifsc.fill('ICIC0000123');
    await form.locator('[data-verify-ifsc]').click();
    await expect(form.locator('[data-verify-ifsc]')).toHaveText('Verified');
    await form.locator('[data-submit]').click();
    await expectToast(page, 'Bank account added successfully', SUCCESS_BG);
    await expect(form).toHaveCount(0);
    await expect(accounts(page).locator('[data-account="fa_101_4"]')).toContainText('IFSC Code:  ICIC0000123');

    const lookups = await server.requests();
    const paths = lookups.filter((r) => r.path.startsWith('/ifsc/')).map((r) => r.path);
    expect(paths).toContain('/ifsc/API/V1/IFSC/ICIC%2F000123/');
    const lookup = lookups.find((r) => r.path === '/ifsc/API/V1/IFSC/ICIC0000123/')!;
    expect(lookup.headers.authorization).toBeUndefined();
    expect(lookup.headers['x-localization']).toBeUndefined();
    const [added] = await server.requests(`${API}wallet/add_account`);
    expect(JSON.parse(added.body)).toEqual({
      account_type: 'bank_account',
      account_number: '***',
      user_id: 101,
      name: 'Ramesh Kumar',
      phone_number: '9876543210',
      bank_name: '',
      ifsc_code: 'ICIC0000123',
      razorpay_contact_id: '',
    });
    expect((await readPreferences(page)).razorpay_conatct_id).toBe('cont_sample0101');
  });

  test('a withdrawal end to end: the code, the request after it, then the new balance and the debit row', async ({ page, server }) => {
    await openWithdrawal(page, server, '150.50');
    await withdrawal(page).locator('[data-transfer]').click();
    await expectToast(page, 'OTP has been sent to your mobile number', SUCCESS_BG);
    await typeCode(page);
    await expectToast(page, 'Your withdrawal request has been submitted', SUCCESS_BG);
    await expect(withdrawal(page)).toHaveCount(0);
    await expect(accounts(page)).toBeVisible();

    const [sent] = await server.requests(WITHDRAW);
    expect(JSON.parse(sent.body)).toEqual({ fund_account_id: 'fa_101_1', user_id: 101, amount: '150.50', account_type: 'bank_account' });
    // the code check stored a new session, which the withdrawal carries
    expect(sent.headers.authorization).toBe('Bearer (partner 101)');
    expect((await readPreferences(page)).access_token).toMatch(/^session-101-/);
    const [code] = await server.requests(SEND_CODE);
    expect(JSON.parse(code.body)).toEqual({ mobile: '9876543210', user_type: 'partner' });
    expect(code.headers.authorization).toBeUndefined();

    await page.goBack();
    const wallet = screen(page, 'WalletPage');
    await expect(wallet.locator('[data-balance]')).toHaveText('₹ 350.0');
    await expect(wallet.locator('[data-in-process]')).toHaveText('₹ 150.5');
    const row = wallet.locator('[data-history-row="1051"]');
    await expect(row.locator('[data-amount]')).toHaveText('- ₹ 150.5');
    await expect(row.locator('[data-tr-type]')).toHaveText('Debit');
    await expect(row.locator('[data-status]')).toHaveText('Status: Pending');
  });

  test('a double tap, then a back press while the withdrawal is out: one code, one code screen, one withdrawal', async ({ page, server }) => {
    await openWithdrawal(page, server, '100');
    await server.next({ path: SEND_CODE, delayMs: 600 });
    await withdrawal(page).locator('[data-transfer]').dblclick();
    await typeCode(page);
    await server.next({ path: WITHDRAW, delayMs: 2500 });
    await expect(page.locator('[data-dialog="AlertToast"]')).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(withdrawal(page)).toBeVisible();
    await expectToast(page, 'Your withdrawal request has been submitted', SUCCESS_BG);
    await expect(withdrawal(page)).toHaveCount(0);
    await expect(accounts(page)).toBeVisible();
    expect(await server.requests(SEND_CODE)).toHaveLength(1);
    expect(await server.requests(WITHDRAW)).toHaveLength(1);
    expect(await walletOf(server)).toMatchObject({ balance: 400.5, inProcess: 100 });
  });

  test('a refused amount shows the server message as an error and the screen stays', async ({ page, server }) => {
    await openWithdrawal(page, server, '9999');
    await withdrawal(page).locator('[data-transfer]').click();
    await typeCode(page);
    await expectToast(page, 'Insufficient wallet balance', ERROR_BG);
    await expect(withdrawal(page).getByLabel('Amount')).toHaveValue('9999');
    expect(await walletOf(server)).toMatchObject({ balance: 500.5, inProcess: 0 });
  });

  test('a lost answer: the error, then what the server holds; nothing is sent again by itself', async ({ page, server }) => {
    await openWithdrawal(page, server, '100.50');
    await server.next({ path: WITHDRAW, dropAnswer: true });
    await withdrawal(page).locator('[data-transfer]').click();
    await typeCode(page);
    await expectToast(page, 'Something went wrong! Please try again', ERROR_BG);
    const holds = withdrawal(page).locator('[data-server-holds]');
    await expect(holds.locator('[data-held-balance]')).toHaveText('₹ 400.0');
    await expect(holds.locator('[data-held-in-process]')).toHaveText('₹ 100.5');
    await expect(holds.locator('[data-held-latest]')).toContainText('Withdraw - ₹ 100.5');
    await expect(withdrawal(page).locator('[data-balance]')).toHaveText('₹ 400.0');
    await page.waitForTimeout(1500);
    expect(await server.requests(WITHDRAW)).toHaveLength(1);
    expect(await walletOf(server)).toMatchObject({ balance: 400, inProcess: 100.5 });
  });
});
