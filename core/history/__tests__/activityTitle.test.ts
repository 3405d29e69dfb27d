/*
 * Checks that an activity summary is shown in the reader's language through the real translate(),
 * and that the table of action words is fully translated.
 */
import { translate } from '../../i18n/translate';
import { ACTIVITY_WORDS, activityTitle } from '../activityTitle';

describe('activityTitle', () => {
  // Only the action in front is translated; the detail keeps its own separators, as in 'März ·
  // 2026.csv'. After an undo the rest is read as an action again, and unknown text passes through.
  it.each([
    ['expense delete · Bakery', 'en', 'Spending deleted · Bakery'],
    ['expense delete · Bakery', 'de', 'Ausgabe gelöscht · Bakery'],
    ['settings save', 'tr', 'Ayarlar değişti'],
    ['money import · März · 2026.csv', 'de', 'Kontoauszug importiert · März · 2026.csv'],
    ['activity undo · expense delete · Bakery', 'en', 'Undone · Spending deleted · Bakery'],
    ['activity undo · note restore', 'tr', 'Geri alındı · Not geri yüklendi'],
    ['Signed in on a new phone', 'de', 'Signed in on a new phone'],
    ['', 'en', ''],
  ])('shows %j in %s as %j', (summary, language, shown) => {
    expect(activityTitle(summary, (key) => translate(key, language))).toBe(shown);
  });

  it('has words in Turkish and German for every action', () => {
    for (const words of Object.values(ACTIVITY_WORDS)) {
      // Fails when either language gives the words back unchanged.
      expect([translate(words, 'tr'), translate(words, 'de')]).not.toContain(words);
    }
  });
});
