// The rows of the invoice-aware order screen: the order's lines, the item summary,
// one block per invoice with its lines and returned lines, the status chip of a line
// and the return control of a delivered one.
import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { printNum } from '../CustomFile/Num';
import { displayForm } from '../CustomFile/displayForm';
import { Pill } from '../CustomWidget/Blocks';
import { LOGO_PATH } from '../CustomWidget/HomeProductRows';
import { NetImage } from '../CustomWidget/NetImage';
import { useSessionPicture } from '../CustomWidget/sessionPicture';
import type { Details, InvoiceDetailsDataModel, ModifiedDetailsDataModel, ModifiedInvoiceData } from '../Model/PaymentSuccessModel';
import { colors } from '../theme';
import { ItemsHeading } from './OrderDetailsParts';

/** A chip: its text, translated when `translate` is set, and its colour. */
export interface Chip {
  text: string;
  /**
   * False means the text is drawn as it stands, in whatever language the app runs.
   */
  translate: boolean;
  color: string;
}

/**
 * Translation is the default, so only the calls that must skip it pass a third argument.
 */
const chip = (text: string, color: string, translate = true): Chip => ({ text, translate, color });

/** The status chip of a line. */
export function setdelivery_status(status: string): Chip {
  // The match is exact and case-sensitive: 'delivered' gives the green chip, 'Delivered' falls
  // through to the default.
  switch (status) {
    case 'pending':
      return chip('Pending', colors.statusAmber);
    case 'on_review':
      return chip('On Review', colors.statusAmber);
    case 'in_progress':
      return chip('In Progress', colors.statusAmber);
    case 'on_delivery':
      return chip('On Delivery', colors.brand);
    case 'out_for_delivery':
      return chip('Out For Delivery', colors.statusGreen, false);
    case 'delivered':
      return chip('Delivered', colors.statusGreen);
    case 'cancel':
      return chip('Cancelled', colors.statusRed);
    // A status not listed above still gets a chip, made from its own text. 'in_process', for one,
    // lands here, although the return control has a case for it. The text is not a known
    // translation key, so the lookup is skipped.
    default:
      return chip(displayForm(status), colors.statusAmber, false);
  }
}

/** What the return control of a replaceable line shows. */
export type ReturnControl = { kind: 'refundReplace' } | { kind: 'requested'; text: string } | { kind: 'chip'; chip: Chip };

/**
 * The return control, by the line's status and its return state; it differs from the
 * status chip ("in_process" and "in_transit" here, and any other status reads Pending).
 */
export function setdelivery_status1(invoice_status: string, _item_quantity: string, replace_refund_status: string, _stockone_invoice_id: string): ReturnControl {
  // `invoice_status` decides first; the return state counts for a delivered line only, so any
  // other line gets a chip whatever its `replace_refund_status` says.
  switch (invoice_status) {
    case 'delivered':
      // Only the exact empty string offers the button. With 'Requested' as the return state the
      // row shows that word instead, and no further request can be started from it.
      return replace_refund_status === '' ? { kind: 'refundReplace' } : { kind: 'requested', text: replace_refund_status };
    case 'on_review':
      return { kind: 'chip', chip: chip('On Review', colors.statusAmber) };
    // The names here are not those of the status chip. A line at 'in_progress' shows In Progress
    // as its status, yet Pending as its return control, because only 'in_process' matches here.
    // Merging the two switches would change what such lines show.
    case 'in_process':
      return { kind: 'chip', chip: chip('In Progress', colors.statusAmber) };
    case 'on_delivery':
      return { kind: 'chip', chip: chip('On Delivery', colors.brand) };
    case 'in_transit':
      return { kind: 'chip', chip: chip('In Transit', colors.statusGreen) };
    case 'cancel':
      return { kind: 'chip', chip: chip('Cancelled', colors.statusRed) };
    default:
      return { kind: 'chip', chip: chip('Pending', colors.statusAmber) };
  }
}

/**
 * Shared by the status chips and the plain "requested" text, so both keep the same shape; the
 * button sets its own similar values.
 */
const chipBox: CSSProperties = { display: 'inline-block', borderRadius: 15, padding: '2px 10px', fontWeight: 700, fontSize: 15, marginTop: 4 };

/**
 * The prop is renamed to `c` because `chip` is also the helper above. `name` tells the chips of
 * one row apart, since an invoiced line can carry a 'status' and a 'return' chip together.
 */
export function StatusChip({ chip: c, name }: { chip: Chip; name: string }) {
  const { t } = useTranslation();
  return (
    <Pill data-chip={name} colour={c.color} line={0.5} style={chipBox}>
      {c.translate ? t(c.text) : c.text}
    </Pill>
  );
}

/**
 * Each test narrows the union, so past the two returns only 'refundReplace' is left and the button
 * needs no test of its own. A new kind added to `ReturnControl` would end up as that button unless
 * it is handled before it.
 */
