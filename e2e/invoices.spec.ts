/*
 * Checks the invoice-aware order screen and its refund or replacement dialog. Before each test the
 * server is told to switch invoices on, a partner session is stored, and My Order is opened with
 * its first ten rows. The helpers then page and scroll to an order, open a tab and pick photos
 * through the file chooser. The tests compare what the tabs draw with the number and content of
 * logged requests, because a tab tap is expected to load again. Prepared answers stand in for
 * slow, refused and failed calls and have to be set before the action that triggers them.
 */
import { test, expect, openApp, seedPreferences, type SampleServer } from './fixtures';
import type { Locator, Page } from '@playwright/test';

const HISTORY = '/api/v6/order/history/101';
const INVOICE = '/api/v6/order_invoice';
const ITEMS = '/api/v6/item_summary';
const MODIFIED = '/api/v6/modified_summary';
const RETURN = '/api/v6/refund_replace/change_status';
const PHOTO = 'e2e/fixtures/shelf-photo.png';
/**
 * Shown for a failed call in place of the server's own message.
 */
const GENERIC = 'Something went wrong! Please try again';

const list = (page: Page) => page.getByTestId('order-list');
const toast = (page: Page) => page.locator('[data-toast]');
const returnDialog = (page: Page) => page.locator('[data-dialog="ReplaceAlert"]');
const screen = (page: Page) => page.locator('[data-screen="OrderDetailsCustom"]');
const tab = (page: Page, name: string) => screen(page).getByRole('tab', { name });
/**
 * The locator may match several invoice blocks at once; the rows then come from all of them in
 * page order.
 */
const rows = (l: Locator, kind: string) => l.locator(`[data-item-row="${kind}"]`);
/**
 * Reads the count at this moment without waiting. Wrap it in expect.poll when the request may
 * still be on its way.
 */
const asked = async (server: SampleServer, path: string) => (await server.requests(path)).length;

async function openMyOrder(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.locator('[data-entry="My Order"]').click();
  // Ten rows mean that page 1 has arrived. openOrder relies on this value to decide whether it
  // must load page 2.
  await expect(list(page)).toHaveAttribute('data-rows', '10');
}

/** An order of the first two pages of My Order, opened in the invoice-aware screen. */
async function openOrder(page: Page, id: number) {
  // Page 1 ends at 601010, so 601011 needs page 2, which loads once the list is scrolled to its
  // end. If the list already holds 20 rows, scrolling for more would ask for a page nobody wants.
  if (id > 601010 && (await list(page).getAttribute('data-rows')) === '10') {
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list(page)).toHaveAttribute('data-rows', '20');
  }
  // the list draws the cards near its view only, older orders further down: step toward it
  const card = page.locator(`[data-order-card="${id}"]`);
  // Runs inside the browser page, so it sees only its two arguments and nothing of this module. It
  // gives up quietly after 300 steps, and the click below then reports the card that was not
  // found.
  await list(page).evaluate(async (el, wanted) => {
    // Waits one frame and 30 ms more, so the list can draw the cards for its new position before
    // their ids are read.
    const drawn = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)));
    for (let i = 0; i < 300; i++) {
      await drawn();
      const ids = [...el.querySelectorAll('[data-order-card]')].map((c) => Number(c.getAttribute('data-order-card')));
      if (ids.includes(wanted)) return;
      // Ids grow downward, so a wanted id below the smallest drawn one lies further up: with
      // 601015 to 601020 drawn, 601011 scrolls up by 120 pixels. With no card drawn the minimum
      // would be Infinity and point upward, hence the length check, which sends an empty view
      // downward.
      el.scrollBy({ top: ids.length > 0 && wanted < Math.min(...ids) ? -120 : 120 });
    }
  }, id);
  await card.click();
  // The code row appears once the order has loaded, so callers can read the screen at once.
  await expect(screen(page).locator('[data-row="code"]')).toBeVisible();
  return screen(page);
}

/** The MODIFIED tab of an order, loaded. */
async function openModified(page: Page, id: number) {
  const s = await openOrder(page, id);
  await tab(page, 'MODIFIED').click();
  const blocks = s.locator('[data-tab-list="modified"] [data-invoice]');
  // Returns the locator only after a first block is visible, since chips() reads without waiting.
  await expect(blocks.first()).toBeVisible();
  return blocks;
}

/** A photo from the gallery through the photo-source chooser, into the slot the app picks. */
async function galleryPhoto(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // The tap goes to the same slot each time, yet a second photo lands in the next one: with nth(0)
  // filled, nth(1) is the one that changes.
  await returnDialog(page).locator('[data-photo-slot="1"]').click();
  // Listening starts before the click and is awaited after it; a listener added later could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-dialog="PhotoSource"] [data-source="gallery"]').click();
  await (await chooser).setFiles(file);
}

