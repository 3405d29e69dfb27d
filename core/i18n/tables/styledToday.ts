import type { Entries } from './types';

// The styled Today layouts: their facts and reason lines and the split layout's group titles.
export const STYLED_TODAY: Entries = {
  'overdue since': ['gecikmiş, son tarih', 'überfällig seit'],
  due: ['son tarih', 'fällig'],
  'Past its deadline. Finish it, or give it a new time.': [
    'Son tarihi geçti. Bitir ya da ona yeni bir zaman ver.',
    'Die Frist ist vorbei. Erledige es oder gib ihm eine neue Zeit.',
  ],
  'Marked urgent, so it stays near the top.': [
    'Acil olarak işaretli, bu yüzden en üste yakın kalıyor.',
    'Als dringend markiert, darum bleibt es weit oben.',
  ],
  'Due within a day.': ['Bir gün içinde teslim.', 'Innerhalb eines Tages fällig.'],
  'Waiting on someone.': ['Birini bekliyor.', 'Wartet auf jemanden.'],
  'Next in line. Start small: one block is enough.': [
    'Sıradaki bu. Küçük başla: bir blok yeter.',
    'Als Nächstes dran. Fang klein an: ein Block reicht.',
  ],
  'TO SORT': ['AYIKLANACAK', 'ZU SORTIEREN'],
  'ON TODAY': ['BUGÜN', 'HEUTE DRAN'],
  'COMING UP': ['YAKLAŞANLAR', 'DEMNÄCHST'],
  SOMEDAY: ['BİR GÜN', 'IRGENDWANN'],
  'NEEDS YOU': ['SENİ BEKLİYOR', 'BRAUCHT DICH'],
  'LATER TODAY': ['BUGÜN DAHA SONRA', 'SPÄTER HEUTE'],
};