function ReturnControlView({ control, onRefundReplace }: { control: ReturnControl; onRefundReplace: () => void }) {
  const { t } = useTranslation();
  if (control.kind === 'chip') return <StatusChip chip={control.chip} name="return" />;
  if (control.kind === 'requested')
    return (
      <span data-chip="requested" style={{ ...chipBox, background: colors.dividerLight, border: `0.5px solid ${colors.borderLight}`, color: colors.textMuted }}>
        {control.text}
      </span>
    );
  return (
    <ButtonBase data-action="refund-replace" onClick={onRefundReplace} sx={{ fontFamily: 'inherit', marginTop: '4px', borderRadius: '15px', padding: '4px 10px', background: colors.brand, color: colors.textInverse, fontWeight: 700, fontSize: 15 }}>
      {t('Refund/Replace')}
    </ButtonBase>
  );
}

// ---- rows ---------------------------------------------------------------------------

interface RowProps {
  picture: string;
  name: string;
  variant: string;
  /** The label of the price line ("MRP" or "Amount"), translated. */
  priceLabel: string;
  /**
   * `struck` and `price` arrive as finished strings and are only given the rupee sign here; any
   * rounding or formatting is up to the caller.
   */
  struck: string;
  price: string;
  /** The quantity line's value(s) after "Quantity: ". */
  quantity: ReactNode;
  children?: ReactNode;
  /**
   * True draws a bordered box with a margin, otherwise the row ends in a thin rule.
   */
  card?: boolean;
  /**
   * Written to `data-item-row`, but not just a label: 'returned' also changes how the picture is
   * loaded.
   */
  kind?: string;
}

const rule = `1px solid ${colors.rule}`;

/**
 * The picture hook runs for every row, with null where it is not needed, because React requires
 * the same hooks in the same order on each render. For a returned row `url` is always a string,
 * empty until the hook yields a picture; the other rows leave it undefined and go by `path` alone.
 */
function Row({ picture, name, variant, priceLabel, struck, price, quantity, children, card, kind }: RowProps) {
  const { t } = useTranslation();
  // a returned line shows the partner's own return photo, which takes his session
  const ownPhoto = useSessionPicture(kind === 'returned' ? picture : null);
  const frame: CSSProperties = card
    ? { background: colors.surface, border: '1px solid rgba(15, 39, 98, 0.2)', borderRadius: 8, padding: 8, margin: '6px 0' }
    : { borderBottom: rule, padding: '10px 0' };
  // `minWidth: 0` lets the text column shrink below its content, without which a long name would
  // widen the row instead of ending in an ellipsis. The price line keeps its white space so that
  // the two blanks between the struck price and the real one are not collapsed into one.
  return (
    <div data-item-row={kind ?? ''} style={{ display: 'flex', gap: 12, ...frame }}>
      <span style={{ flex: 'none' }}>
        <NetImage path={picture} url={kind === 'returned' ? (ownPhoto ?? '') : undefined} width={80} height={100} radius={2} fit="cover" />
      </span>
      <div style={{ minWidth: 0, flex: 1, fontSize: 14, lineHeight: 1.5 }}>
        <div data-name="" style={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name}
        </div>
        <div style={{ color: colors.textMuted }}>{`(${variant})`}</div>
        <div data-price-line="" style={{ whiteSpace: 'pre' }}>
          <span style={{ color: colors.textMuted }}>{`${priceLabel}: `}</span>
          <s data-struck="" style={{ color: colors.textMuted }}>{`₹${struck}`}</s>
          {'  '}
          <b data-price="">{`₹${price}`}</b>
        </div>
        <div data-quantity-line="">
          <span style={{ color: colors.textMuted }}>{`${t('Quantity')}: `}</span>
          {quantity}
        </div>
        {children}
      </div>
    </div>
  );
}

/** "item_quantity / actual_quantity", both bold. */
const quantityPair = (item: string, actual: string) => (
  <>
    <b>{item}</b>
    <b>{` / ${actual}`}</b>
  </>
);

/** The first photo of a line, else the logo. */
const photoOr = (photo: string[], fallback: string) => (photo.length > 0 ? photo[0] : fallback);

/** An order line: on the single page the logo stands in for a missing picture, in SUMMARY the thumbnail. */
export function OrderLineRow({ line, fallback }: { line: Details; fallback: 'logo' | 'thumbnail' }) {
  const { t } = useTranslation();
  // Only the length of the list counts, so the first picture is used even if it is an empty
  // string. With ['a.png', 'b.png'] the row shows a.png; with an empty list it shows the logo or
  // `thumbnail_img`, as `fallback` says.
  const picture = line.attribute_image.length > 0 ? String(line.attribute_image[0]) : fallback === 'logo' ? LOGO_PATH : line.thumbnail_img;
  return (
    <Row
      kind="order"
      picture={picture}
      name={line.name}
      variant={line.variation}
      priceLabel={t('Amount')}
      struck={printNum(line.price)}
      price={printNum(line.selling_price)}
      quantity={<span>{line.quantity}</span>}
    />
  );
}

