// The shipping addresses and alternate contacts of the profile page, with their dialogs.
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { useTranslation } from 'react-i18next';
import { useRootNavigator, useRoute } from '../navigation/Navigator';
import { digitsField } from './otpService';
import type { AlternateAddress, AlternateContact } from '../Model/ProfileInfoModel';
import { type _ProfileAddressesState, addressLine, canDelete, isPrimary, MAX_ADDRESSES, MAX_CONTACTS } from './ProfilePageAddressesState';
import { MOBILE_LENGTH } from './profileFields';
import { Divider, Field, FilledButton, Heading, hideKeyboard, OutlinedButton, TextAction } from './ProfilePageWidgets';
import { colors } from '../theme';

/**
 * The redraw is the page's own; the dialogs opened from here redraw themselves while text is
 * typed.
 */
type Props = { state: _ProfileAddressesState; redraw: () => void };

/**
 * Shared frame of the address and contact cards; only the border colour differs.
 */
const cardBox = (border: string) => ({ border: `1px solid ${border}`, borderRadius: 10, padding: '10px 12px', marginTop: 10 });

/**
 * Shows one address and sends its actions straight to the state, with the values taken from the
 * entry itself. The card keeps nothing of its own, so its look follows the entry at the next
 * render of the page. The border depends on the position in the list, not on the primary mark: the
 * first card gets the light one.
 */
function AddressCard({ state, entry, index }: { state: _ProfileAddressesState; entry: AlternateAddress; index: number }) {
  const { t } = useTranslation();
  // Drives the label, the icon and aria-checked together. A tap on the box passes 'Checked'
  // whether or not the address is already primary, so it never asks for the mark to be removed.
  const primary = isPrimary(entry);
  return (
    <div data-address-id={entry.address_id} data-primary={primary} style={cardBox(index === 0 ? colors.borderLight : 'rgba(15,39,98,0.5)')}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <span style={{ fontSize: 17 }} data-line="name">
          {entry.name}
        </span>
        {primary && <span style={{ fontSize: 15, color: colors.textMuted }}>{t('Primary')}</span>}
      </div>
      <div style={{ fontSize: 17 }} data-line="address">
        {addressLine(entry, state.values)}
      </div>
      <div style={{ fontSize: 17 }} data-line="phone">
        <b>{t('Mobile Number')}</b>
        {`  ${entry.phone}`}
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <IconButton
          role="checkbox"
          aria-checked={primary}
          aria-label={t('Mark as primary address')}
          onClick={() => void state.addAddress(entry.address, entry.address_id, 'Checked', entry.phone, entry.name)}
          sx={{ color: colors.brand, p: 0.5, ml: -0.5 }}
        >
          {primary ? <CheckBox /> : <CheckBoxOutlineBlank />}
        </IconButton>
        <span style={{ fontSize: 13, flex: '1 1 auto' }}>{t('Mark as primary address')}</span>
        {canDelete(entry) && (
          <IconButton aria-label="Delete" data-button="delete" onClick={() => void state.removeAddress(entry.address_id)} sx={{ color: colors.errorText }}>
            <DeleteOutlined />
          </IconButton>
        )}
      </div>
    </div>
  );
}

/**
 * The number in the title comes from the position in the list, not from the contact's id: index 0
 * reads (1). If an earlier contact leaves the list, the later ones are renumbered. Editing is left
 * to the parent, which owns the dialog.
 */
function ContactCard({ entry, index, onEdit }: { entry: AlternateContact; index: number; onEdit: () => void }) {
  const { t } = useTranslation();
  return (
    <div data-contact-id={entry.contact_id} style={cardBox('rgba(133,133,133,0.5)')}>
      <div style={{ fontSize: 17, fontWeight: 700, color: colors.text }} data-line="title">
        {`${t('Alternate Contact')}(${String(index + 1)})`}
      </div>
      <div data-line="name">
        <span style={{ color: colors.textMuted }}>{`${t('Name')}: `}</span>
        {entry.name}
      </div>
      <div data-line="phone">
        <span style={{ color: colors.textMuted }}>{`${t('Mobile Number')}: `}</span>
        {entry.phone}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Edit" data-button="edit" onClick={onEdit} sx={{ color: colors.brand }}>
          <EditOutlined />
        </IconButton>
      </div>
    </div>
  );
}

/**
 * The fields of both dialogs. They write through to the page's state, so their text
 * outlives the dialog until an add button or edit icon sets it again.
 */
function DialogFields({ state, withAddress }: { state: _ProfileAddressesState; withAddress: boolean }) {
  const { t } = useTranslation();
  // The texts live in the page's state object, which React does not watch. This counter renders
  // the fields again after each write; without it the inputs would keep showing the old text.
  const [, setTick] = useState(0);
  // Builds the value and onChange of one controlled field over a key of the state. The optional
  // keep function decides what is stored; by default the text is stored as typed.
  const bind = (key: 'altName' | 'altMobile' | 'altAddress', keep: (text: string) => string = (text) => text) => ({
    value: state[key],
    onChange: (text: string) => {
      // keep runs before the assignment, so the mobile field's digitsField call still sees the
      // previous number in state.altMobile. Writing first would leave it nothing to compare with.
      state[key] = keep(text);
      setTick((n) => n + 1);
    },
  });
  // Both dialogs share altName and altMobile. The contact dialog leaves out the address field, so
  // typing there never touches altAddress.
  return (
    <>
      <Field name="alt_name" label={t('Name')} autoComplete="name" {...bind('altName')} />
      <Field
        name="alt_mobile"
        label={t('Mobile Number')}
        maxLength={MOBILE_LENGTH}
        inputMode="numeric"
        {...bind('altMobile', (text) => digitsField(text, state.altMobile, MOBILE_LENGTH))}
      />
      {withAddress && <Field name="alt_address" label={t('Corresponding Address')} autoComplete="street-address" {...bind('altAddress')} />}
    </>
  );
}

