import type { Entries } from './types';

// The simple and classic Today layouts, the overdue card and the evening cards.
export const PLAIN_TODAY: Entries = {
  // The simple layout.
  'Hi {name}.': ['Merhaba {name}.', 'Hallo {name}.'],
  'Hi.': ['Merhaba.', 'Hallo.'],
  'WHAT DO YOU NEED TO REMEMBER?': ['NEYİ HATIRLAMAN GEREKİYOR?', 'WORAN MUSST DU DENKEN?'],
  'I am listening…': ['Dinliyorum…', 'Ich höre zu…'],
  'Type it here': ['Buraya yaz', 'Hier eintippen'],
  Speak: ['Konuş', 'Sprechen'],
  'DO THIS NEXT': ['SIRADAKİ İŞ', 'ALS NÄCHSTES'],
  'Nothing needs you now': ['Şu an seni bekleyen bir şey yok', 'Gerade braucht dich nichts'],
  'Add something only when it arrives.': [
    'Bir şey ancak geldiğinde ekle.',
    'Füge etwas erst hinzu, wenn es ansteht.',
  ],
  'AFTER THAT': ['SONRASINDA', 'DANACH'],
  'See all {count} tasks': ['{count} görevin tümünü gör', 'Alle {count} Aufgaben ansehen'],
  // The classic layout.
  'Plan my day': ['Günümü planla', 'Meinen Tag planen'],
  'What needs you now': ['Şu an sana ne gerekiyor', 'Was braucht dich jetzt'],
  'Stay with this.': ['Bununla kal.', 'Bleib dabei.'],
  'Time history': ['Zaman geçmişi', 'Zeitverlauf'],
  'Start {minutes}m focus': ['{minutes} dk odaklanmayı başlat', '{minutes} Min. Fokus starten'],
  'Something else': ['Başka bir şey', 'Etwas anderes'],
  'Not this one now: show the next suggestion': [
    'Şimdi bu değil: sıradaki öneriyi göster',
    'Jetzt nicht das: den nächsten Vorschlag zeigen',
  ],
  'Back to the first': ['İlkine dön', 'Zurück zum ersten'],
  'Nothing is pressing': ['Acil bir şey yok', 'Nichts drängt'],
  'Listening — say one task, then pause…': [
    'Dinliyorum — bir görev söyle, sonra dur…',
    'Ich höre zu — sag eine Aufgabe, dann eine Pause…',
  ],
  'Try:': ['Dene:', 'Versuch:'],
  'Speak a list': ['Bir liste söyle', 'Eine Liste sprechen'],
  'Add details': ['Ayrıntı ekle', 'Details hinzufügen'],
  'Add to Inbox': ['Gelen kutusuna ekle', 'Zum Eingang hinzufügen'],
  'Nothing else is waiting': ['Bekleyen başka bir şey yok', 'Sonst wartet nichts'],
  win: ['başarı', 'Erfolg'],
  wins: ['başarı', 'Erfolge'],
  'counted today.': ['bugün sayıldı.', 'heute gezählt.'],
  'Track time': ['Zamanı kaydet', 'Zeit erfassen'],
  // The overdue card.
  'was due': ['son tarihi:', 'fällig war'],
  'Decide for it': ['Onun için karar ver', 'Entscheide dafür'],
  'Decide for all of them': ['Hepsi için karar ver', 'Entscheide für alle'],
  Reschedule: ['Yeniden planla', 'Neu planen'],
  'Reschedule all': ['Tümünü yeniden planla', 'Alle neu planen'],
  'Keep for today': ['Bugüne bırak', 'Für heute behalten'],
  'Mark waiting': ['Bekliyor olarak işaretle', 'Als wartend markieren'],
  'Remove this overdue task?': [
    'Bu gecikmiş görev kaldırılsın mı?',
    'Diese überfällige Aufgabe entfernen?',
  ],
  'Remove all overdue tasks?': [
    'Tüm gecikmiş görevler kaldırılsın mı?',
    'Alle überfälligen Aufgaben entfernen?',
  ],
  'Undo brings them straight back, and Activity keeps them for 30 days.': [
    'Geri al onları hemen geri getirir; Etkinlik onları 30 gün saklar.',
    'Rückgängig holt sie sofort zurück, und die Aktivität bewahrt sie 30 Tage auf.',
  ],
  'task moved to Someday.': ['görev Bir gün’e taşındı.', 'Aufgabe nach Irgendwann verschoben.'],
  'tasks moved to Someday.': ['görev Bir gün’e taşındı.', 'Aufgaben nach Irgendwann verschoben.'],
  'task removed.': ['görev kaldırıldı.', 'Aufgabe entfernt.'],
  'tasks removed.': ['görev kaldırıldı.', 'Aufgaben entfernt.'],
  // The evening cards.
  'task still open from today': ['görev bugünden açık kaldı', 'Aufgabe von heute noch offen'],
  'tasks still open from today': ['görev bugünden açık kaldı', 'Aufgaben von heute noch offen'],
  'Move it to tomorrow, put it away, or leave it — nothing moves unless you say so.': [
    'Yarına taşı, kaldır ya da bırak — sen söylemedikçe hiçbir şey yer değiştirmez.',
    'Verschieb sie auf morgen, leg sie weg oder lass sie — nichts bewegt sich, wenn du es nicht sagst.',
  ],
  'Move them to tomorrow, put them away, or leave them — nothing moves unless you say so.': [
    'Yarına taşı, kaldır ya da bırak — sen söylemedikçe hiçbir şey yer değiştirmez.',
    'Verschieb sie auf morgen, leg sie weg oder lass sie — nichts bewegt sich, wenn du es nicht sagst.',
  ],
  'Move to tomorrow': ['Yarına taşı', 'Auf morgen verschieben'],
  'tomorrow morning': ['yarın sabah', 'morgen früh'],
  'Leave them': ['Bırak', 'So lassen'],
  'Leave it': ['Bırak', 'So lassen'],
  'You tracked': ['Kaydettiğin süre', 'Erfasst hast du'],
  'Keep them, or fix any that are wrong.': [
    'Onları tut ya da yanlış olanları düzelt.',
    'Behalte sie oder korrigiere falsche.',
  ],
  Keep: ['Tut', 'Behalten'],
  'Edit or discard': ['Düzenle ya da at', 'Bearbeiten oder verwerfen'],
};
