// Part of npm run bench: figures, not a test. "Customer Order(By)" with "All" scrolled to
// page 10: the time from each page's answer to its rows in the DOM, and the DOM node count
// then, at pages 1, 5 and 10 (page 10 against page 1).
import { benchAccountList, PORT_OFFSET } from './bench-kit.mjs';

const PATH = 'order/history/bycustomer';

await benchAccountList({
  name: 'customer-orders',
  apiPort: 18941 + PORT_OFFSET,
  appPort: 18942 + PORT_OFFSET,
  runs: Number(process.env.BENCH_CUSTOMER_ORDERS_RUNS ?? 3),
  pages: 10,
  pageRows: 20,
  marks: [1, 5, 10],
  entry: 'Customer Order(By)',
  testid: 'customer-order-list',
  path: PATH,
  title: 'Customer Order(By), All',
  unit: 'orders',
  // the first five days come back empty, so page 1 of "All" is drawn into an empty list
  prepare: (api) => fetch(`${api}__control/next`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: `/api/v6/${PATH}`, body: { success: true, data: { data: [], total: 0 } } }) }),
  opened: async (page) => {
    await page.locator('[data-screen="CustomerOrder"] [data-empty]').waitFor({ timeout: 30_000 });
    await page.locator('[data-day-filter]').click();
    await page.locator('[data-day-filter-menu] [data-day="0"]').click();
  },
  firstPage: 1,
  reloads: 1,
});
