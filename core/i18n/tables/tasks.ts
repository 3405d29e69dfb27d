import type { Entries } from './types';

// Texts of the task actions. Pieces are joined as written, so each reads well before a label,
// a count or a date.
export const TASKS: Entries = {
  'Completed — and recorded.': ['Tamamlandı — ve kaydedildi.', 'Erledigt — und festgehalten.'],
  'Logged focus time.': ['Odak süresi kaydedildi.', 'Fokuszeit erfasst.'],
  'Moved to': ['Taşındı:', 'Verschoben auf'],
  'Date removed.': ['Tarih kaldırıldı.', 'Datum entfernt.'],
  'Back on your list.': ['Yeniden listende.', 'Wieder auf deiner Liste.'],
  'Marked as waiting.': ['Bekliyor olarak işaretlendi.', 'Als wartend markiert.'],
  'Unpinned.': ['Sabitleme kaldırıldı.', 'Nicht mehr angeheftet.'],
  'Pinned to the top.': ['En üste sabitlendi.', 'Oben angeheftet.'],
  'Duplicated.': ['Kopyalandı.', 'Dupliziert.'],
  Removed: ['Kaldırıldı', 'Entfernt'],
  'Undone.': ['Geri alındı.', 'Rückgängig gemacht.'],
  'Restored.': ['Geri yüklendi.', 'Wiederhergestellt.'],
  Skipped: ['Atlandı', 'Übersprungen'],
  next: ['sonraki', 'als Nächstes'],
  'Back on': ['Yeniden etkin', 'Wieder aktiv'],
  'No reminders until you resume it.': [
    'Devam ettirene kadar hatırlatma yok.',
    'Keine Erinnerungen, bis du sie fortsetzt.',
  ],
  'That was the last one before its end date. Complete it or remove it.': [
    'Bitiş tarihinden önceki son tekrar buydu. Tamamla ya da kaldır.',
    'Das war die letzte vor dem Enddatum. Erledige sie oder entferne sie.',
  ],
  'Its end date has passed, so there is nothing left to resume.': [
    'Bitiş tarihi geçti, devam ettirilecek bir şey kalmadı.',
    'Das Enddatum ist vorbei, es gibt nichts mehr fortzusetzen.',
  ],
  'task kept for today.': ['görev bugün için tutuldu.', 'Aufgabe für heute behalten.'],
  'tasks kept for today.': ['görev bugün için tutuldu.', 'Aufgaben für heute behalten.'],
  'task marked as waiting.': [
    'görev bekliyor olarak işaretlendi.',
    'Aufgabe als wartend markiert.',
  ],
  'tasks marked as waiting.': [
    'görev bekliyor olarak işaretlendi.',
    'Aufgaben als wartend markiert.',
  ],
  'task moved to': ['görev taşındı:', 'Aufgabe verschoben auf'],
  'tasks moved to': ['görev taşındı:', 'Aufgaben verschoben auf'],
};
