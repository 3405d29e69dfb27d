import type { Entries } from './types';

// The focus notification and the reason given for the recommended task.
export const FOCUS: Entries = {
  Pause: ['Duraklat', 'Pausieren'],
  Resume: ['Devam et', 'Fortsetzen'],
  Stop: ['Durdur', 'Stoppen'],
  Paused: ['Duraklatıldı', 'Pausiert'],
  'Ends at': ['Bitiş', 'Endet um'],
  'Started at': ['Başlangıç', 'Gestartet um'],
  "Time's up": ['Süre doldu', 'Die Zeit ist um'],
  'Focus timer': ['Odak zamanlayıcısı', 'Fokus-Timer'],
  'The time left while a focus or tracked-time session runs.': [
    'Bir odak ya da süre takibi oturumu sürerken kalan süre.',
    'Die verbleibende Zeit, solange eine Fokus- oder Zeiterfassungssitzung läuft.',
  ],
  'Focus finished': ['Odak bitti', 'Fokus beendet'],
  'Rings when a focus countdown reaches zero.': [
    'Odak geri sayımı sıfıra ulaştığında çalar.',
    'Klingelt, wenn ein Fokus-Countdown null erreicht.',
  ],
  'Urgent work stays first.': ['Acil işler önde kalır.', 'Dringende Arbeit bleibt vorn.'],
  'A nearby deadline puts this first.': [
    'Yaklaşan bir son tarih bunu öne alıyor.',
    'Eine nahe Frist bringt das nach vorn.',
  ],
  'High importance comes before convenience.': [
    'Yüksek önem, kolaylıktan önce gelir.',
    'Hohe Wichtigkeit geht vor Bequemlichkeit.',
  ],
  'Important, and small enough to finish in one go.': [
    'Önemli ve tek seferde bitirecek kadar küçük.',
    'Wichtig und klein genug, um es in einem Zug zu erledigen.',
  ],
  // The next three are followed by the block's minutes and then "minutes.".
  'Start with only': ['İlk adım yalnızca', 'Beginne mit nur'],
  'Veltrom shortened the starting block to': [
    'Veltrom başlangıç bloğunu kısalttı:',
    'Veltrom hat den ersten Block verkürzt auf',
  ],
  'This matters. Start with a first block of': [
    'Bu önemli. İlk blok:',
    'Das ist wichtig. Beginne mit einem ersten Block von',
  ],
  'minutes.': ['dakika.', 'Minuten.'],
};
