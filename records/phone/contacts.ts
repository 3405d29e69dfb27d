// The phone's contacts, loaded on first use. The app only asks for permission and reads names,
// numbers and addresses; it never writes a contact.

/** One contact as the phone reports it; any field may be missing or of another type. */
export interface PhoneContact {
  id?: unknown;
  name?: unknown;
  phoneNumbers?: unknown;
  emails?: unknown;
}

export type ContactsReading =
  { ok: true; contacts: PhoneContact[] } | { ok: false; message: string };

interface ContactsProvider {
  requestPermissionsAsync(): Promise<{ granted?: boolean }>;
  getContactsAsync(query: { fields: string[]; sort: string }): Promise<{ data?: unknown }>;
}

function loadProvider(): ContactsProvider | null {
  try {
    // Required here, not imported, so that a build without the native part still starts.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const provider = require('expo-contacts/legacy') as Partial<ContactsProvider>;
    return typeof provider.getContactsAsync === 'function' ? (provider as ContactsProvider) : null;
  } catch {
    return null;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Asks for contact access; false when refused, unavailable or failing. */
export async function requestContactsAccess(): Promise<boolean> {
  try {
    const answer = await loadProvider()?.requestPermissionsAsync();
    return answer?.granted === true;
  } catch {
    return false;
  }
}

/** Every contact with its names, numbers and addresses, sorted by first name. */
export async function readPhoneContacts(): Promise<ContactsReading> {
  const provider = loadProvider();
  if (!provider) return { ok: false, message: 'The contacts provider is unavailable' };
  try {
    const answer = await provider.getContactsAsync({
      fields: ['name', 'phoneNumbers', 'emails'],
      sort: 'firstName',
    });
    const data = answer?.data;
    if (!Array.isArray(data)) return { ok: false, message: 'The contacts provider sent no list' };
    return { ok: true, contacts: data as PhoneContact[] };
  } catch (error) {
    return { ok: false, message: messageOf(error) };
  }
}