/** The order's lines under their heading. */
export function OrderLineRows({ details, fallback }: { details: Details[]; fallback: 'logo' | 'thumbnail' }) {
  // The heading counts lines, not pieces: one line with a quantity of 5 counts as 1.
  return (
    <div data-lines="">
      <ItemsHeading count={details.length} />
      {details.map((d, i) => (
        <OrderLineRow key={i} line={d} fallback={fallback} />
      ))}
    </div>
  );
}

/** A line of the item summary. */
export function ItemSummaryRow({ line }: { line: InvoiceDetailsDataModel }) {
  // The bold price is the `selling_price` here, while invoiced and returned lines use
  // `unit_price`. An `item_quantity` of 2 with an `actual_quantity` of 5 reads "2 / 5".
  const { t } = useTranslation();
  return (
    <Row kind="summary" picture={photoOr(line.photo, LOGO_PATH)} name={line.product_name} variant={line.variant_name} priceLabel={t('MRP')} struck={line.mrp} price={line.selling_price} quantity={quantityPair(line.item_quantity, line.actual_quantity)}>
      <div>
        <StatusChip chip={setdelivery_status(line.invoice_status)} name="status" />
      </div>
    </Row>
  );
}

/** An invoiced line; a replaceable one also shows its return control. */
export function InvoiceLineRow({ line, onRefundReplace }: { line: ModifiedInvoiceData; onRefundReplace: (line: ModifiedInvoiceData) => void }) {
  // Two mappings read the same `invoice_status`: one for the status chip, shown on every line, one
  // for the return control, shown only if `can_replace` is set. A delivered line that can be
  // replaced and has no request yet therefore shows Delivered with the Refund/Replace button
  // below. The wrapped callback adds the line, which the control itself does not know.
  const { t } = useTranslation();
  return (
    <Row kind="invoice" picture={photoOr(line.photo, LOGO_PATH)} name={line.product_name} variant={line.variant_name} priceLabel={t('MRP')} struck={line.mrp} price={line.unit_price} quantity={quantityPair(line.item_quantity, line.actual_quantity)}>
      <div>
        <StatusChip chip={setdelivery_status(line.invoice_status)} name="status" />
      </div>
      {line.can_replace && (
        <div>
          <ReturnControlView control={setdelivery_status1(line.invoice_status, line.item_quantity, line.replace_refund_status, line.stockone_invoice_id)} onRefundReplace={() => onRefundReplace(line)} />
        </div>
      )}
    </Row>
  );
}

/** A returned line, as a card. */
export function ReturnedLineRow({ line }: { line: ModifiedInvoiceData }) {
  // The 'returned' kind sends the picture through the session lookup in `Row`, and that includes
  // the logo when the line has no photo. No return control is drawn, so a returned line cannot
  // start another request here.
  const { t } = useTranslation();
  return (
    <Row card kind="returned" picture={photoOr(line.photo, LOGO_PATH)} name={line.product_name} variant={line.variant_name} priceLabel={t('MRP')} struck={line.mrp} price={line.unit_price} quantity={quantityPair(line.item_quantity, line.actual_quantity)}>
      <div>
        <StatusChip chip={setdelivery_status(line.invoice_status)} name="status" />
      </div>
    </Row>
  );
}

/**
 * The base for the number, price and returns strips; each use spreads it first and then overrides
 * what differs.
 */
const band: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '8px 10px', background: colors.band, fontSize: 14 };

/** One invoice: its number and price, the order's line count, its lines and its returned lines. */
export function InvoiceBlock({ invoice, orderLines, onRefundReplace }: { invoice: ModifiedDetailsDataModel; orderLines: number; onRefundReplace: (line: ModifiedInvoiceData) => void }) {
  // Counts returned lines, not their quantities. 0 leaves out the strip and the cards altogether,
  // 1 reads "1 Item" and 3 reads "3 Items".
  const returns = invoice.return_details.length;
  return (
    <div data-invoice={invoice.invoice_number} style={{ marginBottom: 16 }}>
      <div style={band}>
        <span>Invoice No</span>
        <b data-invoice-number="">{invoice.invoice_number}</b>
      </div>
      <div style={{ ...band, marginTop: 2 }}>
        <span>Invoice Price</span>
        <b data-invoice-price="">{invoice.total_invoice_amount_with_tax}</b>
      </div>
      <ItemsHeading count={orderLines} />
      {invoice.invoive_details.map((l, i) => (
        <InvoiceLineRow key={i} line={l} onRefundReplace={onRefundReplace} />
      ))}
      {returns > 0 && (
        <>
          <div data-returns-band="" style={{ ...band, background: 'rgba(15, 39, 98, 0.1)', marginTop: 8, fontWeight: 700 }}>
            {returns === 1 ? `${returns} Item` : `${returns} Items`}
          </div>
          {invoice.return_details.map((l, i) => (
            <ReturnedLineRow key={i} line={l} />
          ))}
        </>
      )}
    </div>
  );
}
