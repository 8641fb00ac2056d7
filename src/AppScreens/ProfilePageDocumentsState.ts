// The identity documents of the profile page: the two numbers, the photo slots and the
// upload of a document, followed by a reload of the profile.
import { showToastError } from '../CustomFile/CustomFile';
import { tr } from '../Localization/LocalizationService';
import type { UploadFile } from '../network/http';
import { releaseImage, type ImageSource, type PickedImage } from '../platform/imagePicker';
import * as profile from '../services/profile';
import type { ProfilePart, ProfileValues } from './ProfilePageState';

export type SlotTag = 'adhar1' | 'adhar2' | 'pan';
export type DocumentType = 'adhar' | 'pan';
/** How a document's state shows: "1" verified, "0" pending, anything else rejected. */
export type DocumentState = 'verified' | 'pending' | 'rejected';

export function documentState(value: string): DocumentState {
  return value === '1' ? 'verified' : value === '0' ? 'pending' : 'rejected';
}

export const AADHAAR_LENGTH = 12;
export const PAN_LENGTH = 10;

/** The first failing check of a document's SUBMIT, or null. */
export function documentCheck(type: DocumentType, number: string, files: (PickedImage | null)[]): string | null {
  const [empty, invalid, length] =
    type === 'adhar'
      ? ['Please enter Aadhaar card number.', 'Please enter valid Aadhaar number.', AADHAAR_LENGTH]
      : ['Please enter Pan card number.', 'Please enter valid Pan number.', PAN_LENGTH];
  if (number === '') return tr(empty);
  if (number.length !== length) return tr(invalid);
  if (files.some((f) => f === null)) return tr('Please upload image for reference');
  return null;
}

export class _ProfileDocumentsState {
  adharText: string;
  panText: string;
  adharFrontFile: PickedImage | null = null;
  adharBackFile: PickedImage | null = null;
  panFile: PickedImage | null = null;

  constructor(
    private readonly page: ProfilePart,
    opened: ProfileValues,
  ) {
    // the field texts are set once, when the page opens
    this.adharText = opened.adharNo;
    this.panText = opened.panNo;
  }

  get values(): ProfileValues {
    return this.page.values;
  }

  release(): void {
    for (const f of [this.adharFrontFile, this.adharBackFile, this.panFile]) releaseImage(f);
  }

  slotFile(tag: SlotTag): PickedImage | null {
    return tag === 'adhar1' ? this.adharFrontFile : tag === 'adhar2' ? this.adharBackFile : this.panFile;
  }

  private setSlot(tag: SlotTag, file: PickedImage | null): void {
    const old = this.slotFile(tag);
    if (old && old !== file) releaseImage(old);
    if (tag === 'adhar1') this.adharFrontFile = file;
    else if (tag === 'adhar2') this.adharBackFile = file;
    else this.panFile = file;
  }

  /**
   * One photo for a slot. A cancelled pick empties the slot; a file that is not a
   * picture is refused with a message and the slot keeps what it had.
   */
  async getImage(source: ImageSource, tag: SlotTag, hideKeyboard: () => void): Promise<void> {
    const result = await this.page.host.picker.pickImage(source);
    if (this.page.disposed) {
      if (result.kind === 'picked') releaseImage(result.image);
      return;
    }
    hideKeyboard();
    if (result.kind === 'refused') showToastError(tr('Please upload image for reference'));
    else this.setSlot(tag, result.kind === 'picked' ? result.image : null);
    this.page.redraw();
  }

  /** SUBMIT of a document: its checks in order, then the upload. */
  submitDocument(type: DocumentType, hideKeyboard: () => void): void {
    hideKeyboard();
    const files = type === 'adhar' ? [this.adharFrontFile, this.adharBackFile] : [this.panFile];
    const failed = documentCheck(type, type === 'adhar' ? this.adharText : this.panText, files);
    if (failed !== null) {
      showToastError(failed);
      return;
    }
    void this.uploadDocuments(type);
  }

  async uploadDocuments(type: DocumentType): Promise<void> {
    await this.page.once(`upload:${type}`, async () => {
      const parts: [string, PickedImage | null][] =
        type === 'adhar'
          ? [
              ['adhar_front_image', this.adharFrontFile],
              ['adhar_back_image', this.adharBackFile],
            ]
          : [['pan_no_image', this.panFile]];
      const files: UploadFile[] = parts.flatMap(([field, f]) => (f ? [{ field, file: f.file, filename: f.name }] : []));
      const number: Record<string, string> = type === 'adhar' ? { adhar_no: this.adharText } : { pan_no: this.panText };
      // the picked files stay in their slots whatever the answer
      if (await this.page.change(() => profile.uploadDocuments(number, files))) await this.page.reload({ isChange: true });
    });
  }
}
