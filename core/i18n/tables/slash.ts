import type { Entries } from './types';

// The slash commands of text fields: the strip, its chips and the toasts of what they save.
export const SLASH: Entries = {
  'Task from this line': ['Bu satırdan görev', 'Aufgabe aus dieser Zeile'],
  'Add to today': ['Bugüne ekle', 'Zu heute hinzufügen'],
  'Remind me': ['Bana hatırlat', 'Erinnere mich'],
  'Log spending': ['Harcama kaydet', 'Ausgabe erfassen'],
  Checklist: ['Kontrol listesi', 'Checkliste'],
  "Today's date": ['Bugünün tarihi', 'Heutiges Datum'],
  'Time now': ['Şu anki saat', 'Aktuelle Uhrzeit'],
  'Mention a person': ['Bir kişiden bahset', 'Person erwähnen'],
  'Pin to the top': ['En üste sabitle', 'Oben anheften'],
  'Make it a task': ['Görev yap', 'Zur Aufgabe machen'],
  Remove: ['Kaldır', 'Entfernen'],
  Commands: ['Komutlar', 'Befehle'],
  'No people match': ['Eşleşen kişi yok', 'Keine passende Person'],
  'Add people in People first.': [
    'Önce Kişiler bölümünden kişi ekle.',
    'Füge zuerst unter Personen jemanden hinzu.',
  ],
  'Write something on the line first.': [
    'Önce satıra bir şey yaz.',
    'Schreib zuerst etwas in die Zeile.',
  ],
  'Added to your day.': ['Gününe eklendi.', 'Zu deinem Tag hinzugefügt.'],
  'Added, on the day you wrote.': ['Yazdığın güne eklendi.', 'Hinzugefügt, am genannten Tag.'],
  'Reminder set for {when}.': [
    'Hatırlatıcı {when} için kuruldu.',
    'Erinnerung für {when} gesetzt.',
  ],
  'Task added.': ['Görev eklendi.', 'Aufgabe hinzugefügt.'],
  'Change undone.': ['Değişiklik geri alındı.', 'Änderung rückgängig gemacht.'],
  'Added spending for {name}.': ['{name} için harcama eklendi.', 'Ausgabe für {name} hinzugefügt.'],
};
