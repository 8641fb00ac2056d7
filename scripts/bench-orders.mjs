// Part of npm run bench: figures, not a test. "My Order" scrolled to page 50: the time from
// each page's answer to its rows in the DOM, and the DOM node count then, at pages 1, 25
// and 50 (page 50 against page 1).
import { benchAccountList, PORT_OFFSET } from './bench-kit.mjs';

await benchAccountList({
  name: 'orders',
  apiPort: 18911 + PORT_OFFSET,
  appPort: 18912 + PORT_OFFSET,
  runs: Number(process.env.BENCH_ORDERS_RUNS ?? 3),
  pages: 50,
  pageRows: 10,
  entry: 'My Order',
  testid: 'order-list',
  path: 'order/history/101',
  title: 'My Order',
  unit: 'orders',
  prepare: (api) => fetch(`${api}__control/startup`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ stockone_visibility: false }) }),
});