/** A PNG of `size` bytes: its signature, then padding. */
function png(size: number): Buffer {
  // Zero-filled. The size has to be at least 8, or the signature copied below is cut short.
  const b = Buffer.alloc(size);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b);
  return b;
}

const slots = (page: Page) => returnDialog(page).locator('[data-photo-slot]');

/** The text parts and the file parts of a logged multipart body, in order. */
function parts(body: string): (string | { name: string; filename: string; type: string })[] {
  // Cuts at the boundary lines and keeps the pieces that have a part header, which drops the empty
  // piece before the first boundary.
  return body
    .split(/--[^\r\n]+\r\n/)
    .filter((p) => p.includes('Content-Disposition'))
    .map((p) => {
      // Finds the first name="..." in the part. That is the field name, as the header puts it
      // ahead of filename. A part without one throws here and fails the test.
      const name = /name="([^"]+)"/.exec(p)![1];
      const filename = /filename="([^"]+)"/.exec(p);
      // A filename marks a file part, which is described by its name and type only, as the log
      // does not hold its bytes.
      if (filename) return { name, filename: filename[1], type: /Content-Type: ([^\r\n]+)/i.exec(p)![1] };
      // The value follows the blank line after the headers. A part named return_quantity with the
      // value 2 becomes "return_quantity=2".
      return `${name}=${p.split('\r\n\r\n')[1].replace(/\r\n(--)?$/, '').trim()}`;
    });
}

/** The text of each of a list's chips of one kind. */
const chips = (l: Locator, kind: string) => l.locator(`[data-chip="${kind}"]`).allTextContents();

