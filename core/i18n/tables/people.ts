import type { Entries } from './types';

// People with the contact import, and the Safe.
export const PEOPLE: Entries = {
  // People
  'Import from phone contacts': [
    'Telefon rehberinden aktar',
    'Aus den Telefonkontakten importieren',
  ],
  'Choose one, several, or all at once.': [
    'Birini, birkaçını ya da hepsini birden seçin.',
    'Wählen Sie einen, mehrere oder alle auf einmal.',
  ],
  'Add someone': ['Birini ekle', 'Jemanden hinzufügen'],
  Phone: ['Telefon', 'Telefon'],
  'Added {name}.': ['{name} eklendi.', '{name} hinzugefügt.'],
  'Enter an email address like name@example.com.': [
    'name@example.com gibi bir e-posta adresi girin.',
    'Gib eine E-Mail-Adresse wie name@example.com ein.',
  ],
  'Updated {name}.': ['{name} güncellendi.', '{name} aktualisiert.'],
  'Tap a person to edit. Press and hold to select several — then watch their email or remove them.':
    [
      'Düzenlemek için bir kişiye dokunun. Birkaçını seçmek için basılı tutun — sonra e-postalarını izleyin ya da kaldırın.',
      'Tippen Sie auf eine Person, um sie zu bearbeiten. Halten Sie gedrückt, um mehrere auszuwählen — dann ihre E-Mails beobachten oder sie entfernen.',
    ],
  duplicate: ['yinelenen', 'doppelte'],
  contact: ['kişi', 'Kontakt'],
  contacts: ['kişi', 'Kontakte'],
  'Same name and number saved more than once. Tap to review before removing.': [
    'Aynı ad ve numara birden çok kez kayıtlı. Kaldırmadan önce gözden geçirmek için dokunun.',
    'Gleicher Name und gleiche Nummer mehrfach gespeichert. Tippen Sie, um sie vor dem Entfernen zu prüfen.',
  ],
  'Clear all': ['Tümünü temizle', 'Alle abwählen'],
  Select: ['Seç', 'Auswählen'],
  'No people yet': ['Henüz kimse yok', 'Noch keine Personen'],
  'Add someone by hand or import from your phone contacts.': [
    'Birini elle ekleyin ya da telefon rehberinizden aktarın.',
    'Fügen Sie jemanden von Hand hinzu oder importieren Sie aus Ihren Telefonkontakten.',
  ],
  'No contact details': ['İletişim bilgisi yok', 'Keine Kontaktdaten'],
  'open ·': ['açık ·', 'offen ·'],
  '{amount} linked': ['{amount} bağlı', '{amount} verknüpft'],
  'Watching email': ['E-posta izleniyor', 'E-Mail wird beobachtet'],
  'Watch email from this person': [
    'Bu kişiden gelen e-postaları izle',
    'E-Mails von dieser Person beobachten',
  ],
  'Gmail sync will read their mail and suggest tasks in Inbox.': [
    'Gmail eşitlemesi e-postalarını okuyup Gelen Kutusu’nda görev önerecek.',
    'Die Gmail-Synchronisierung liest ihre E-Mails und schlägt Aufgaben im Eingang vor.',
  ],
  'Add an email address first — there would be nothing to match on.': [
    'Önce bir e-posta adresi ekleyin — yoksa eşleşecek bir şey olmaz.',
    'Fügen Sie zuerst eine E-Mail-Adresse hinzu — sonst gäbe es nichts zum Abgleichen.',
  ],
  removed: ['kaldırıldı', 'entfernt'],
  'Watch email': ['E-postayı izle', 'E-Mail beobachten'],
  'Stop watching': ['İzlemeyi bırak', 'Nicht mehr beobachten'],
  'Remove {count}': ['{count} kişiyi kaldır', '{count} entfernen'],
  'Removing…': ['Kaldırılıyor…', 'Wird entfernt…'],
  'Removed people stay recoverable in Deleted items.': [
    'Kaldırılan kişiler Silinenler’den geri alınabilir.',
    'Entfernte Personen lassen sich unter Gelöschte Einträge wiederherstellen.',
  ],
  'Nothing selected.': ['Hiçbir şey seçilmedi.', 'Nichts ausgewählt.'],
  'That person has no email address saved.': [
    'Bu kişinin kayıtlı e-posta adresi yok.',
    'Diese Person hat keine gespeicherte E-Mail-Adresse.',
  ],
  'None of those {count} have an email address saved.': [
    'Bu {count} kişinin hiçbirinin kayıtlı e-posta adresi yok.',
    'Keine dieser {count} Personen hat eine gespeicherte E-Mail-Adresse.',
  ],
  'Now watching email from 1 person.': [
    'Artık 1 kişinin e-postası izleniyor.',
    'E-Mails von 1 Person werden jetzt beobachtet.',
  ],
  'Now watching email from {count} people.': [
    'Artık {count} kişinin e-postası izleniyor.',
    'E-Mails von {count} Personen werden jetzt beobachtet.',
  ],
  '{count} skipped for having no email address.': [
    '{count} kişi e-posta adresi olmadığı için atlandı.',
    '{count} ohne E-Mail-Adresse übersprungen.',
  ],
  'Stopped watching email from {count}.': [
    '{count} kişinin e-postası artık izlenmiyor.',
    'E-Mails von {count} werden nicht mehr beobachtet.',
  ],
  'Removed 1 person. Undo is available in Deleted items.': [
    '1 kişi kaldırıldı. Silinenler’den geri alabilirsiniz.',
    '1 Person entfernt. Rückgängig machen unter Gelöschte Einträge.',
  ],
  'Removed {count} people. Undo is available in Deleted items.': [
    '{count} kişi kaldırıldı. Silinenler’den geri alabilirsiniz.',
    '{count} Personen entfernt. Rückgängig machen unter Gelöschte Einträge.',
  ],
  "Removed {count}. The rest stopped — you're offline, so they'll sync from Sync Center when the connection is back.":
    [
      '{count} kaldırıldı. Gerisi durdu — çevrimdışısınız, bağlantı gelince Eşitleme Merkezi’nden eşitlenecek.',
      '{count} entfernt. Der Rest wurde angehalten — Sie sind offline, die Änderungen werden über die Synchronisierungszentrale übertragen, sobald die Verbindung zurück ist.',
    ],
  // Contact import
  'Import contacts': ['Kişileri aktar', 'Kontakte importieren'],
  'Select all (': ['Tümünü seç (', 'Alle auswählen ('],
  'Already saved': ['Zaten kayıtlı', 'Bereits gespeichert'],
  'No contacts found': ['Kişi bulunamadı', 'Keine Kontakte gefunden'],
  'Your phone reported no contacts to import.': [
    'Telefonunuz aktarılacak kişi bildirmedi.',
    'Ihr Telefon meldet keine Kontakte zum Importieren.',
  ],
  added: ['eklendi', 'hinzugefügt'],
  Import: ['Aktar', 'Importieren'],
  'Importing…': ['Aktarılıyor…', 'Wird importiert…'],
  'Contact access was not allowed.': [
    'Kişilere erişim izni verilmedi.',
    'Der Zugriff auf Kontakte wurde nicht erlaubt.',
  ],
  'Could not read contacts.': ['Kişiler okunamadı.', 'Kontakte konnten nicht gelesen werden.'],
  'Nothing to add — that contact is already saved.': [
    'Eklenecek bir şey yok — bu kişi zaten kayıtlı.',
    'Nichts hinzuzufügen — dieser Kontakt ist bereits gespeichert.',
  ],
  'Nothing to add — those {count} contacts are already saved.': [
    'Eklenecek bir şey yok — bu {count} kişi zaten kayıtlı.',
    'Nichts hinzuzufügen — diese {count} Kontakte sind bereits gespeichert.',
  ],
  'Imported {done} of 1 contact.': [
    '1 kişiden {done} tanesi aktarıldı.',
    '{done} von 1 Kontakt importiert.',
  ],
  'Imported {done} of {total} contacts.': [
    '{total} kişiden {done} tanesi aktarıldı.',
    '{done} von {total} Kontakten importiert.',
  ],
  '1 was already saved, so it was skipped.': [
    '1 kişi zaten kayıtlı olduğu için atlandı.',
    '1 war bereits gespeichert und wurde übersprungen.',
  ],
  '{count} were already saved, so they were skipped.': [
    '{count} kişi zaten kayıtlı olduğu için atlandı.',
    '{count} waren bereits gespeichert und wurden übersprungen.',
  ],
  "Imported {count}. The rest stopped — you're offline, so they'll sync from Sync Center when the connection is back.":
    [
      '{count} aktarıldı. Gerisi durdu — çevrimdışısınız, bağlantı gelince Eşitleme Merkezi’nden eşitlenecek.',
      '{count} importiert. Der Rest wurde angehalten — Sie sind offline, die Änderungen werden über die Synchronisierungszentrale übertragen, sobald die Verbindung zurück ist.',
    ],
  // Safe
  'A locked spot for things you need in a hurry — door codes, card numbers, anything else. Never leaves this phone, never syncs anywhere.':
    [
      'Acil lazım olanlar için kilitli bir köşe — kapı kodları, kart numaraları, ne varsa. Bu telefondan hiç çıkmaz, hiçbir yere eşitlenmez.',
      'Ein verschlossener Ort für Dinge, die Sie schnell brauchen — Türcodes, Kartennummern, alles andere. Verlässt nie dieses Telefon, wird nirgends synchronisiert.',
    ],
  'Checking your device lock…': [
    'Cihaz kilidiniz denetleniyor…',
    'Ihre Gerätesperre wird geprüft…',
  ],
  'Set up a device lock first': [
    'Önce bir cihaz kilidi kurun',
    'Richten Sie zuerst eine Gerätesperre ein',
  ],
  "Safe needs a fingerprint, face, PIN, or pattern set up on this phone before it can protect anything. Add one in your phone's security settings, then come back.":
    [
      'Kasa’nın bir şeyi koruyabilmesi için bu telefonda parmak izi, yüz, PIN ya da desen kurulu olmalı. Telefonunuzun güvenlik ayarlarından birini ekleyip geri gelin.',
      'Der Safe braucht einen Fingerabdruck, ein Gesicht, eine PIN oder ein Muster auf diesem Telefon, bevor er etwas schützen kann. Richten Sie eines in den Sicherheitseinstellungen ein und kommen Sie dann zurück.',
    ],
  "That didn't match. Try again.": [
    'Eşleşmedi. Yeniden deneyin.',
    'Das hat nicht gepasst. Versuchen Sie es erneut.',
  ],
  "Couldn't check your device lock. Try again.": [
    'Cihaz kilidiniz denetlenemedi. Yeniden deneyin.',
    'Ihre Gerätesperre konnte nicht geprüft werden. Versuchen Sie es erneut.',
  ],
  "What the Safe holds couldn't be read. Saving a note keeps that copy aside on this phone.": [
    'Kasa’daki içerik okunamadı. Bir not kaydetmek o kopyayı bu telefonda bir kenarda saklar.',
    'Der Inhalt des Safes konnte nicht gelesen werden. Beim Speichern einer Notiz wird diese Kopie auf diesem Telefon beiseitegelegt.',
  ],
  'Nothing saved yet': ['Henüz bir şey kaydedilmedi', 'Noch nichts gespeichert'],
  "Add a door code, a card number, a wifi password — anything you'd otherwise forget or dig for.": [
    'Bir kapı kodu, kart numarası, wifi şifresi ekleyin — yoksa unutacağınız ya da arayacağınız her şeyi.',
    'Fügen Sie einen Türcode, eine Kartennummer, ein WLAN-Passwort hinzu — alles, was Sie sonst vergessen oder suchen würden.',
  ],
  Untitled: ['Başlıksız', 'Ohne Titel'],
  'No details yet.': ['Henüz ayrıntı yok.', 'Noch keine Details.'],
  'Front door code': ['Ön kapı kodu', 'Code der Haustür'],
  '4827, then the side gate': ['4827, sonra yan kapı', '4827, dann das Seitentor'],
  'Delete this note?': ['Bu not silinsin mi?', 'Diese Notiz löschen?'],
  "Couldn't save to the Safe. Nothing was changed.": [
    'Kasa’ya kaydedilemedi. Hiçbir şey değişmedi.',
    'Im Safe konnte nicht gespeichert werden. Es wurde nichts geändert.',
  ],
};
