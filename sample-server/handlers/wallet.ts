/*
 * Keeps each partner's money in a ledger in the shared db and answers the wallet requests from it.
 * A handler first finds the partner by token, or through ownerOf when the request names a user,
 * and then gets the ledger from walletOf. Refunds, top-ups and withdrawals change the balance
 * through credit or debit, so move writes a history row with each change. A top-up takes two
 * calls: recharge creates the gateway order, and rechargestore credits it once its payment is
 * captured. A withdrawal needs a code check first.
 */
import { http } from 'msw';
import { API, IFSC } from '../paths';
import { bearer, bodyOf, frac, json } from '../json';
import { db, partnerByToken } from '../db';
import { BRANCHES, type WalletEntry, type WalletLedger } from '../seed/wallets';
import type { Partner } from '../seed/partners';
import { capturedFor, capturedPayment, createGatewayOrder } from './payment';
import { takeListedRefund } from './refund';
import { takeCodeCheck } from './auth';

// The partner's wallet: balance, history, the refund of a failed online payment's wallet
// part, the top-up through the payment gateway, the fund accounts and the withdrawal to
// one of them; and the outside bank-branch lookup.

const unauthenticated = () => json({ success: false, status: false, message: 'Unauthenticated.' }, 401);

/**
 * Brings a sum back to two decimals after floating-point arithmetic: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3. Without it such remainders would build up in the
 * balance.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Returns the stored ledger itself, not a copy, so callers change the wallet by writing to it. A
 * partner without one gets an empty ledger that is stored at once, which means even a balance
 * request can create it.
 */
export function walletOf(partnerId: number): WalletLedger {
  let w = db.wallets.get(partnerId);
  if (!w) {
    // False for disabled still sends the flag in the balance answer; null would leave it out.
    // Account numbering starts at 1, so partner 7 would first get fa_7_1.
    w = { balance: 0, inProcess: 0, disabled: false, balanceAsText: false, entries: [], accounts: [], nextAccount: 1, flagsAsNumbers: false };
    db.wallets.set(partnerId, w);
  }
  return w;
}

/**
 * The fields a caller may set on a new ledger row; the rest are filled in by move.
 */
type EntryDetails = Pick<WalletEntry, 'status' | 'description' | 'order_id'>;

/**
 * Changes the balance and records the row in one step, so the two stay together. The amount is
 * passed as a positive number and the type gives its direction: a debit of 100.5 turns 500.5 into
 * 400. There is no check for sufficient funds here; the caller must make it. Passing details
 * replaces the default whole, so a row without a status results if the caller gives none.
 */
function move(partnerId: number, type: 'credit' | 'debit', amount: number, reason: string, ref: string, details: EntryDetails = { status: 'success' }): void {
  const w = walletOf(partnerId);
  w.balance = round2(w.balance + (type === 'credit' ? amount : -amount));
  // Added at the front, because the history pages slice from the start and promise newest first.
  // The id is worked out before the row goes in: with 1050 rows the new one gets 1051.
  w.entries.unshift({ id: w.entries.length + 1, type, amount, reason, ref, at: Date.now(), ...details });
}

/**
 * Takes no details, so a credit row has the status 'success'. In debit an omitted details argument
 * arrives as undefined and leads to the same default.
 */
export const credit = (partnerId: number, amount: number, reason: string, ref: string) => move(partnerId, 'credit', amount, reason, ref);
export const debit = (partnerId: number, amount: number, reason: string, ref: string, details?: EntryDetails) => move(partnerId, 'debit', amount, reason, ref, details);

/** Wallet parts of online orders whose payment never came and that were not refunded. */
export function pendingWalletRefunds(partnerId: number): { code: string; amount: string }[] {
  // Collected in the order the orders were entered in the map. Amounts are plain number text
  // without padding, so 50.5 is sent as "50.5".
  const out: { code: string; amount: string }[] = [];
  for (const [code, o] of db.initiated) {
    // a paid order waits for its confirmation; its wallet part is not owed back
    if (o.partnerId === partnerId && o.state === 'awaiting' && o.walletShare > 0 && !capturedFor(o.gatewayOrderId)) out.push({ code, amount: String(o.walletShare) });
  }
  return out;
}

