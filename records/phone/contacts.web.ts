import type { ContactsReading } from './contacts';

export type { ContactsReading, PhoneContact } from './contacts';

// Browsers have no phone contacts: access is always refused.
export async function requestContactsAccess(): Promise<boolean> {
  return false;
}

export async function readPhoneContacts(): Promise<ContactsReading> {
  return { ok: false, message: 'The browser has no phone contacts' };
}
