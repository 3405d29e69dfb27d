import type { Entries } from './types';

// The styled Today kit's controls and rows, and the stage and split layouts.
export const STYLED_LAYOUTS: Entries = {
  Continue: ['Devam et', 'Weiter'],
  'Log time': ['Süreyi kaydet', 'Zeit erfassen'],
  'Save the time so far and stop the timer': [
    'Şimdiye kadarki süreyi kaydet ve sayacı durdur',
    'Die bisherige Zeit speichern und den Timer anhalten',
  ],
  'In 15 minutes': ['15 dakika sonra', 'In 15 Minuten'],
  'In 1 hour': ['1 saat sonra', 'In 1 Stunde'],
  'In 3 hours': ['3 saat sonra', 'In 3 Stunden'],
  Capture: ['Hızlı kayıt', 'Erfassen'],
  'Save quick capture': ['Hızlı kaydı sakla', 'Schnellnotiz speichern'],
  'Add to your day': ['Gününe ekle', 'Zu deinem Tag hinzufügen'],
  'Pick another time': ['Başka bir saat seç', 'Eine andere Zeit wählen'],
  focusing: ['odaklanılıyor', 'im Fokus'],
  paused: ['duraklatıldı', 'pausiert'],
  'Everything else': ['Geri kalan her şey', 'Alles andere'],
  'in Inbox': ['gelen kutusunda', 'im Eingang'],
  waiting: ['bekliyor', 'wartend'],
  'Nothing else on the clock today.': [
    'Bugün saatli başka bir şey yok.',
    'Heute steht sonst nichts mit Uhrzeit an.',
  ],
  'Nothing to sort.': ['Ayıklanacak bir şey yok.', 'Nichts zu sortieren.'],
  'Nothing here. Enjoy the space.': [
    'Burada bir şey yok. Boşluğun tadını çıkar.',
    'Hier ist nichts. Genieß den Freiraum.',
  ],
  'High importance': ['Yüksek önem', 'Hohe Wichtigkeit'],
  STEPS: ['ADIMLAR', 'SCHRITTE'],
  'Step reopened.': ['Adım yeniden açıldı.', 'Schritt wieder geöffnet.'],
  'Step done.': ['Adım tamamlandı.', 'Schritt erledigt.'],
  'win today': ['bugünkü başarı', 'Erfolg heute'],
  'wins today': ['bugünkü başarı', 'Erfolge heute'],
  'waiting on': ['bekleniyor:', 'wartet auf'],
};