/** A number, or numeric text; NaN for anything else. */
export const amountOf = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : Number.NaN;

/**
 * Accepts ids from both a path, where they are text, and a JSON body, where they may be numbers:
 * "101" and 101 agree. Anything else becomes NaN, which equals nothing, so a comparison with a
 * partner's id fails.
 */
const intOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : Number.NaN);

/** Scenario control: the wallet answer of a partner (`entries` keeps that many newest rows) and the maintenance flag. */
export function controlWallet(body: Record<string, unknown>): void {
  const id = intOf(body.partner_id ?? 101);
  const w = walletOf(id);
  // Each field is applied when it has the expected type and otherwise left as it was. The figures
  // are written directly, not through move, so setting a balance adds no history row.
  if (typeof body.balance === 'number') w.balance = body.balance;
  if (typeof body.inProcess === 'number') w.inProcess = body.inProcess;
  if (typeof body.entries === 'number') w.entries = w.entries.slice(0, body.entries);
  // Null is a value of its own here: it makes the balance answer omit wallet_disable altogether.
  if (body.wallet_disable === null || typeof body.wallet_disable === 'boolean') w.disabled = body.wallet_disable;
  if (typeof body.balanceAsText === 'boolean') w.balanceAsText = body.balanceAsText;
  if (typeof body.maintenance === 'boolean') db.walletMaintenance = body.maintenance;
}

/**
 * Both the slice and the page count use this number, so they cannot drift apart.
 */
export const HISTORY_PAGE_SIZE = 20;

