import type { Account } from '../../core/model/types';

// Account numbers in statements: IBANs found in any text (checked by their check digits, so a
// reference number never passes for one), and the user's own accounts that carry such a number
// in their name or notes.

const IBAN_GROUPED = /\b[A-Z]{2}\d{2}(?: ?[A-Z0-9]{4}){2,7}(?: ?[A-Z0-9]{1,3})?\b/g;
const MIN_NUMBER_LENGTH = 6;

/** Letters and digits only, in capitals: how account numbers are compared. */
export function compactNumber(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

function ibanValid(iban: string): boolean {
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/.test(iban)) return false;
  const moved = iban.slice(4) + iban.slice(0, 4);
  let rest = 0;
  for (const char of moved) {
    const value = /\d/.test(char) ? char : String(char.charCodeAt(0) - 55);
    for (const digit of value) rest = (rest * 10 + Number(digit)) % 97;
  }
  return rest === 1;
}

/** The first valid IBAN in the texts, compact; or "". */
export function findAccountNumber(texts: readonly string[]): string {
  for (const text of texts) {
    if (text.length < 15) continue;
    for (const match of text.toUpperCase().matchAll(IBAN_GROUPED)) {
      const compact = compactNumber(match[0]);
      if (ibanValid(compact)) return compact;
    }
  }
  return '';
}

/** The live account (other than `exceptId`) whose name or notes hold the number, if any. */
export function accountWithNumber(
  accounts: readonly Account[],
  number: string,
  exceptId: string,
): Account | undefined {
  if (number.length < MIN_NUMBER_LENGTH) return undefined;
  return accounts.find(
    (account) =>
      account.id !== exceptId &&
      !account.archivedAt &&
      !account.deletedAt &&
      compactNumber(`${account.name} ${account.notes ?? ''}`).includes(number),
  );
}

/** Whether the account's own name or notes hold the number. */
export function accountHasNumber(account: Account | undefined, number: string): boolean {
  return (
    account !== undefined &&
    number.length >= MIN_NUMBER_LENGTH &&
    compactNumber(`${account.name} ${account.notes ?? ''}`).includes(number)
  );
}
