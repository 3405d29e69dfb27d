import type { Person } from '../model/types';

const LETTER_FOLDS: Readonly<Record<string, string>> = {
  ı: 'i',
  İ: 'i',
  ø: 'o',
  Ø: 'o',
  đ: 'd',
  Đ: 'd',
  ł: 'l',
  Ł: 'l',
  ß: 'ss',
  æ: 'ae',
  Æ: 'ae',
  œ: 'oe',
  Œ: 'oe',
  þ: 'th',
  ð: 'd',
};

const FOLDED_LETTER = /[ıİøØđĐłŁßæÆœŒþð]/g;
const LATIN_MARKS = /[\u0300-\u036f]/g;
const APOSTROPHES = /['’ʼ`]/g;
// Letters, marks and digits of every script stay: folding a Cyrillic or CJK name to nothing
// would make every such person with the same phone one and the same person.
const NOT_NAME = /[^\p{L}\p{M}\p{N}\s]/gu;
const SPACES = /\s+/g;
const NOT_DIGIT = /[^0-9]/g;

/** The key of a person with neither a name nor a phone; it identifies nobody. */
export const BLANK_IDENTITY_KEY = '|';

function foldLetters(name: string): string {
  return name.replace(FOLDED_LETTER, (letter) => LETTER_FOLDS[letter] ?? letter);
}

function foldName(name: string): string {
  // Folded once more after lower-casing, so that capital Þ and Ð meet þ and ð.
  return foldLetters(foldLetters(name).normalize('NFKD').replace(LATIN_MARKS, '').toLowerCase())
    .replace(APOSTROPHES, '')
    .replace(NOT_NAME, ' ')
    .replace(SPACES, ' ')
    .trim();
}

function phoneDigits(phone: string): string {
  const digits = phone.replace(NOT_DIGIT, '');
  return digits.length > 9 ? digits.slice(-9) : digits;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Folded name, "|", the last nine phone digits: equal keys name the same person. */
export function personIdentityKey(name?: string | null, phone?: string | null): string {
  return `${foldName(text(name))}|${phoneDigits(text(phone))}`;
}

/** True for a key that carries neither name nor phone and so must match no one. */
export function isBlankIdentityKey(key: string): boolean {
  return key === BLANK_IDENTITY_KEY;
}

type IdentityFields = Pick<Person, 'id' | 'name' | 'phone' | 'createdAt'>;

function compareMembers(a: IdentityFields, b: IdentityFields): number {
  return text(a.createdAt).localeCompare(text(b.createdAt)) || text(a.id).localeCompare(text(b.id));
}

/** Ids of the people that repeat an earlier-created person, in group order. */
export function findDuplicatePersonIds(people: readonly IdentityFields[]): string[] {
  const groups = new Map<string, IdentityFields[]>();
  for (const person of people) {
    const key = personIdentityKey(person.name, person.phone);
    if (isBlankIdentityKey(key)) continue;
    const group = groups.get(key);
    if (group) group.push(person);
    else groups.set(key, [person]);
  }
  const ids: string[] = [];
  for (const group of groups.values()) {
    if (group.length < 2) continue;
    const [, ...others] = [...group].sort(compareMembers);
    for (const person of others) ids.push(person.id);
  }
  return ids;
}
