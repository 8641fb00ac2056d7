// The invoice-aware order screen's state: the order load, the ITEMS and MODIFIED tab
// loads, and a return or replacement request of one invoice line with its photos.
// The order actions (cancel, re-order, accept or reject) are the shared `OrderActions`.
import { GENERIC_ERROR, showGenericError, showToastError, showToastSuccess } from '../CustomFile/CustomFile';
import { tr } from '../Localization/LocalizationService';
import {
  itemSummaryRows,
  type InvoiceDetailsDataModel,
  type ModifiedDetailsDataModel,
  type ModifiedInvoiceData,
  type PaymentResponseDataModel,
} from '../Model/PaymentSuccessModel';
import { withLoader } from '../CustomWidget/AlertToast';
import type { UploadFile } from '../network/http';
import type { Reply } from '../network/request';
import { releaseImage, type ImagePicker, type ImageSource, type PickedImage, type PickResult } from '../platform/imagePicker';
import * as orders from '../services/orders';
import { actionDecision, OrderActions, summaryButton, type DialogHandle, type OrderButton, type OrderScreenHost } from './OrderActions';

/** The key whose translation stands for "no issue type chosen". */
export const NO_ISSUE = 'Issue Types:-';

/** The issue types of a return, in this order. */
export const ISSUE_TYPES = [
  'Item damage',
  'Quality issue',
  'Quantity issue',
  'Same item different brand',
  'Wrong price mentioned on the item',
  'Expired item received',
  'Same item less quantity',
  'Item missing',
  'Wrong item received',
];

export const NO_PHOTO = 'Please select a image for reference';

export type ReturnKind = 'replace' | 'refund';

/** The selected tab: 1 SUMMARY, 2 ITEMS, 3 MODIFIED. */
export type TabType = 1 | 2 | 3;

// ---- decisions ------------------------------------------------------------------

/** The button of the invoice-aware screen: the summary's, and RE-ORDER for an invoiced order too. */
export function invoiceAwareButton(o: PaymentResponseDataModel): OrderButton {
  return o.order_status === 'invoiced' ? { kind: 'reorder' } : summaryButton(o);
}

export type TabLoadDecision<T> = { kind: 'show'; rows: T } | { kind: 'error' };

/** A tab load: only a decoded answer with a true `success` is taken. */
export function tabLoadDecision<A extends { success: boolean }, T>(r: Reply<A>, rows: (a: A) => T): TabLoadDecision<T> {
  return r.kind === 'ok' && r.value.success ? { kind: 'show', rows: rows(r.value) } : { kind: 'error' };
}

const WHOLE = /^\d+$/;

