import type { Entries } from './types';

// The inbox, the mail connection and its explainer.
export const INBOX: Entries = {
  // Groups and cards
  'SUGGESTED FOR YOU': ['SENİN İÇİN ÖNERİLER', 'VORSCHLÄGE FÜR DICH'],
  'CAPTURED BY YOU': ['SENİN YAKALADIKLARIN', 'VON DIR ERFASST'],
  'Put each one on today, on your list, or out of the way.': [
    'Her birini bugüne, listene ya da kenara koy.',
    'Leg jedes auf heute, auf deine Liste oder aus dem Weg.',
  ],
  'All sorted': ['Hepsi ayıklandı', 'Alles sortiert'],
  'New suggestions from Gmail, and anything you capture without a date, will wait here.': [
    'Gmail’den gelen yeni öneriler ve tarihsiz yakaladığın her şey burada bekler.',
    'Neue Vorschläge aus Gmail und alles, was du ohne Datum erfasst, warten hier.',
  ],
  Gmail: ['Gmail', 'Gmail'],
  Message: ['Mesaj', 'Nachricht'],
  'Shared to Veltrom': ['Veltrom’a paylaşıldı', 'An Veltrom geteilt'],
  'Voice capture': ['Sesli yakalama', 'Spracherfassung'],
  'Quick capture': ['Hızlı yakalama', 'Schnellerfassung'],
  Captured: ['Yakalandı', 'Erfasst'],
  'Captured from': ['Şuradan yakalandı:', 'Erfasst aus'],
  'Schedule it for': ['Şu zamana planla:', 'Plane es für'],
  'Make this the next action.': ['Bunu sıradaki iş yap.', 'Mach das zum nächsten Schritt.'],
  'Create a task linked to': ['Şu kişiye bağlı bir görev oluştur:', 'Erstelle eine Aufgabe mit'],
  'Create a task and review its details.': [
    'Bir görev oluştur ve ayrıntılarına bak.',
    'Erstelle eine Aufgabe und prüfe die Details.',
  ],
  'Show less': ['Daha az göster', 'Weniger anzeigen'],
  'Show the message': ['Mesajı göster', 'Nachricht anzeigen'],
  'Why it is here': ['Neden burada', 'Warum es hier ist'],
  'Person ·': ['Kişi ·', 'Person ·'],
  'Deadline ·': ['Son tarih ·', 'Frist ·'],
  Approve: ['Onayla', 'Annehmen'],
  'Back in your Inbox tomorrow morning': [
    'Yarın sabah gelen kutunda tekrar',
    'Morgen früh wieder im Eingang',
  ],
  'More actions': ['Diğer işlemler', 'Weitere Aktionen'],
  'Back now': ['Şimdi geri al', 'Jetzt zurück'],
  'Select several': ['Birkaçını seç', 'Mehrere auswählen'],
  'Select all': ['Tümünü seç', 'Alle auswählen'],
  'Select none': ['Hiçbirini seçme', 'Keine auswählen'],
  selected: ['seçildi', 'ausgewählt'],
  Dismiss: ['Yok say', 'Verwerfen'],
  'Review details': ['Ayrıntılara bak', 'Details prüfen'],
  'Pick a date and time': ['Tarih ve saat seç', 'Datum und Uhrzeit wählen'],
  'Save as a note': ['Not olarak kaydet', 'Als Notiz speichern'],
  'Open and edit': ['Aç ve düzenle', 'Öffnen und bearbeiten'],
  'Snooze until': ['Şu zamana ertele', 'Zurückstellen bis'],
  // Sorting toasts
  'Added to your tasks.': ['Görevlerine eklendi.', 'Zu deinen Aufgaben hinzugefügt.'],
  'On today.': ['Bugünde.', 'Auf heute.'],
  'Moved to Someday.': ['Bir gün listesine taşındı.', 'Nach Irgendwann verschoben.'],
  'Snoozed until': ['Şu zamana ertelendi:', 'Zurückgestellt bis'],
  'Back in your Inbox.': ['Tekrar gelen kutunda.', 'Wieder im Eingang.'],
  'Saved to Notes.': ['Notlara kaydedildi.', 'In Notizen gespeichert.'],
  'Could not undo. The note stays in Notes.': [
    'Geri alınamadı. Not, Notlar’da kalıyor.',
    'Rückgängig ging nicht. Die Notiz bleibt in Notizen.',
  ],
  'item added to your tasks.': [
    'öğe görevlerine eklendi.',
    'Eintrag zu deinen Aufgaben hinzugefügt.',
  ],
  'items added to your tasks.': [
    'öğe görevlerine eklendi.',
    'Einträge zu deinen Aufgaben hinzugefügt.',
  ],
  'item dismissed.': ['öğe yok sayıldı.', 'Eintrag verworfen.'],
  'items dismissed.': ['öğe yok sayıldı.', 'Einträge verworfen.'],
  // Mail status and checks
  'Not connected — connect it in Settings to get suggestions from people you choose.': [
    'Bağlı değil — seçtiğin kişilerden öneri almak için Ayarlar’dan bağla.',
    'Nicht verbunden — verbinde es in den Einstellungen, um Vorschläge von ausgewählten Personen zu bekommen.',
  ],
  'Last check failed': ['Son kontrol başarısız', 'Letzte Prüfung fehlgeschlagen'],
  'Automatic checks stopped. Turn them on again in Settings.': [
    'Otomatik kontroller durdu. Ayarlar’dan yeniden aç.',
    'Automatische Prüfungen haben aufgehört. Schalte sie in den Einstellungen wieder ein.',
  ],
  Watching: ['İzleniyor:', 'Beobachtet:'],
  person: ['kişi', 'Person'],
  people: ['kişi', 'Personen'],
  'No one chosen yet — pick people in People': [
    'Henüz kimse seçilmedi — Kişiler’den seç',
    'Noch niemand gewählt — wähle Personen unter Personen',
  ],
  checked: ['kontrol:', 'geprüft'],
  'automatic until': ['otomatik, şu zamana dek:', 'automatisch bis'],
  off: ['kapalı', 'aus'],
  'Check now': ['Şimdi kontrol et', 'Jetzt prüfen'],
  'Checking…': ['Kontrol ediliyor…', 'Wird geprüft…'],
  'change needs your decision.': [
    'değişiklik kararını bekliyor.',
    'Änderung braucht deine Entscheidung.',
  ],
  'changes need your decision.': [
    'değişiklik kararını bekliyor.',
    'Änderungen brauchen deine Entscheidung.',
  ],
  'change waiting to sync.': [
    'değişiklik eşitlenmeyi bekliyor.',
    'Änderung wartet auf den Abgleich.',
  ],
  'changes waiting to sync.': [
    'değişiklik eşitlenmeyi bekliyor.',
    'Änderungen warten auf den Abgleich.',
  ],
  'Gmail checked': ['Gmail kontrol edildi', 'Gmail geprüft'],
  'new suggestion': ['yeni öneri', 'neuer Vorschlag'],
  'new suggestions': ['yeni öneri', 'neue Vorschläge'],
  'Gmail checked · nothing new.': [
    'Gmail kontrol edildi · yeni bir şey yok.',
    'Gmail geprüft · nichts Neues.',
  ],
  'Could not check Gmail.': ['Gmail kontrol edilemedi.', 'Gmail konnte nicht geprüft werden.'],
  // The connection and its result page
  'No browser is available to connect Gmail.': [
    'Gmail’i bağlamak için kullanılabilir bir tarayıcı yok.',
    'Kein Browser verfügbar, um Gmail zu verbinden.',
  ],
  'The Gmail sign-in address is not a secure one.': [
    'Gmail giriş adresi güvenli değil.',
    'Die Gmail-Anmeldeadresse ist nicht sicher.',
  ],
  'Gmail connected': ['Gmail bağlandı', 'Gmail verbunden'],
  '{email} is ready. Sync from Settings to bring selected senders into Inbox.': [
    '{email} hazır. Seçili gönderenleri gelen kutusuna getirmek için Ayarlar’dan eşitle.',
    '{email} ist bereit. Synchronisiere in den Einstellungen, um ausgewählte Absender in den Eingang zu holen.',
  ],
  'Your Google account': ['Google hesabın', 'Dein Google-Konto'],
  'Connection cancelled': ['Bağlantı iptal edildi', 'Verbindung abgebrochen'],
  'Nothing changed. You can connect Gmail whenever you are ready.': [
    'Hiçbir şey değişmedi. Hazır olduğunda Gmail’i bağlayabilirsin.',
    'Nichts hat sich geändert. Du kannst Gmail verbinden, wann immer du bereit bist.',
  ],
  'Gmail was not connected': ['Gmail bağlanmadı', 'Gmail wurde nicht verbunden'],
  'The connection could not be completed. Return to Settings and try again.': [
    'Bağlantı tamamlanamadı. Ayarlar’a dön ve yeniden dene.',
    'Die Verbindung konnte nicht abgeschlossen werden. Geh zurück zu den Einstellungen und versuche es erneut.',
  ],
  'Back to Settings': ['Ayarlar’a dön', 'Zurück zu den Einstellungen'],
  // The explainer
  'Connect Gmail': ['Gmail’i bağla', 'Gmail verbinden'],
  'Veltrom matches mail only from the people you choose. Nothing is scanned or turned into a task until you approve it in Inbox.':
    [
      'Veltrom yalnızca seçtiğin kişilerden gelen postaları eşleştirir. Gelen kutusunda onaylamadan hiçbir şey taranmaz ya da göreve dönüşmez.',
      'Veltrom gleicht nur Mails von Personen ab, die du auswählst. Nichts wird durchsucht oder zur Aufgabe, bevor du es im Eingang annimmst.',
    ],
  'You choose who counts.': ['Kimin önemli olduğunu sen seçersin.', 'Du wählst, wer zählt.'],
  'Only mail from people already saved in your People list is matched.': [
    'Yalnızca Kişiler listende kayıtlı kişilerden gelen postalar eşleştirilir.',
    'Nur Mails von Personen, die schon in deiner Personenliste stehen, werden abgeglichen.',
  ],
  'Suggestions, never automatic tasks.': [
    'Öneriler, asla otomatik görevler değil.',
    'Vorschläge, nie automatische Aufgaben.',
  ],
  'A matched message shows up in Inbox with a suggested next step, and you approve or dismiss it.':
    [
      'Eşleşen bir mesaj, önerilen bir sonraki adımla gelen kutunda görünür; onaylarsın ya da yok sayarsın.',
      'Eine passende Nachricht erscheint im Eingang mit einem vorgeschlagenen nächsten Schritt, und du nimmst sie an oder verwirfst sie.',
    ],
  'Private by design.': ['Tasarımdan gizli.', 'Privat von Grund auf.'],
  'The Google sign-in grants read-only access. Veltrom reads matching text only to detect a request and stores the sender, subject, date and result, not the message body.':
    [
      'Google girişi yalnızca okuma erişimi verir. Veltrom eşleşen metni yalnızca bir isteği fark etmek için okur ve gönderen, konu, tarih ve sonucu saklar, mesajın gövdesini değil.',
      'Die Google-Anmeldung gewährt nur Lesezugriff. Veltrom liest passenden Text nur, um eine Bitte zu erkennen, und speichert Absender, Betreff, Datum und Ergebnis, nicht den Nachrichtentext.',
    ],
  'Got it': ['Anladım', 'Verstanden'],
};
