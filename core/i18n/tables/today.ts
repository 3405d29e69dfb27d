import type { Entries } from './types';

// The Today screen: its capture, the voice session and the focus commands.
export const TODAY: Entries = {
  'Captured. You can let it go.': [
    'Yakalandı. Artık aklından çıkarabilirsin.',
    'Erfasst. Du kannst es loslassen.',
  ],
  'Captured 1 responsibility.': ['1 sorumluluk yakalandı.', '1 Aufgabe erfasst.'],
  'Captured {count} responsibilities.': [
    '{count} sorumluluk yakalandı.',
    '{count} Aufgaben erfasst.',
  ],
  'Capture undone.': ['Yakalama geri alındı.', 'Erfassung rückgängig gemacht.'],
  'Capture by voice?': ['Sesle yakalansın mı?', 'Per Sprache erfassen?'],
  'Veltrom listens only after you tap Start listening.': [
    'Veltrom yalnızca Dinlemeye başla’ya dokunduktan sonra dinler.',
    'Veltrom hört erst zu, wenn du auf Zuhören starten tippst.',
  ],
  'Not now': ['Şimdi değil', 'Nicht jetzt'],
  'Start listening': ['Dinlemeye başla', 'Zuhören starten'],
  'Stop listening': ['Dinlemeyi durdur', 'Zuhören beenden'],
  'Listening…': ['Dinleniyor…', 'Hört zu…'],
  'Check what I heard (': ['Duyduklarımı kontrol et (', 'Prüf, was ich gehört habe ('],
  'Heard task': ['Duyulan görev', 'Gehörte Aufgabe'],
  '×': ['×', '×'],
  '{count} tasks': ['{count} görev', '{count} Aufgaben'],
  'Too short to log — nothing was saved.': [
    'Kaydetmek için çok kısa — hiçbir şey kaydedilmedi.',
    'Zu kurz zum Erfassen — nichts wurde gespeichert.',
  ],
  'Discard this session?': ['Bu oturum atılsın mı?', 'Diese Sitzung verwerfen?'],
  'The time on the clock will not be saved.': [
    'Saatteki süre kaydedilmeyecek.',
    'Die Zeit auf der Uhr wird nicht gespeichert.',
  ],
  'Keep going': ['Devam et', 'Weitermachen'],
  'Stop and save': ['Durdur ve kaydet', 'Stoppen und speichern'],
  'Nothing is waiting for you right now.': [
    'Şu anda seni bekleyen bir şey yok.',
    'Gerade wartet nichts auf dich.',
  ],
};
