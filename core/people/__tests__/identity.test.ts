/*
 * Checks how a person's name and phone are folded into one text key, and how people sharing a key
 * are grouped so that the surplus ids are returned. The key cases come first because the duplicate
 * search groups on that key alone and skips the blank one. Within a group the search sorts by
 * creation time, then id, and returns everyone after the first.
 */
import { findDuplicatePersonIds, isBlankIdentityKey, personIdentityKey } from '../identity';

type P = { id: string; name: string; phone: string; createdAt: string };
const person = (
  id: string,
  name: string,
  phone = '',
  createdAt = '2025-01-01T00:00:00.000Z',
): P => ({
  id,
  name,
  phone,
  createdAt,
});

describe('personIdentityKey', () => {
  // An apostrophe is dropped but a hyphen becomes a space, so O'Brien gives "obrien" and Jean-Luc
  // "jean luc". Capital Þ is not in the fold table; it becomes "th" only because folding runs
  // again after lower-casing.
  it.each([
    ['Çağrı Işık', '', 'cagri isik|'],
    ['CAGRI ISIK', undefined, 'cagri isik|'],
    ['İpek', null, 'ipek|'],
    ["O'Brien", '', 'obrien|'],
    ['O’Brien', '', 'obrien|'],
    ['Jean-Luc', '', 'jean luc|'],
    ['  Łukasz   Øster  ', '', 'lukasz oster|'],
    ['Straße Æsir Œuvre Þór Ðan Đorđe', '', 'strasse aesir oeuvre thor dan dorde|'],
    ['ﬁona', '', 'fiona|'],
    [undefined, '+49 (0) 151-234 567 89', '|123456789'],
    ['Ada', '0151 234 56789', 'ada|123456789'],
    ['Ada', '12-34', 'ada|1234'],
  ])('%p with phone %p gives %p', (name, phone, key) => {
    expect(personIdentityKey(name, phone)).toBe(key);
  });

  it('keeps the last nine digits whatever prefix comes before them', () => {
    // The digits are 905321234567 and 05321234567; both end in 321234567.
    expect(personIdentityKey('x', '+90 532 123 45 67')).toBe(
      personIdentityKey('x', '0532-123-4567'),
    );
  });

  it.each([
    ['Иван', 'иван|'],
    ['ИВАН', 'иван|'],
    ['Ελένη', 'ελενη|'],
    ['محمد', 'محمد|'],
    ['王伟', '王伟|'],
  ])('keeps the letters of a name in another script: %p', (name, key) => {
    expect(personIdentityKey(name, '')).toBe(key);
  });

  it('keeps names in other scripts apart', () => {
    expect(personIdentityKey('Иван', '5551234')).not.toBe(personIdentityKey('Пётр', '5551234'));
    expect(personIdentityKey('王伟', '')).not.toBe(personIdentityKey('李娜', ''));
  });

  it.each([
    ['', ''],
    [undefined, null],
    ['  -- !! ', 'n/a'],
  ])('a person with no name and no phone has the blank key: %p %p', (name, phone) => {
    expect(isBlankIdentityKey(personIdentityKey(name, phone))).toBe(true);
  });
});

describe('findDuplicatePersonIds', () => {
  it('returns nothing for an empty list', () => {
    expect(findDuplicatePersonIds([])).toEqual([]);
  });

  it('keeps the earliest created member of each group, a missing createdAt first', () => {
    // The keys are "ayse|", "zoe|111", "zoe|222" and "nil|5", and ids come out in the order the
    // groups first appear. Ayşe's group sorts to a, c, b, so c and b are returned. The missing
    // createdAt of person-n reads as an empty text, which sorts before a date.
    const people = [
      person('person-b', 'Ayşe', '', '2025-03-01T00:00:00.000Z'),
      person('person-z', 'Zoe', '111'),
      person('person-a', 'ayse', '', '2025-01-01T00:00:00.000Z'),
      person('person-c', 'AYSE', '', '2025-02-01T00:00:00.000Z'),
      person('person-y', 'zoe', '222'),
      person('person-x', 'Zoë', '(111)', '2025-06-01T00:00:00.000Z'),
      { id: 'person-n', name: 'Nil', phone: '5' } as P,
      person('person-m', 'nil', '5'),
    ];
    expect(findDuplicatePersonIds(people)).toEqual([
      'person-c',
      'person-b',
      'person-x',
      'person-m',
    ]);
  });

  it('orders members with the same createdAt by id', () => {
    expect(findDuplicatePersonIds([person('person-2', 'Kim'), person('person-1', 'kim')])).toEqual([
      'person-2',
    ]);
  });

  it('never offers people without name and phone, nor distinct non-Latin names, for removal', () => {
    // The first two share the blank key, which is skipped before grouping. The next two share the
    // digits 015111, so only their names keep them apart.
    const people = [
      person('person-1', '', ''),
      person('person-2', '', ''),
      person('person-3', 'Иван', '0151 11'),
      person('person-4', 'Пётр', '0151 11'),
      person('person-5', '王伟', ''),
      person('person-6', '李娜', ''),
    ];
    expect(findDuplicatePersonIds(people)).toEqual([]);
  });

  it('still groups the same non-Latin name with the same phone ending', () => {
    const people = [
      person('person-1', 'Иван', '+7 912 345 67 89', '2025-01-02T00:00:00.000Z'),
      person('person-2', 'иван', '8 912 345-67-89', '2025-01-01T00:00:00.000Z'),
    ];
    expect(findDuplicatePersonIds(people)).toEqual(['person-1']);
  });
});