/** A text of digits as a whole number; null for anything else. */
export function wholeNumber(text: string): number | null {
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** What the "Qty" field keeps of a typed text: its digits. */
export const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** The return quantity a field text stands for; an emptied field is 0. */
export const quantityOf = (text: string) => (text === '' ? 0 : (wholeNumber(text) ?? 0));

export interface ReturnInput {
  issue: string;
  firstPhoto: PickedImage | null;
  returnQuantity: number;
  actualQuantity: number;
}

/** SUBMIT's checks in order; the message of the first that fails, or null to send. */
export function returnCheck(input: ReturnInput): string | null {
  if (input.issue === tr(NO_ISSUE)) return 'Please select any reason';
  if (!input.firstPhoto) return NO_PHOTO;
  if (input.returnQuantity === 0) return "Please Enter refund/replace item's quantity";
  if (input.returnQuantity > input.actualQuantity) return "Please Enter valid refund/replace item's quantity";
  return null;
}

// ---- the dialogs' views --------------------------------------------------------------

export interface ReplaceAlertView {
  issue: string;
  kind: ReturnKind;
  photos: [PickedImage | null, PickedImage | null];
  quantityText: string;
  actualQuantity: number;
  onIssueTap(): void;
  onKind(kind: ReturnKind): void;
  onPhotoTap(): void;
  /** Gives what the field keeps of the typed text. */
  onQuantityChange(text: string): string;
  onQuantitySubmit(): void;
  onCancel(): void;
  onSubmit(): void;
}

export interface ReplaceOptionsView {
  issues: string[];
  onPick(issue: string): void;
  onBack(): void;
}

export interface PhotoSourceView {
  onPick(source: ImageSource): void;
}

export interface CustomScreenHost extends OrderScreenHost {
  openReplaceAlert(view: ReplaceAlertView): DialogHandle;
  openReplaceOptions(view: ReplaceOptionsView): DialogHandle;
  /** The photo-source chooser, which a tap outside closes. */
  openPhotoSource(view: PhotoSourceView): DialogHandle;
  picker: ImagePicker;
  hideKeyboard(): void;
}

/** Reads a photo for the upload; null when its file can no longer be read. */
async function photoPart(photo: PickedImage): Promise<UploadFile | null> {
  try {
    const bytes = await photo.file.arrayBuffer();
    return { field: 'photo[]', file: new Blob([bytes], { type: 'application/octet-stream' }), filename: photo.fileName };
  } catch {
    return null;
  }
}

// ---- the state --------------------------------------------------------------------

export class _OrderDetailsCustomState {
  readonly actions: OrderActions;
  disposed = false;
  itemSummaryList: InvoiceDetailsDataModel[] = [];
  modifiedItemList: ModifiedDetailsDataModel[] = [];
  /** The chosen issue type; the translated `NO_ISSUE` while none is chosen. */
  issueType: string;
  stockone_invoice_id = 0;
  requestKind: ReturnKind = 'replace';
  firstPhoto: PickedImage | null = null;
  secondPhoto: PickedImage | null = null;
  type: TabType = 1;
  /** Translated once, when the screen opens. */
  readonly issueTypes: string[];
  /** The text of the "Qty" field. */
  quantityText = '';
  returnQuantity = 1;
  actualQuantity = 1;

  private readonly host: CustomScreenHost;
  private replaceDialog: DialogHandle | null = null;
  private chooser: DialogHandle | null = null;
  private picking = false;

  constructor(orderId: number, userId: number, host: CustomScreenHost) {
    this.host = host;
    this.actions = new OrderActions(orderId, userId, host, this);
    this.issueType = tr(NO_ISSUE);
    this.issueTypes = ISSUE_TYPES.map((k) => tr(k));
  }

  /** The first load, and the "Qty" field's first text. */
  initState(): void {
    void this.getOrderDetails();
    this.quantityText = String(this.returnQuantity);
  }

  /** Frees the photos when the screen closes. */
  releasePhotos(): void {
    this.setPhotos(null, null);
  }

  dispose(): void {
    this.releasePhotos();
  }

  async getOrderDetails(): Promise<void> {
    const data = await this.actions.loadOrder(() => orders.orderInvoice(this.actions.orderId));
    if (!data) return;
    this.host.redraw();
    const first = data[0];
    // the reasons come with every CANCEL ORDER the screen offers
    if (first && invoiceAwareButton(first).kind === 'cancel') void this.actions.cancelReasonService();
  }

  /** A tab button: every tap loads its tab again under the loading view, also the selected one. */
  selectTab(type: TabType): void {
    if (this.disposed) return;
    this.type = type;
    if (type === 1) void this.getOrderDetails();
    else if (type === 2) void this.getItemSummary();
    else void this.getModifiedItems();
    this.host.redraw();
  }

  getItemSummary(): Promise<void> {
    return this.loadTab(() => orders.itemSummary(this.actions.orderId), itemSummaryRows, (rows) => {
      this.itemSummaryList = rows;
    });
  }

  getModifiedItems(): Promise<void> {
    return this.loadTab(() => orders.modifiedItems(this.actions.orderId), (a) => a.invoice_data, (rows) => {
      this.modifiedItemList = rows;
    });
  }

  /** One tab load; a failure leaves the tab's rows as they were. */
  private async loadTab<A extends { success: boolean }, T>(send: () => Promise<Reply<A>>, rows: (a: A) => T, apply: (rows: T) => void): Promise<void> {
    const n = this.actions.beginLoad();
    const r = await send();
    if (!this.actions.isCurrentLoad(n)) return;
    this.actions.isLoading = false;
    const d = tabLoadDecision(r, rows);
    if (d.kind === 'show') apply(d.rows);
    this.host.redraw();
    if (d.kind === 'error') showGenericError();
  }

  // ---- the return or replacement request -------------------------------------------

  /** "Refund/Replace" of an invoice line: fresh fields for the line, then the return dialog. */
  tapRefundReplace(line: ModifiedInvoiceData): void {
    if (this.disposed) return;
    const id = wholeNumber(line.stockone_invoice_id);
    const quantity = wholeNumber(line.item_quantity);
    // a line the request cannot name exactly opens nothing
    if (id === null || quantity === null) return showGenericError();
    this.stockone_invoice_id = id;
    this.requestKind = 'replace';
    this.issueType = tr(NO_ISSUE);
    this.setPhotos(null, null);
    this.returnQuantity = quantity;
    this.actualQuantity = quantity;
    this.quantityText = String(quantity);
    this.host.redraw();
    this.showReplaceAlert();
  }

  private setPhotos(first: PickedImage | null, second: PickedImage | null): void {
    for (const old of [this.firstPhoto, this.secondPhoto]) if (old && old !== first && old !== second) releaseImage(old);
    this.firstPhoto = first;
    this.secondPhoto = second;
  }

  /** Closes the return dialog and opens it again with the state as it is now. */
  private reopenReplaceAlert(): void {
    this.replaceDialog?.close();
    this.replaceDialog = null;
    this.showReplaceAlert();
  }

  showReplaceAlert(): void {
    if (this.disposed) return;
    const dialog = this.host.openReplaceAlert({
      issue: this.issueType,
      kind: this.requestKind,
      photos: [this.firstPhoto, this.secondPhoto],
      quantityText: this.quantityText,
      actualQuantity: this.actualQuantity,
      onIssueTap: () => {
        dialog.close();
        this.replaceDialog = null;
        this.showReplaceOptions();
      },
      onKind: (kind) => {
        this.requestKind = kind;
        this.host.redraw();
        this.reopenReplaceAlert();
      },
      onPhotoTap: () => this.showPhotoSource(),
      onQuantityChange: (text) => {
        this.quantityText = digitsOnly(text);
        this.returnQuantity = quantityOf(this.quantityText);
        this.host.redraw();
        return this.quantityText;
      },
      onQuantitySubmit: () => {
        this.host.hideKeyboard();
        this.returnQuantity = quantityOf(this.quantityText);
        this.host.redraw();
      },
      onCancel: () => {
        dialog.close();
        this.replaceDialog = null;
      },
      onSubmit: () => this.submitReturn(),
    });
    this.replaceDialog = dialog;
  }

  showReplaceOptions(): void {
    if (this.disposed) return;
    const dialog = this.host.openReplaceOptions({
      issues: this.issueTypes,
      onPick: (issue) => {
        dialog.close();
        this.issueType = issue;
        this.host.redraw();
        this.showReplaceAlert();
      },
      onBack: () => {
        dialog.close();
        this.showReplaceAlert();
      },
    });
  }

  private showPhotoSource(): void {
    if (this.disposed) return;
    this.chooser?.close();
    this.chooser = this.host.openPhotoSource({ onPick: (source) => void this.getImage(source) });
  }

  /**
   * One photo from the camera or the gallery into the first empty slot, else the second.
   * A cancelled pick, or a file that is no picture, leaves both slots as they were.
   */
  async getImage(source: ImageSource): Promise<void> {
    if (this.picking || this.disposed) return;
    this.picking = true;
    let result: PickResult;
    try {
      result = await this.host.picker.pickImage(source);
    } finally {
      this.picking = false;
    }
    if (this.disposed) {
      if (result.kind === 'picked') releaseImage(result.image);
      return;
    }
    this.chooser?.close();
    this.chooser = null;
    if (result.kind === 'cancelled') return;
    if (result.kind === 'refused') return showToastError(tr(NO_PHOTO));
    if (!this.firstPhoto) this.setPhotos(result.image, this.secondPhoto);
    else this.setPhotos(this.firstPhoto, result.image);
    this.host.redraw();
    this.reopenReplaceAlert();
  }

  /** SUBMIT: the checks in order, then the request. */
  submitReturn(): void {
    const message = returnCheck({ issue: this.issueType, firstPhoto: this.firstPhoto, returnQuantity: this.returnQuantity, actualQuantity: this.actualQuantity });
    if (message) return showToastError(tr(message));
    void this.replaceRefundOrder();
  }

  /** Sends the request once per SUBMIT; the dialog keeps every input unless it is done. */
  replaceRefundOrder(): Promise<void> {
    return this.actions.guarded(async () => {
      const photos = [this.firstPhoto, this.secondPhoto].filter((p): p is PickedImage => p !== null);
      const files: UploadFile[] = [];
      for (const p of photos) {
        const part = await photoPart(p);
        if (!part) return this.unreadablePhoto(p);
        files.push(part);
      }
      if (this.disposed) return;
      const fields = { stockone_invoice_id: String(this.stockone_invoice_id), return_quantity: String(this.returnQuantity), status: this.requestKind, CancelReason: this.issueType };
      const lineId = fields.stockone_invoice_id;
      const r = await withLoader(this.host.loader, () => orders.refundReplace(fields, files));
      if (this.disposed) return;
      const d = actionDecision(r);
      if (d.kind === 'lost') {
        // whether it took effect shows on the line; it is not sent again by itself
        const status = await this.requestedStatusOf(lineId);
        if (this.disposed) return;
        if (status) this.returnDone(status);
        else showGenericError();
        return;
      }
      if (d.kind === 'done') return this.returnDone(d.message);
      showToastError(d.kind === 'refused' ? d.message : tr(GENERIC_ERROR));
    });
  }

  private unreadablePhoto(p: PickedImage): void {
    if (this.disposed) return;
    // the slot empties so that another photo can take it
    if (p === this.firstPhoto) this.setPhotos(this.secondPhoto, null);
    else this.setPhotos(this.firstPhoto, null);
    this.host.redraw();
    this.reopenReplaceAlert();
    showToastError(tr(NO_PHOTO));
  }

  private returnDone(message: string): void {
    showToastSuccess(message);
    this.replaceDialog?.close();
    this.replaceDialog = null;
    this.actions.isOrderChanged = true;
    void this.getModifiedItems();
    this.host.redraw();
  }

  /** After a lost answer: the line's return or replacement state as the server now holds it. */
  private async requestedStatusOf(lineId: string): Promise<string | null> {
    await this.getModifiedItems();
    for (const invoice of this.modifiedItemList) {
      const line = invoice.invoive_details.find((l) => l.stockone_invoice_id === lineId);
      if (line && line.replace_refund_status !== '') return line.replace_refund_status;
    }
    return null;
  }
}
