// Part of npm run bench: figures, not a test. The wallet history scrolled to page 50: the
// time from each page's answer to its rows in the DOM, and the DOM node count then, at
// pages 1, 25 and 50 (page 50 against page 1).
import { benchAccountList, PORT_OFFSET } from './bench-kit.mjs';

await benchAccountList({
  name: 'wallet',
  apiPort: 18913 + PORT_OFFSET,
  appPort: 18914 + PORT_OFFSET,
  runs: Number(process.env.BENCH_WALLET_RUNS ?? 3),
  pages: 50,
  pageRows: 20,
  entry: 'Wallet',
  testid: 'wallet-history',
  path: 'wallet/history/101',
  title: 'Wallet history',
  unit: 'entries',
});