test.describe('invoiced orders', () => {
  test.beforeEach(async ({ page, server }) => {
    // Decides which screen an order opens in, so it has to be set before the app starts.
    await server.startup({ stockone_visibility: true });
    await seedPreferences(page, { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, peer_code: 'QMP101', user_type: 'partner', user_name: 'Ramesh Kumar', self: '1' });
    await openApp(page, { skipSplash: true });
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    // Leaves the home screen only after the start-up request has been logged.
    await expect.poll(() => asked(server, '/api/v6/carts/itemno')).toBeGreaterThan(0);
    await openMyOrder(page);
  });

  test('an order without an invoice shows one page with its address, lines and button below', async ({ page, server }) => {
    const s = await openOrder(page, 601001);
    // Parsed before comparing, so spacing does not matter, but an additional field would fail.
    expect(JSON.parse((await server.requests(INVOICE))[0].body)).toEqual({ order_id: 601001 });
    await expect(s.getByRole('tablist')).toHaveCount(0);
    await expect(s.locator('[data-row="status"]')).toHaveCount(0);
    await expect(s.locator('[data-street]')).toHaveText('Ward 4, Main Bazaar, Malhaur, Malhaur');
    await expect(s.locator('[data-phone]')).toHaveText('+919876543210 ');
    await expect(s.locator('[data-lines-heading]')).toHaveText('Items (3)');
    const lines = rows(s, 'order');
    await expect(lines).toHaveCount(3);
    // Lines differ in where their picture comes from: the first shows the shared logo, the third
    // an attribute picture.
    await expect(lines.first().locator('img[src$="frontend/images/logo.jpg"]')).toHaveCount(1);
    await expect(lines.nth(2).locator('img[src*="uploads/attributes/"]')).toHaveCount(1);
    // Playwright does not collapse white space for a pattern as it does for a plain string, so the
    // two blanks between the prices are really checked.
    await expect(lines.first().locator('[data-price-line]')).toHaveText(/^Amount: ₹[\d.]+ {2}₹[\d.]+$/);
    // the button stays below the page, outside its scrolling list
    await expect(s.locator('[data-order-view] [data-action]')).toHaveCount(0);
    await expect(s.locator('[data-action="cancel"]')).toHaveText('CANCEL ORDER');
  });

  test('an invoiced order opens on SUMMARY; every tab tap loads again under the loading view; ITEMS and MODIFIED list their rows', async ({ page, server }) => {
    const s = await openOrder(page, 601011);
    await expect(tab(page, 'SUMMARY')).toHaveAttribute('aria-selected', 'true');
    const summary = s.locator('[data-tab-list="summary"]');
    await expect(summary.locator('[data-lines-heading]')).toHaveText('Items (5)');
    await expect(rows(summary, 'order').first().locator('img[src*="uploads/products/"]')).toHaveCount(1);
    // RE-ORDER ends the list
    await expect(summary.locator('> :last-child [data-action="reorder"]')).toHaveText('RE-ORDER');

    // The delay keeps the loading view up long enough to be observed. Without it the answer could
    // arrive before the next check runs.
    await server.next({ path: ITEMS, delayMs: 600 });
    await tab(page, 'ITEMS').click();
    await expect(s.locator('[data-products-loading]')).toBeVisible();
    // The loading view replaces the tabs as well, so nobody can switch tab while a load is
    // running.
    await expect(s.getByRole('tablist')).toHaveCount(0);
    const items = s.locator('[data-tab-list="items"]');
    await expect(items.locator('[data-lines-heading]')).toHaveText('Items (5)');
    // The heading says 5 and the list has 6 rows: the two figures are independent, so don't derive
    // one from the other.
    await expect(rows(items, 'summary')).toHaveCount(6);
    // chips() takes the texts as they are at that instant. The awaited row count above makes sure
    // the list is complete first.
    expect(await chips(items, 'status')).toEqual(['Delivered', 'Delivered', 'Delivered', 'Delivered', 'In transit', 'Pending']);
    await expect(rows(items, 'summary').last().locator('[data-quantity-line]')).toHaveText('Quantity: 1 / null');
    await expect(rows(items, 'summary').nth(1).locator('img[src$="frontend/images/logo.jpg"]')).toHaveCount(1);
    await expect(rows(items, 'summary').first().locator('[data-price-line]')).toHaveText(/^MRP: ₹[\d.]+ {2}₹[\d.]+$/);
    expect(JSON.parse((await server.requests(ITEMS))[0].body)).toEqual({ order_id: 601011 });

    // a failed load brings the tabs back with the rows of the last good one
    await server.next({ path: ITEMS, status: 500, body: { success: false } });
    await tab(page, 'ITEMS').click();
    await expect(toast(page)).toHaveText(GENERIC);
    await expect(rows(items, 'summary')).toHaveCount(6);
    // The good load and the failed one. A third request would mean that the app retried by itself.
    expect(await asked(server, ITEMS)).toBe(2);

    await tab(page, 'MODIFIED').click();
    const modified = s.locator('[data-tab-list="modified"]');
    const blocks = modified.locator('[data-invoice]');
    await expect(blocks).toHaveCount(2);
    await expect(blocks.first().locator('[data-invoice-number]')).toHaveText('INV-601011-1');
    await expect(blocks.first()).toContainText('Invoice No');
    await expect(blocks.first()).toContainText('Invoice Price');
    await expect(blocks.first().locator('[data-invoice-price]')).toHaveText(/^\d+\.\d\d$/);
    // Both blocks repeat the same figure, so it does not describe the single invoice.
    await expect(blocks.locator('[data-lines-heading]')).toHaveText(['Items (5)', 'Items (5)']);
    // The band counts the returned rows under it and uses the singular for one; the second block's
    // 3 matches the three rows checked next.
    await expect(blocks.locator('[data-returns-band]')).toHaveText(['1 Item', '3 Items']);
    await expect(rows(blocks.nth(1), 'returned')).toHaveCount(3);
    const first = rows(blocks.first(), 'invoice');
    await expect(first.nth(0).locator('[data-action="refund-replace"]')).toHaveText('Refund/Replace');
    // A line with a request already made shows that request where the other has its button.
    await expect(first.nth(1).locator('[data-chip="requested"]')).toHaveText('Replacement requested');
    const second = rows(blocks.nth(1), 'invoice');
    // One selector list covers the three kinds, so the zero rules out a return chip, any action
    // and a request chip together.
    await expect(second.nth(0).locator('[data-chip="return"], [data-action], [data-chip="requested"]')).toHaveCount(0);
    // The line's status and its return status word the same state with different capitals, and the
    // comparison is case-sensitive.
    await expect(second.nth(1).locator('[data-chip]')).toHaveText(['In transit', 'In Transit']);

    await tab(page, 'SUMMARY').click();
    // The first request came from opening the order, the second from returning to SUMMARY.
    await expect.poll(() => asked(server, INVOICE)).toBe(2);
    await expect(tab(page, 'SUMMARY')).toHaveAttribute('aria-selected', 'true');
  });

  test('every line status has its chip, and a replaceable line its return control below it', async ({ page }) => {
    const blocks = await openModified(page, 601018);
    await expect(blocks).toHaveCount(3);
    await expect(blocks.locator('[data-invoice-number]')).toHaveText(['INV-601018-1', 'INV-601018-2', 'INV-601018-3']);
    await expect(blocks.locator('[data-lines-heading]')).toHaveText(['Items (10)', 'Items (10)', 'Items (10)']);
    await expect(blocks.locator('[data-returns-band]')).toHaveCount(0);
    // The chips of all three blocks in page order. A changed order of lines fails this just as a
    // changed label does.
    expect(await chips(blocks, 'status')).toEqual(['Pending', 'On Review', 'In Progress', 'On Delivery', 'Out For Delivery', 'Delivered', 'Cancelled', 'In transit', 'In process']);
    expect(await chips(blocks, 'return')).toEqual(['Pending', 'On Review', 'Pending', 'On Delivery', 'Pending', 'Cancelled', 'In Transit', 'In Progress']);
    await expect(rows(blocks.nth(1), 'invoice').nth(1).locator('[data-action="refund-replace"]')).toBeVisible();
  });

  test('Refund/Replace: each check of SUBMIT, then an issue, REFUND, a gallery photo and Qty 2 go out; the line shows its request and back reloads the list', async ({ page, server }) => {
    const blocks = await openModified(page, 601011);
    await rows(blocks.first(), 'invoice').nth(2).locator('[data-action="refund-replace"]').click();
    const d = returnDialog(page);
    await expect(d.locator('[data-issue]')).toHaveText('Issue Types');
    // The quantity starts at the full amount on the line, here 3, which is also the highest value
    // SUBMIT accepts.
    await expect(d.locator('[data-qty]')).toHaveValue('3');
    await expect(d.locator('[data-actual]')).toHaveText('3');
    await expect(d.locator('[data-kind="replace"]')).toHaveAttribute('aria-checked', 'true');

    // For presses that the dialog turns down itself. The checks run in a fixed order (issue,
    // photo, empty quantity, quantity range), so each step below mends one to reach the next.
    const submit = async (message: string) => {
      await d.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(toast(page)).toHaveText(message);
    };
    await submit('Please select any reason');
    await d.locator('[data-issue-row]').click();
    const options = page.locator('[data-dialog="ReplaceOptions"]');
    await expect(options).toContainText('Issue Types:-');
    await expect(options.getByRole('button')).toHaveCount(10);
    await options.getByRole('button', { name: 'Item damage' }).click();
    await expect(d.locator('[data-issue]')).toHaveText('Item damage');
    await submit('Please select a image for reference');

    await galleryPhoto(page, PHOTO);
    await expect(slots(page).nth(0)).toHaveAttribute('data-filled', 'true');
    await expect(slots(page).nth(1)).toHaveAttribute('data-filled', 'false');
    const qty = d.locator('[data-qty]');
    await qty.fill('');
    await submit("Please Enter refund/replace item's quantity");
    // One more than the 3 on the line, so this is the first value above the range.
    await qty.fill('4');
    await submit("Please Enter valid refund/replace item's quantity");
    // Emptied first, because pressSequentially types into what is already there. It sends single
    // keys, so the field's filter sees each one: of "2.x" only the 2 stays.
    await qty.fill('');
    await qty.pressSequentially('2.x');
    await expect(qty).toHaveValue('2');
    await d.locator('[data-kind="refund"]').click();
    await expect(d.locator('[data-kind="refund"]')).toHaveAttribute('aria-checked', 'true');
    // None of the four refused presses may have reached the server; the request read below is then
    // the successful one.
    expect(await asked(server, RETURN)).toBe(0);

    // Taken before the press, so the reload after the submission shows up as exactly one more.
    const modifiedBefore = await asked(server, MODIFIED);
    await d.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(toast(page)).toHaveText('Your refund request has been submitted');
    await expect(d).toHaveCount(0);
    const [sent] = await server.requests(RETURN);
    // The boundary differs between requests, so only the start of the header is compared.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.authorization).toBe('Bearer (partner 101)');
    expect(sent.headers['x-localization']).toBeUndefined();
    // The order of the parts counts here. The chosen issue travels as CancelReason and the kind of
    // return as status.
    expect(parts(sent.body)).toEqual([
      'stockone_invoice_id=60101102',
      'return_quantity=2',
      'status=refund',
      'CancelReason=Item damage',
      { name: 'photo[]', filename: 'shelf-photo.png', type: 'application/octet-stream' },
    ]);
    // The log writes the size of a file in place of its content.
    expect(sent.body).toContain('[79 bytes]');

    // Waits for the reload, as the chip and the new returned row come from the fresh list.
    await expect.poll(() => asked(server, MODIFIED)).toBe(modifiedBefore + 1);
    const line = rows(blocks.first(), 'invoice').nth(2);
    await expect(line.locator('[data-chip="requested"]')).toHaveText('Refund requested');
    await expect(line.locator('[data-action="refund-replace"]')).toHaveCount(0);
    // This block had one returned row before, as the tab test above shows, and the new request
    // adds the second.
    await expect(rows(blocks.first(), 'returned')).toHaveCount(2);
    await expect(blocks.first().locator('[data-returns-band]')).toHaveText('2 Items');
    // the return photos are the partner's own: fetched with his session, drawn from memory
    await expect(rows(blocks.first(), 'returned').locator('img[src^="blob:"]')).toHaveCount(2);

    const pages = (await server.requests(HISTORY)).length;
    await screen(page).getByRole('button', { name: 'back' }).click();
    await expect(screen(page)).toHaveCount(0);
    // A submitted return makes the order list load again on the way back; the count taken before
    // the click isolates that one request.
    await expect.poll(async () => (await server.requests(HISTORY)).length).toBe(pages + 1);
  });

  test('a refusal, a photo over 5 MB and a 500 keep the dialog with its input; a file that is no picture or a cancelled pick changes no slot', async ({ page, server }) => {
    const blocks = await openModified(page, 601011);
    await rows(blocks.first(), 'invoice').nth(0).locator('[data-action="refund-replace"]').click();
    const d = returnDialog(page);
    await d.locator('[data-issue-row]').click();
    await page.locator('[data-dialog="ReplaceOptions"]').getByRole('button', { name: 'Item missing' }).click();
    await galleryPhoto(page, PHOTO);
    await expect(slots(page).nth(0)).toHaveAttribute('data-filled', 'true');

    // setFiles hands over the file whatever its type, so it is the app that has to turn it down.
    await galleryPhoto(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(toast(page)).toHaveText('Please select a image for reference');
    // The slot was empty before too, so this says something only because the toast was awaited
    // first.
    await expect(slots(page).nth(1)).toHaveAttribute('data-filled', 'false');

    await d.locator('[data-photo-slot="2"]').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-dialog="PhotoSource"] [data-source="gallery"]').click();
    // The chooser is received but given no file, which leaves the app waiting for a pick.
    await chooser;
    // Playwright's file chooser has no way to cancel, so the event a browser would fire on the
    // input is sent by hand.
    await page.locator('input[data-image-picker]').dispatchEvent('cancel');
    await expect(page.locator('[data-dialog="PhotoSource"]')).toHaveCount(0);
    await expect(slots(page).nth(0)).toHaveAttribute('data-filled', 'true');
    await expect(slots(page).nth(1)).toHaveAttribute('data-filled', 'false');

    // For submissions that fail on the way: the message appears, no AlertToast dialog stays open,
    // and issue, photo and quantity are as they were, so the partner can try again.
    const kept = async (message: string) => {
      await d.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(toast(page)).toHaveText(message);
      await expect(page.locator('[data-dialog="AlertToast"]')).toHaveCount(0);
      await expect(d.locator('[data-issue]')).toHaveText('Item missing');
      await expect(slots(page).nth(0)).toHaveAttribute('data-filled', 'true');
      await expect(d.locator('[data-qty]')).toHaveValue('1');
    };
    // A refusal with a normal HTTP status shows the server's own message. The 500 after it shows
    // the generic text, although its body has a message too.
    await server.next({ path: RETURN, body: { status: false, message: 'Returns are closed for this invoice' } });
    await kept('Returns are closed for this invoice');
    await server.next({ path: RETURN, status: 500, body: { message: 'Server error' } });
    await kept(GENERIC);
    // 5 * 1024 * 1024 + 1 = 5242881 bytes, one over the limit. The slot still accepts the photo;
    // the refusal comes with SUBMIT.
    await galleryPhoto(page, { name: 'big.png', mimeType: 'image/png', buffer: png(5 * 1024 * 1024 + 1) });
    await expect(slots(page).nth(1)).toHaveAttribute('data-filled', 'true');
    await kept('A photo may be at most 5 MB.');

    // All three submissions went out, the oversized photo included, so the size limit is not
    // enforced before sending.
    expect(await asked(server, RETURN)).toBe(3);
    await d.getByRole('button', { name: 'Cancel' }).click();
    // Nothing was accepted, so the line still offers its button after the dialog closes.
    await expect(rows(blocks.first(), 'invoice').nth(0).locator('[data-action="refund-replace"]')).toBeVisible();
  });
});
