import type { Entries } from './types';

// The capture hints: each headline with its example sentence.
export const CAPTURE: Entries = {
  'What just landed on you?': ['Az önce ne geldi başına?', 'Was ist gerade bei dir gelandet?'],
  'Remind me tomorrow at 3 to text Ferrin': [
    "Yarın saat 3'te Ferrin'e mesaj atmamı hatırlat",
    'Erinnere mich morgen um 3 daran, Ferrin zu schreiben',
  ],
  'Say the details naturally.': [
    'Ayrıntıları doğal bir şekilde söyle.',
    'Sag die Details ganz natürlich.',
  ],
  'Send the shipment count by Friday, urgent, 15 minutes': [
    'Sevkiyat sayısını cumaya kadar gönder, acil, 15 dakika',
    'Die Versandzahl bis Freitag schicken, dringend, 15 Minuten',
  ],
  'Who are you waiting on?': ['Kimi bekliyorsun?', 'Auf wen wartest du?'],
  'Follow up with Vessa next Tuesday, category August shipment': [
    'Gelecek salı Vessa ile görüşmeyi takip et, kategori Ağustos sevkiyatı',
    'Nächsten Dienstag bei Vessa nachhaken, Kategorie August-Lieferung',
  ],
  'What needs doing later?': ['Sonra ne yapılması gerekiyor?', 'Was muss später erledigt werden?'],
  'Buy groceries tonight, area meals, no rush': [
    'Bu akşam market alışverişi yap, alan yemek, acelesi yok',
    'Heute Abend Lebensmittel einkaufen, Bereich Essen, keine Eile',
  ],
  // The chips under the capture field: what was read from the text.
  'When · {when}': ['Ne zaman · {when}', 'Wann · {when}'],
  'Deadline · {when}': ['Son tarih · {when}', 'Frist · {when}'],
  'Reminder · {when}': ['Hatırlatma · {when}', 'Erinnerung · {when}'],
  'Repeats · {rule}': ['Tekrar · {rule}', 'Wiederholung · {rule}'],
  'Person · {name}': ['Kişi · {name}', 'Person · {name}'],
  'Category · {name}': ['Kategori · {name}', 'Kategorie · {name}'],
  'Waiting on someone': ['Birini bekliyor', 'Wartet auf jemanden'],
  'State · {state}': ['Durum · {state}', 'Status · {state}'],
  'Urgency · low': ['Aciliyet · düşük', 'Dringlichkeit · niedrig'],
  'Urgency · high': ['Aciliyet · yüksek', 'Dringlichkeit · hoch'],
  'Urgency · urgent': ['Aciliyet · acil', 'Dringlichkeit · dringend'],
  'Time · {minutes}m': ['Süre · {minutes} dk', 'Dauer · {minutes} Min.'],
  'Area · {area}': ['Alan · {area}', 'Bereich · {area}'],
  'Details added': ['Ayrıntılar eklendi', 'Details hinzugefügt'],
};