const two = (n: number) => String(n).padStart(2, '0');
/** "dd-MM-yyyy H:mm:ss", the form the app prints its dates from. */
const dayFirst = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${String(d.getFullYear())} ${String(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
/**
 * Used for created_at, with the hour padded to two digits, unlike dayFirst. Both forms read the
 * local time zone of the process, and months are counted from 0, hence the + 1.
 */
const yearFirst = (d: Date) => `${String(d.getFullYear())}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** One ledger entry as a history row: the amount as text with two decimals. */
function historyRow(e: WalletEntry): Record<string, unknown> {
  const at = new Date(e.at);
  const row: Record<string, unknown> = {
    id: e.id,
    amount: e.amount.toFixed(2),
    payment_method: e.reason,
    tr_type: e.type,
    created_at: yearFirst(at),
    updated_at: dayFirst(at),
    order_id: e.order_id ?? null,
    transaction_id: e.ref,
  };
  // Status and description are left out of the row when the entry has none, while a missing
  // order_id is sent as null.
  if (e.status !== undefined) row.status = e.status;
  if (e.description !== undefined) row.description = e.description;
  return row;
}

/** The partner's document flags as the account list sends them. */
function flagsOf(p: Partner, w: WalletLedger): { is_adhar_verify: unknown; is_pan_verify: unknown } {
  // With flagsAsNumbers set, '1' is sent as 1; text that is not all digits stays as it is.
  const f = (v: string) => (w.flagsAsNumbers && /^\d+$/.test(v) ? Number(v) : v);
  return { is_adhar_verify: f(p.is_adhar_verify), is_pan_verify: f(p.is_pan_verify) };
}

/**
 * Works on the stored text, not on the form flagsOf sends, so the numeric option has no effect on
 * who may withdraw.
 */
const isVerified = (p: Partner) => p.is_adhar_verify === '1' && p.is_pan_verify === '1';

/** A withdrawal amount: numeric text only, as the app types it. */
const typedAmount = (v: unknown): number => (typeof v === 'string' && /^\d+(\.\d{1,4})?$/.test(v) ? Number(v) : Number.NaN);

/** The partner of a request whose path or body names him, or the refusal to send. */
function ownerOf(request: Request, id: unknown): { partner: Partner } | { refusal: Response } {
  // The token is checked before the id, so a request without a valid session gets 401 whatever
  // user it names, and a valid session naming someone else gets 403. Callers tell the two results
  // apart by testing for the refusal key.
  const partner = partnerByToken(bearer(request));
  if (!partner) return { refusal: unauthenticated() };
  if (intOf(id) !== partner.id) return { refusal: json({ success: false, message: 'Invalid user' }, 403) };
  return { partner };
}

export const walletHandlers = [
  http.get(`${API}wallet/balance/:id`, ({ request, params }) => {
    const who = ownerOf(request, params.id);
    if ('refusal' in who) return who.refusal;
    const w = walletOf(who.partner.id);
    const out: Record<string, unknown> = {
      success: true,
      balance: w.balanceAsText ? String(w.balance) : frac(w.balance),
      inProcess: w.balanceAsText ? String(w.inProcess) : frac(w.inProcess),
      is_under_maintenance: db.walletMaintenance,
    };
    if (w.disabled !== null) out.wallet_disable = w.disabled;
    return json(out);
  }),

  // Gives back the wallet part of an online order whose payment failed, once per order code.
  http.post(`${API}wallet/refund`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const o = typeof body.code === 'string' ? db.initiated.get(body.code) : undefined;
    // A code unknown among the initiated orders may still be on the refund list. Null means it is
    // not, and the request ends as order not found; a listed 0 is answered as a success but adds
    // no ledger row.
    if (!o && typeof body.code === 'string') {
      const listed = takeListedRefund(partner.id, body.code);
      if (listed !== null) {
        if (listed > 0) credit(partner.id, listed, 'refund', body.code);
        return json({ success: true, message: 'Wallet amount refunded' });
      }
    }
    // Another partner's order gets the same answer as one that does not exist.
    if (!o || o.partnerId !== partner.id) return json({ success: false, message: 'Order not found' });
    if (o.state === 'placed') return json({ success: false, message: 'This order has been paid' });
    if (o.state === 'refunded') return json({ success: false, message: 'The wallet amount of this order has already been refunded' });
    // The order can still be 'awaiting' when its payment has already been captured. Refunding then
    // would give back a share that belongs to a paid order, so this has to come before the state
    // changes.
    if (capturedFor(o.gatewayOrderId)) return json({ success: false, message: 'This order has been paid and is being confirmed' });
    // Set before the credit, with no await between the checks and this line, so a repeated request
    // finds 'refunded' and cannot be credited again.
    o.state = 'refunded';
    // the server's own record of the share, whatever amount the app names
    if (o.walletShare > 0) {
      credit(partner.id, o.walletShare, 'refund', body.code as string);
      db.books.refunded = round2(db.books.refunded + o.walletShare);
    }
    return json({ success: true, message: 'Wallet amount refunded' });
  }),

  // A gateway order for a top-up.
  http.post(`${API}wallet/recharge`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    if (intOf(body.user_id) !== partner.id) return json({ success: false, message: 'Invalid user' });
    // Needed because amountOf would accept a number as well; a top-up takes text.
    if (typeof body.amount !== 'string') return json({ success: false, message: 'Please enter a valid amount' });
    const amount = amountOf(body.amount);
    // Written as a negation so that NaN is refused too; amount < 1 would be false for NaN and let
    // it pass.
    if (!(amount >= 1)) return json({ success: false, message: 'Please enter an amount of at least ₹1' });
    // No money is added yet: the rounded amount is kept on the gateway order and credited from
    // there later.
    const g = createGatewayOrder(partner.id, 'recharge', round2(amount));
    // The order detail gives the amount in paise. Math.round is needed because 1.15 * 100 comes
    // out as 114.99999999999999 and has to be sent as 115.
    return json({
      success: true,
      message: 'Recharge initiated',
      response: { orderId: g.id, receiptId: g.receiptId },
      order_detail: { id: g.id, entity: 'order', amount: Math.round(g.amount * 100), currency: 'INR', receipt: g.receipt, status: 'created', attempts: 0 },
    });
  }),

  // Credits a captured top-up payment: the gateway order's own amount, once per payment.
  http.post(`${API}wallet/rechargestore`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    if (intOf(body.user_id) !== partner.id) return json({ success: false, message: 'Invalid user' });
    // A missing or null object becomes an empty one, so reading its id gives undefined and not an
    // exception.
    const detail = (body.payment_detail ?? {}) as Record<string, unknown>;
    const orderDetail = (body.order_detail ?? {}) as Record<string, unknown>;
    const paid = capturedPayment(detail.id, orderDetail.id);
    // Besides being captured, the payment must belong to a top-up order of this partner; one made
    // for a purchase is not credited to the wallet.
    if (!paid || paid.order.kind !== 'recharge' || paid.order.partnerId !== partner.id) {
      return json({ success: false, message: 'Payment not received' });
    }
    // The flag lives on the order, so sending the same payment again gets the same success message
    // but adds nothing.
    if (!paid.order.credited) {
      paid.order.credited = true;
      credit(partner.id, paid.order.amount, 'recharge', paid.payment.id);
      db.books.toppedUp = round2(db.books.toppedUp + paid.order.amount);
    }
    return json({ success: true, message: 'Money added to your wallet' });
  }),

  // The history, newest first, a page of 20 at a time.
  http.get(`${API}wallet/history/:id`, ({ request, params }) => {
    const who = ownerOf(request, params.id);
    if ('refusal' in who) return who.refusal;
    const w = walletOf(who.partner.id);
    const pageText = new URL(request.url).searchParams.get('page') ?? '1';
    // Text that is not a positive whole number, such as "0", "-2" or "abc", falls back to page 1.
    // A page past the end is kept and gives an empty list.
    const page = /^\d+$/.test(pageText) && Number(pageText) > 0 ? Number(pageText) : 1;
    const total = w.entries.length;
    // An empty ledger still counts as one page.
    const lastPage = Math.max(1, Math.ceil(total / HISTORY_PAGE_SIZE));
    // A zero-based offset, while meta counts from 1: page 3 starts at offset 40 and, when full,
    // reports 41 to 60.
    const from = (page - 1) * HISTORY_PAGE_SIZE;
    const rows = w.entries.slice(from, from + HISTORY_PAGE_SIZE).map(historyRow);
    return json({
      success: true,
      status: 200,
      message: 'Wallet history',
      data: rows,
      meta: { current_page: page, from: rows.length > 0 ? from + 1 : null, last_page: lastPage, per_page: HISTORY_PAGE_SIZE, to: rows.length > 0 ? from + rows.length : null, total },
    });
  }),

  // The fund accounts, with the partner's document flags.
  http.get(`${API}wallet/get_account/:id`, ({ request, params }) => {
    const who = ownerOf(request, params.id);
    if ('refusal' in who) return who.refusal;
    const w = walletOf(who.partner.id);
    return json({ success: true, message: 'Fund accounts', data: w.accounts.map((a) => ({ ...a })), ...flagsOf(who.partner, w) });
  }),

  http.post(`${API}wallet/delete_account`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const w = walletOf(partner.id);
    // Searched in the caller's own ledger, so another partner's account id is simply not found.
    const i = w.accounts.findIndex((a) => a.id === body.fund_account_id);
    if (i < 0) return json({ success: false, message: 'Account not found' });
    // The account counter is not lowered, so the id of a deleted account is not given out again.
    w.accounts.splice(i, 1);
    return json({ success: true, message: 'Account deleted successfully' });
  }),

  http.post(`${API}wallet/add_account`, async ({ request }) => {
    // Read before the ownership check because the user id is in the body here, not in the path.
    const body = await bodyOf(request);
    const who = ownerOf(request, body.user_id);
    if ('refusal' in who) return who.refusal;
    const { partner } = who;
    const w = walletOf(partner.id);
    const number = body.account_number;
    const ifsc = body.ifsc_code;
    // Kept as text so that leading zeros survive; 6 to 18 digits and no other characters.
    if (typeof number !== 'string' || !/^\d{6,18}$/.test(number)) return json({ success: false, message: 'Please enter a valid account number' });
    if (typeof ifsc !== 'string' || !(ifsc in BRANCHES)) return json({ success: false, message: 'Invalid IFSC code' });
    // Number and branch must both match: the same number at another branch is a different account.
    if (w.accounts.some((a) => a.account_number === number && a.ifsc === ifsc)) return json({ success: false, message: 'This account is already added' });
    // The counter moves on after the checks, so a refused request uses up no number.
    const id = `fa_${String(partner.id)}_${String(w.nextAccount++)}`;
    w.accounts.push({ id, account_type: typeof body.account_type === 'string' ? body.account_type : 'bank_account', account_number: number, ifsc, address: '' });
    const given = typeof body.razorpay_contact_id === 'string' ? body.razorpay_contact_id : '';
    // The contact id sent wins, then the stored one, then one built from the partner's id. With ||
    // an empty text counts as missing. The result is stored on the partner, so later additions
    // reuse it.
    partner.razorpay_conatct_id = given || partner.razorpay_conatct_id || `cont_${String(partner.id)}`;
    return json({ success: true, message: 'Bank account added successfully', data: { id, rzp_contact_id: partner.razorpay_conatct_id } });
  }),

  // A payout to a fund account: the amount leaves the balance at once and stays in process.
  http.post(`${API}wallet/withdraw_request`, async ({ request }) => {
    const body = await bodyOf(request);
    const who = ownerOf(request, body.user_id);
    if ('refusal' in who) return who.refusal;
    const { partner } = who;
    // the code check that precedes a withdrawal, not just any session of the partner
    if (!takeCodeCheck(bearer(request))) return json({ success: false, message: 'Please verify the OTP sent to your mobile number again' });
    const w = walletOf(partner.id);
    const account = w.accounts.find((a) => a.id === body.fund_account_id);
    if (!account) return json({ success: false, message: 'Fund account not found' });
    if (!isVerified(partner)) return json({ success: false, message: 'Your Pan/Aadhaar details are not verified' });
    const amount = typedAmount(body.amount);
    // Also catches the NaN that typedAmount gives for a number, a sign or stray characters.
    if (!(amount > 0)) return json({ success: false, message: 'Please enter a valid amount' });
    // The tiny margin keeps a floating-point remainder from blocking a withdrawal of the whole
    // balance; with 500.5 in the wallet, 500.51 is still refused.
    if (amount > w.balance + 1e-9) return json({ success: false, message: 'Insufficient wallet balance' });
    // An account may lack a number; the description then shows its address, or its id if that is
    // missing too.
    const to = account.account_number ?? account.address ?? account.id;
    // The reference is built before the row is added, so its last number equals the new row's id.
    debit(partner.id, round2(amount), 'withdraw', `wd_${String(partner.id)}_${String(w.entries.length + 1)}`, { status: 'pending', description: `Withdrawal to ${to}` });
    // What leaves the balance is added here: 500.5 and 0 become 400 and 100.5, the same total.
    w.inProcess = round2(w.inProcess + amount);
    return json({ success: true, message: 'Your withdrawal request has been submitted' });
  }),

  // The outside bank-branch lookup: a known code gives its branch, any other 404.
  http.get(`${IFSC}API/V1/IFSC/:code/`, ({ params }) => {
    const code = String(params.code);
    // The own-property test keeps inherited names such as "toString" from counting as a branch
    // code.
    const branch = Object.hasOwn(BRANCHES, code) ? BRANCHES[code] : undefined;
    if (!branch) return json('Not Found', 404);
    // The fixed fields follow the spread, so they replace fields of the same name in the branch
    // record.
    return json({ ...branch, IFSC: code, MICR: null, CONTACT: '', UPI: true, RTGS: true, NEFT: true, IMPS: true });
  }),
];
