// Each partner's wallet: a balance, the amount in process, its ledger (the history, newest
// first) and the fund accounts withdrawals go to. Partner 101's balance goes out as a
// fractional number and his document flags as text; partner 202's balance as numeric text,
// without `wallet_disable` (which hides the wallet in the app), and his flags as numbers.

export interface WalletEntry {
  id: number;
  type: 'credit' | 'debit';
  amount: number;
  /** What moved the money: "order", "refund", "recharge", "withdraw", ... */
  reason: string;
  /** The order code or gateway payment id it belongs to. */
  ref: string;
  at: number;
  /** Absent: the history row carries no `status`. */
  status?: string;
  /** Absent: the history row carries no `description`. */
  description?: string;
  order_id?: string;
}

/** A fund account as the list answer carries it; an absent field is left out of the answer. */
export interface FundAccountRecord {
  id: string;
  account_type?: string;
  account_number?: string;
  address?: string;
  ifsc?: string;
}

export interface WalletLedger {
  balance: number;
  /** Withdrawals requested and not yet paid out. */
  inProcess: number;
  /** null: the balance answer carries no `wallet_disable`. */
  disabled: boolean | null;
  /** The balance answer sends the balance as numeric text. */
  balanceAsText: boolean;
  entries: WalletEntry[];
  accounts: FundAccountRecord[];
  nextAccount: number;
  /** The account list sends the document flags as numbers. */
  flagsAsNumbers: boolean;
}

/** 05-03-2024 15:07:09 local time: the newest seeded entry. */
const NEWEST = new Date(2024, 2, 5, 15, 7, 9).getTime();
const HOUR = 3600_000;

/** The newest rows: one of each kind a scenario looks at. */
const HEAD: Omit<WalletEntry, 'id' | 'at'>[] = [
  { type: 'credit', amount: 120.5, reason: 'recharge', ref: 'pay_seed00001', status: 'success', description: 'Wallet recharge' },
  { type: 'debit', amount: 50, reason: 'order', ref: 'TXN-QM-1001', status: 'COMPLETED', description: 'Order QM-1001', order_id: 'QM-1001' },
  { type: 'credit', amount: 100, reason: 'cashback', ref: 'CB-2001', description: 'Cashback of order QM-0999' },
  { type: 'debit', amount: 25.75, reason: 'order', ref: 'TXN-QM-0998', status: 'completed', order_id: 'QM-0998' },
];

const REASONS = ['order', 'recharge', 'cashback', 'refund', 'commission'] as const;

/** `count` entries, newest first, a few of them without status or description. */
export function seedEntries(count: number, prefix: string): WalletEntry[] {
  const out: WalletEntry[] = [];
  for (let i = 0; i < count; i++) {
    const head = i < HEAD.length && prefix === 'S' ? HEAD[i] : null;
    const reason = REASONS[i % REASONS.length];
    const e: WalletEntry = head
      ? { ...head, id: count - i, at: NEWEST - i * HOUR }
      : {
          id: count - i,
          type: reason === 'order' ? 'debit' : 'credit',
          amount: 10 + ((i * 37) % 900) + (i % 4) * 0.25,
          reason,
          ref: `${prefix}TXN${String(count - i).padStart(6, '0')}`,
          at: NEWEST - i * HOUR,
          ...(i % 13 === 0 ? {} : { status: reason === 'order' ? 'completed' : 'success' }),
          ...(i % 3 === 0 ? {} : { description: `${reason === 'order' ? 'Order' : 'Credit'} #${String(1000 + i)}` }),
        };
    out.push(e);
  }
  return out;
}

export function seedWallets(): Map<number, WalletLedger> {
  return new Map([
    [
      101,
      {
        balance: 500.5,
        inProcess: 0,
        disabled: false,
        balanceAsText: false,
        entries: seedEntries(1050, 'S'),
        accounts: [
          { id: 'fa_101_1', account_type: 'bank_account', account_number: '50100234567890', ifsc: 'HDFC0001234', address: '' },
          { id: 'fa_101_2', account_type: 'vpa', address: 'ramesh@okhdfc' },
          { id: 'fa_101_3', account_number: '30211122233', address: '' },
        ],
        nextAccount: 4,
        flagsAsNumbers: false,
      },
    ],
    [
      202,
      {
        balance: 1200,
        inProcess: 150,
        disabled: null,
        balanceAsText: true,
        entries: seedEntries(3, 'F'),
        accounts: [{ id: 'fa_202_1', account_type: 'bank_account', account_number: '11112222333344', ifsc: 'SBIN0005943', address: '' }],
        nextAccount: 2,
        flagsAsNumbers: true,
      },
    ],
  ]);
}

/** The branches the outside lookup knows, by IFSC code. */
export const BRANCHES: Record<string, { BANK: string; BRANCH: string; ADDRESS: string; CITY: string; STATE: string }> = {
  HDFC0001234: { BANK: 'HDFC Bank', BRANCH: 'Hazratganj', ADDRESS: 'Hazratganj, Lucknow, Uttar Pradesh 226001', CITY: 'LUCKNOW', STATE: 'UTTAR PRADESH' },
  SBIN0005943: { BANK: 'State Bank of India', BRANCH: 'Sadar Bazar Gurgaon', ADDRESS: 'Sadar Bazar, Gurugram, Haryana 122001', CITY: 'GURUGRAM', STATE: 'HARYANA' },
  ICIC0000123: { BANK: 'ICICI Bank', BRANCH: 'Aminabad', ADDRESS: 'Aminabad Road, Lucknow, Uttar Pradesh 226018', CITY: 'LUCKNOW', STATE: 'UTTAR PRADESH' },
  // a branch whose address holds markup: the app shows it as text
  PUNB0099900: { BANK: 'Punjab National Bank', BRANCH: 'Test <b>Branch</b>', ADDRESS: '<img src=x onerror=alert(1)> Civil Lines, Kanpur', CITY: 'KANPUR', STATE: 'UTTAR PRADESH' },
};