/** A dialog of the section: closed only through its own buttons; SUBMIT closes it on success. */
function SectionDialog({ name, state, withAddress, submit }: { name: string; state: _ProfileAddressesState; withAddress: boolean; submit: () => Promise<boolean> }) {
  // The caller supplies the work as submit, so the dialog knows nothing of addresses or contacts
  // beyond whether to show the address field. Cancel only closes it: the typed text stays in the
  // state, and the openers set the fields afresh.
  const { t } = useTranslation();
  const route = useRoute();
  return (
    <div data-dialog={name} style={{ background: colors.surface, borderRadius: 14, width: 320, maxWidth: '100%', padding: '12px 16px 16px', boxSizing: 'border-box' }}>
      <DialogFields state={state} withAddress={withAddress} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 12, marginTop: 16 }}>
        <TextAction color={colors.text} name="cancel" onClick={() => route.close()} style={{ fontSize: 16 }}>
          {t('Cancel')}
        </TextAction>
        <FilledButton
          name="submit"
          width={120}
          height={40}
          onClick={() =>
            void submit().then((ok) => {
              // On false the dialog stays open with the text as typed, so the user can correct it
              // and submit again.
              if (ok) route.close();
            })
          }
        >
          {t('SUBMIT')}
        </FilledButton>
      </div>
    </div>
  );
}

/** Rows 13 to 19 of the page. */
export function AddressSections({ state, redraw }: Props) {
  const { t } = useTranslation();
  const root = useRootNavigator();
  // Options common to both dialogs. A tap outside must not close them, which would abandon a
  // half-filled form. The literal type on kind keeps it from widening to string.
  const modal = (name: string) => ({ kind: 'dialog' as const, barrierDismissible: false, name });

  // Opened on the root navigator. The fields are not prepared here, so startAddress has to run
  // before this is called.
  const showAlternateAddressPopup = () => {
    root.open(<SectionDialog name="showAlternateAddressPopup" state={state} withAddress submit={() => state.submitAddress(hideKeyboard)} />, modal('showAlternateAddressPopup'));
  };
  // Serves adding and editing. Without arguments isChange is false and a contact is added; the
  // edit icon passes the contact's id and true. Both values are captured when the dialog opens, so
  // submitting still refers to that contact even if the list changes meanwhile.
  const showAlternateContactPopup = ({ contactID = '', isChange = false }: { contactID?: string; isChange?: boolean } = {}) => {
    root.open(
      <SectionDialog name="showAlternateContactPopup" state={state} withAddress={false} submit={() => state.submitContact(contactID, isChange, hideKeyboard)} />,
      modal('showAlternateContactPopup'),
    );
  };

  // Both lists are read from the state at each render, and an add button is drawn only while its
  // list is shorter than its maximum. The keys join id and position, so repeated ids cannot
  // collide: two entries with id 7 become 7:0 and 7:1.
  const addresses = state.alternateAddressList;
  const contacts = state.alternateContactList;
  return (
    <>
      <section data-section="addresses">
        <Heading>{t('Shipping Address')}</Heading>
        {addresses.map((a, i) => (
          <AddressCard key={`${a.address_id}:${String(i)}`} state={state} entry={a} index={i} />
        ))}
        {addresses.length < MAX_ADDRESSES && (
          <OutlinedButton
            name="add-address"
            onClick={() => {
              // The fields must be set before the dialog opens, because it reads them on its first
              // render. Otherwise it would come up with the text left from the previous dialog,
              // which may have been a contact.
              state.startAddress();
              redraw();
              showAlternateAddressPopup();
            }}
          >
            {`+ ${t('Add Alternate Address')}`}
          </OutlinedButton>
        )}
      </section>
      <Divider />
      <section data-section="contacts">
        <Heading>{t('Alternate Contact')}</Heading>
        {contacts.map((c, i) => (
          <ContactCard
            key={`${c.contact_id}:${String(i)}`}
            entry={c}
            index={i}
            onEdit={() => {
              // Hands the entry to the state for the dialog's fields. The id travels separately,
              // as a dialog argument, because the fields hold only name, mobile and address.
              state.startContact(c);
              showAlternateContactPopup({ contactID: c.contact_id, isChange: true });
            }}
          />
        ))}
        {contacts.length < MAX_CONTACTS && (
          <OutlinedButton
            name="add-contact"
            onClick={() => {
              // Called without an entry, since this is a new contact. Skipping it would leave the
              // name and number of the last edited contact in the form.
              state.startContact();
              showAlternateContactPopup();
            }}
          >
            {`+ ${t('Add Alternate Contact')}`}
          </OutlinedButton>
        )}
      </section>
    </>
  );
}
