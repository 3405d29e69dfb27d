import type { Action } from '@/core/actions/types';
import { plural } from '@/core/i18n/plural';
import { uid } from '@/core/model/ids';
import type { Person, Workspace } from '@/core/model/types';
import { personIdentityKey } from '@/core/people/identity';
import type { PerformOptions } from '@/core/sync/controller';

import type { PhoneContact } from './phone/contacts';

/** At most this many people ride in one `person.batch` or `person.deleteBatch`. */
export const PEOPLE_BATCH = 50;

export const IMPORTED_NOTE = 'Imported from phone contacts';

type Translate = (key: string, params?: Record<string, string | number>) => string;

/** The people in use, in workspace order; anything that is not a person record is left out. */
export function peopleInUse(workspace: Workspace): Person[] {
  const people = Array.isArray(workspace.people) ? workspace.people : [];
  return people.filter(
    (person): person is Person =>
      Boolean(person) && typeof person.id === 'string' && !person.deletedAt,
  );
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The line under a name: the e-mail, else the phone, else null for "No contact details". */
export function contactLine(person: { email?: unknown; phone?: unknown }): string | null {
  return textOf(person.email) || textOf(person.phone) || null;
}

// One @, something before it, and a dotted domain after it, with no spaces: the form a mail
// service can deliver to. Anything stricter refuses real addresses.
const EMAIL_FORM = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export const EMAIL_FORM_MESSAGE = 'Enter an email address like name@example.com.';

/** What is wrong with a typed address, or null when it is empty or has an address's form. */
export function emailProblem(email: string): string | null {
  const address = email.trim();
  return address === '' || EMAIL_FORM.test(address) ? null : EMAIL_FORM_MESSAGE;
}

export function identitiesOf(people: readonly Person[]): Set<string> {
  return new Set(people.map((person) => personIdentityKey(person.name, person.phone)));
}

export interface PersonFields {
  name: string;
  phone: string;
  email: string;
}

function personRecord(fields: PersonFields, now: string, notes: string): Person {
  return {
    id: uid('person'),
    ...fields,
    trackWhatsapp: 0,
    trackEmail: 0,
    notes,
    createdAt: now,
    updatedAt: now,
    deletedAt: null,
  };
}

/** A person added by hand: the fields trimmed, nothing watched. */
export function newPerson(fields: PersonFields, now: string): Person {
  const trimmed = {
    name: fields.name.trim(),
    phone: fields.phone.trim(),
    email: fields.email.trim(),
  };
  return personRecord(trimmed, now, '');
}

export interface PersonDraft extends PersonFields {
  notes: string;
  watch: boolean;
}

export function draftOf(person: Person): PersonDraft {
  return {
    name: textOf(person.name),
    phone: textOf(person.phone),
    email: textOf(person.email),
    notes: textOf(person.notes),
    watch: person.trackEmail === 1,
  };
}

/** The stored person with the editor's fields; e-mail is watched only with an address. */
export function editedPerson(person: Person, draft: PersonDraft): Person {
  const email = draft.email.trim();
  return {
    ...person,
    name: draft.name.trim(),
    phone: draft.phone.trim(),
    email,
    notes: draft.notes,
    trackEmail: draft.watch && email ? 1 : 0,
  };
}

export function inBatches<T>(items: readonly T[], size = PEOPLE_BATCH): T[][] {
  const batches: T[][] = [];
  for (let from = 0; from < items.length; from += size)
    batches.push(items.slice(from, from + size));
  return batches;
}

export interface BatchContext {
  perform: (action: Action, text: string, options?: PerformOptions) => Promise<boolean>;
  /** The store's online flag, read after each batch. */
  isOnline: () => boolean;
  /** Called after each batch that counted, with the items handled so far. */
  onProgress?: (done: number) => void;
}

export interface BatchRun {
  done: number;
  /** A batch was only kept on the phone and queued, and the run stopped after it. */
  stoppedOffline: boolean;
}

/**
 * Sends the items in batches, each awaited before the next. A rejected batch stops the run
 * uncounted. With `stopOffline`, a batch that was only queued counts (it is applied on the
 * phone and waits in the queue) and ends the run; otherwise queued batches count and go on.
 */
export async function runBatches<T>(
  items: readonly T[],
  toAction: (batch: T[]) => Action,
  context: BatchContext,
  stopOffline: boolean,
): Promise<BatchRun> {
  let done = 0;
  for (const batch of inBatches(items)) {
    const kept = await context.perform(toAction(batch), '', { silent: true });
    if (!kept) return { done, stoppedOffline: false };
    done += batch.length;
    context.onProgress?.(done);
    if (stopOffline && !context.isOnline()) return { done, stoppedOffline: true };
  }
  return { done, stoppedOffline: false };
}

export const OFFLINE_REMOVAL =
  "Removed {count}. The rest stopped — you're offline, so they'll sync from Sync Center when the connection is back.";
export const OFFLINE_IMPORT =
  "Imported {count}. The rest stopped — you're offline, so they'll sync from Sync Center when the connection is back.";

export function removalToast(run: BatchRun, t: Translate): string {
  const count = run.done;
  if (run.stoppedOffline) return t(OFFLINE_REMOVAL, { count });
  return t(
    plural(
      count,
      'Removed 1 person. Undo is available in Deleted items.',
      'Removed {count} people. Undo is available in Deleted items.',
    ),
    { count },
  );
}

/** The people a watch change applies to, and how many of the selected were left out. */
export function watchTargets(selected: readonly Person[], on: boolean) {
  const targets = on ? selected.filter((person) => textOf(person.email).trim() !== '') : selected;
  return { targets: [...targets], skipped: selected.length - targets.length };
}

export function noWatchTargetToast(skipped: number, t: Translate): string {
  return skipped > 0
    ? t(
        plural(
          skipped,
          'That person has no email address saved.',
          'None of those {count} have an email address saved.',
        ),
        { count: skipped },
      )
    : t('Nothing selected.');
}

export function watchToast(on: boolean, done: number, skipped: number, t: Translate): string {
  if (!on) return t('Stopped watching email from {count}.', { count: done });
  const watching = t(
    plural(done, 'Now watching email from 1 person.', 'Now watching email from {count} people.'),
    { count: done },
  );
  if (skipped === 0) return watching;
  return `${watching} ${t('{count} skipped for having no email address.', { count: skipped })}`;
}

// Contact import

export interface ContactRow {
  id: string;
  name: string;
  phone: string;
  email: string;
  alreadyAdded: boolean;
}

function firstOf(entries: unknown, field: 'number' | 'email'): string {
  if (!Array.isArray(entries)) return '';
  for (const entry of entries) {
    const value =
      entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[field] : '';
    if (typeof value === 'string' && value) return value;
  }
  return '';
}

/**
 * One row per named contact, in the order read. The first number and address that carry
 * text are taken; a missing or repeated contact id is replaced, so every row has its own key.
 */
export function contactRows(contacts: readonly PhoneContact[], people: readonly Person[]) {
  const known = identitiesOf(people);
  const ids = new Set<string>();
  const rows: ContactRow[] = [];
  for (const contact of contacts) {
    if (!contact || typeof contact !== 'object') continue;
    const name = textOf(contact.name);
    if (!name.trim()) continue;
    const own = typeof contact.id === 'string' && contact.id ? contact.id : '';
    const id = own && !ids.has(own) ? own : uid('contact');
    ids.add(id);
    const phone = firstOf(contact.phoneNumbers, 'number');
    rows.push({
      id,
      name,
      phone,
      email: firstOf(contact.emails, 'email'),
      alreadyAdded: known.has(personIdentityKey(name, phone)),
    });
  }
  return rows;
}

/** The picked rows to add: none already saved, one per identity among the picks. */
export function importPlan(
  rows: readonly ContactRow[],
  picks: ReadonlySet<string>,
  people: readonly Person[],
) {
  const known = identitiesOf(people);
  const seen = new Set<string>();
  const toAdd: ContactRow[] = [];
  let picked = 0;
  for (const row of rows) {
    if (!picks.has(row.id)) continue;
    picked += 1;
    const identity = personIdentityKey(row.name, row.phone);
    if (known.has(identity) || seen.has(identity)) continue;
    seen.add(identity);
    toAdd.push(row);
  }
  return { toAdd, skipped: picked - toAdd.length };
}

/** A person from a contact row, its name, number and address as read. */
export function importedPerson(row: ContactRow, now: string): Person {
  return personRecord({ name: row.name, phone: row.phone, email: row.email }, now, IMPORTED_NOTE);
}

export function nothingToImportToast(skipped: number, t: Translate): string {
  return skipped > 0
    ? t(
        plural(
          skipped,
          'Nothing to add — that contact is already saved.',
          'Nothing to add — those {count} contacts are already saved.',
        ),
        { count: skipped },
      )
    : t('Nothing selected.');
}

export function importToast(run: BatchRun, total: number, skipped: number, t: Translate): string {
  if (run.stoppedOffline) return t(OFFLINE_IMPORT, { count: run.done });
  const imported = t(
    plural(total, 'Imported {done} of 1 contact.', 'Imported {done} of {total} contacts.'),
    { done: run.done, total },
  );
  if (skipped === 0) return imported;
  const skippedText = t(
    plural(
      skipped,
      '1 was already saved, so it was skipped.',
      '{count} were already saved, so they were skipped.',
    ),
    { count: skipped },
  );
  return `${imported} ${skippedText}`;
}
