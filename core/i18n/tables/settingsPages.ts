import type { Entries } from './types';

// The settings pages for reminders and focus, look, language, widgets and connections, and the
// calendar card.
export const SETTINGS_PAGES: Entries = {
  // Reminders & focus
  'Reminder notifications': ['Hatırlatma bildirimleri', 'Erinnerungen'],
  'Task reminders and routine alerts. Turning this off silences all of them, on every phone signed in to your account.':
    [
      'Görev hatırlatmaları ve rutin uyarıları. Kapatırsan hesabına giriş yapılmış her telefonda hepsi susar.',
      'Aufgabenerinnerungen und Routine-Hinweise. Schaltest du das aus, verstummen sie alle – auf jedem Telefon, das mit deinem Konto angemeldet ist.',
    ],
  'Reminder notifications are off.': ['Hatırlatma bildirimleri kapalı.', 'Erinnerungen sind aus.'],
  'This phone is blocking Veltrom’s notifications, so no reminder can appear. Tap to open Veltrom’s notification settings and allow them.':
    [
      'Bu telefon Veltrom’un bildirimlerini engelliyor, bu yüzden hiçbir hatırlatma görünemez. Veltrom’un bildirim ayarlarını açmak ve izin vermek için dokun.',
      'Dieses Telefon blockiert die Mitteilungen von Veltrom, daher kann keine Erinnerung erscheinen. Tippe, um die Mitteilungseinstellungen von Veltrom zu öffnen und sie zu erlauben.',
    ],
  'Veltrom has not been allowed to notify you yet. Tap to allow — without it, reminders stay silent.':
    [
      'Veltrom’a henüz bildirim izni verilmedi. İzin vermek için dokun — izin olmadan hatırlatmalar sessiz kalır.',
      'Veltrom darf dich noch nicht benachrichtigen. Tippe, um es zu erlauben – ohne das bleiben Erinnerungen stumm.',
    ],
  'Your phone may hold reminders back to save battery. Tap, then set Battery to Unrestricted.': [
    'Telefonun pil tasarrufu için hatırlatmaları geciktirebilir. Dokun, ardından Pil’i Kısıtlamasız yap.',
    'Dein Telefon hält Erinnerungen womöglich zurück, um Akku zu sparen. Tippe und stelle den Akku auf „Nicht eingeschränkt“.',
  ],
  'Snooze length': ['Erteleme süresi', 'Schlummerdauer'],
  'When a reminder pops up and you tap Snooze, this is how long before it comes back.': [
    'Bir hatırlatma çıktığında Ertele’ye dokunursan, bu kadar süre sonra geri gelir.',
    'Wenn eine Erinnerung erscheint und du auf Schlummern tippst, kommt sie nach dieser Zeit wieder.',
  ],
  '10 min': ['10 dk', '10 Min.'],
  '15 min': ['15 dk', '15 Min.'],
  '25 min': ['25 dk', '25 Min.'],
  '30 min': ['30 dk', '30 Min.'],
  '45 min': ['45 dk', '45 Min.'],
  '60 min': ['60 dk', '60 Min.'],
  '1 hour': ['1 saat', '1 Stunde'],
  '3 hours': ['3 saat', '3 Stunden'],
  'Snooze length updated.': ['Erteleme süresi güncellendi.', 'Schlummerdauer aktualisiert.'],
  'When you start a focus session on a task, this is how long the timer runs before you check back in.':
    [
      'Bir görevde odak oturumu başlattığında, zamanlayıcı sen yeniden bakana kadar bu kadar çalışır.',
      'Wenn du eine Fokus-Sitzung für eine Aufgabe startest, läuft der Timer so lange, bevor du wieder nachsiehst.',
    ],
  'Focus timer updated.': ['Odak zamanlayıcısı güncellendi.', 'Fokus-Timer aktualisiert.'],
  'Silence phone during focus': [
    'Odak sırasında telefonu sessize al',
    'Telefon beim Fokus stummschalten',
  ],
  'Turns on Do Not Disturb automatically while a focus or tracked-time session is running, and restores whatever it was set to before.':
    [
      'Bir odak ya da süre takibi oturumu sürerken Rahatsız Etmeyin’i kendiliğinden açar ve sonra önceki ayarına geri döndürür.',
      'Schaltet „Bitte nicht stören“ automatisch ein, solange eine Fokus- oder Zeiterfassungs-Sitzung läuft, und stellt danach den vorherigen Zustand wieder her.',
    ],
  'Veltrom will leave Do Not Disturb alone during focus sessions.': [
    'Veltrom odak oturumlarında Rahatsız Etmeyin’e dokunmayacak.',
    'Veltrom lässt „Bitte nicht stören“ während Fokus-Sitzungen in Ruhe.',
  ],
  'Veltrom will silence your phone during focus sessions.': [
    'Veltrom odak oturumlarında telefonunu sessize alacak.',
    'Veltrom schaltet dein Telefon während Fokus-Sitzungen stumm.',
  ],
  'Focus mode': ['Odak modu', 'Fokusmodus'],
  "Veltrom's new reminders stay silent while this is active.": [
    'Bu açıkken Veltrom’un yeni hatırlatmaları sessiz kalır.',
    'Solange das aktiv ist, bleiben neue Erinnerungen von Veltrom stumm.',
  ],
  'Focus mode ended.': ['Odak modu bitti.', 'Fokusmodus beendet.'],
  'Focus mode is on.': ['Odak modu açık.', 'Fokusmodus ist an.'],
  'Phone-wide Do Not Disturb': [
    'Telefon genelinde Rahatsız Etmeyin',
    'Telefonweites „Bitte nicht stören“',
  ],
  'Veltrom can silence your whole phone, not just its own alerts.': [
    'Veltrom yalnızca kendi uyarılarını değil, tüm telefonunu sessize alabilir.',
    'Veltrom kann dein ganzes Telefon stummschalten, nicht nur die eigenen Hinweise.',
  ],
  'Grant access so Focus mode can silence your whole phone.': [
    'Odak modunun tüm telefonunu sessize alabilmesi için erişim ver.',
    'Erteile den Zugriff, damit der Fokusmodus dein ganzes Telefon stummschalten kann.',
  ],
  'Grant access': ['Erişim ver', 'Zugriff erteilen'],

  // Look
  'Day and night': ['Gündüz ve gece', 'Tag und Nacht'],
  Day: ['Gündüz', 'Tag'],
  Night: ['Gece', 'Nacht'],
  'Appearance updated.': ['Görünüm güncellendi.', 'Darstellung aktualisiert.'],
  'Accent color': ['Vurgu rengi', 'Akzentfarbe'],
  Forest: ['Orman', 'Wald'],
  Ocean: ['Okyanus', 'Ozean'],
  Sunset: ['Gün batımı', 'Sonnenuntergang'],
  Lilac: ['Leylak', 'Flieder'],
  'Style’s own': ['Stilin kendi rengi', 'Eigene Farbe des Stils'],
  'Theme changed.': ['Tema değişti.', 'Design geändert.'],
  'Tasks shown on Today': ['Bugün’de gösterilen görevler', 'Aufgaben auf „Heute“'],
  'How many tasks the Today screen lists at once. The rest stay one tap away under “See all”.': [
    'Bugün ekranının aynı anda kaç görev listelediği. Gerisi “Tümünü gör” altında bir dokunuş uzakta.',
    'Wie viele Aufgaben der Heute-Bildschirm auf einmal zeigt. Der Rest ist unter „Alle ansehen“ nur einen Tipp entfernt.',
  ],
  'Today list length updated.': [
    'Bugün listesinin uzunluğu güncellendi.',
    'Länge der Heute-Liste aktualisiert.',
  ],
  'Simple mode': ['Sade mod', 'Einfacher Modus'],
  'A simpler Today and a quieter top bar.': [
    'Daha sade bir Bugün ve daha sakin bir üst çubuk.',
    'Ein schlichteres „Heute“ und eine ruhigere obere Leiste.',
  ],
  'Advanced mode is back.': ['Gelişmiş mod geri döndü.', 'Der erweiterte Modus ist zurück.'],
  'Simple mode is on.': ['Sade mod açık.', 'Einfacher Modus ist an.'],

  // Language
  'App language': ['Uygulama dili', 'App-Sprache'],
  'Choose the language Veltrom uses on this account.': [
    'Veltrom’un bu hesapta kullanacağı dili seç.',
    'Wähle die Sprache, die Veltrom in diesem Konto verwendet.',
  ],
  Currency: ['Para birimi', 'Währung'],
  'New accounts and expenses start in this currency. Existing ones keep theirs.': [
    'Yeni hesaplar ve harcamalar bu para biriminde başlar. Var olanlar kendi para birimlerini korur.',
    'Neue Konten und Ausgaben beginnen in dieser Währung. Bestehende behalten ihre.',
  ],
  'Currency follows where you are.': [
    'Para birimi bulunduğun yere göre belirlenir.',
    'Die Währung richtet sich danach, wo du bist.',
  ],
  'New accounts and expenses start in {currency}.': [
    'Yeni hesaplar ve harcamalar {currency} ile başlar.',
    'Neue Konten und Ausgaben beginnen in {currency}.',
  ],
  'from your network and time zone': [
    'ağından ve saat diliminden',
    'aus deinem Netz und deiner Zeitzone',
  ],
  'from your time zone': ['saat diliminden', 'aus deiner Zeitzone'],
  'from your network': ['ağından', 'aus deinem Netz'],
  'from your region setting': ['bölge ayarından', 'aus deiner Regionseinstellung'],
  'not confirmed yet': ['henüz doğrulanmadı', 'noch nicht bestätigt'],
  'Veltrom could not tell where you are yet, so new records start in the currency most of your accounts use.':
    [
      'Veltrom henüz nerede olduğunu anlayamadı, bu yüzden yeni kayıtlar hesaplarının çoğunun kullandığı para biriminde başlar.',
      'Veltrom weiß noch nicht, wo du bist, daher beginnen neue Einträge in der Währung, die die meisten deiner Konten verwenden.',
    ],

  // Widgets
  'Home-screen widgets': ['Ana ekran widget’ları', 'Startbildschirm-Widgets'],
  "What's next and your day, on your home screen — with Done, Focus and a live countdown right on the widget.":
    [
      'Sıradaki iş ve günün ana ekranında — Bitti, Odak ve canlı geri sayım doğrudan widget’ta.',
      'Was als Nächstes kommt und dein Tag auf dem Startbildschirm – mit Erledigt, Fokus und einem Live-Countdown direkt im Widget.',
    ],
  'Add Next task': ['Sıradaki görevi ekle', '„Nächste Aufgabe“ hinzufügen'],
  'Add Today timeline': ['Bugün zaman çizelgesini ekle', '„Heute-Zeitleiste“ hinzufügen'],
  'Long-press your home screen, tap Widgets, and find Veltrom.': [
    'Ana ekranına uzun bas, Widget’lar’a dokun ve Veltrom’u bul.',
    'Halte den Startbildschirm gedrückt, tippe auf Widgets und suche Veltrom.',
  ],

  // Calendar card
  Calendar: ['Takvim', 'Kalender'],
  'Show events from your phone’s calendars on Today, the timeline, Plan my day and the widgets. Read on this phone only — never sent to Veltrom.':
    [
      'Telefonunun takvimlerindeki etkinlikleri Bugün’de, zaman çizelgesinde, Günümü planla’da ve widget’larda göster. Yalnızca bu telefonda okunur — asla Veltrom’a gönderilmez.',
      'Zeige Termine aus den Kalendern deines Telefons auf „Heute“, in der Zeitleiste, bei „Meinen Tag planen“ und in den Widgets. Nur auf diesem Telefon gelesen – nie an Veltrom gesendet.',
    ],
  'Calendar access was turned off. Tap to open settings.': [
    'Takvim erişimi kapatıldı. Ayarları açmak için dokun.',
    'Der Kalenderzugriff wurde ausgeschaltet. Tippe, um die Einstellungen zu öffnen.',
  ],
  'Calendar events are hidden.': [
    'Takvim etkinlikleri gizlendi.',
    'Kalendertermine sind ausgeblendet.',
  ],
  'Your calendar now shows next to your tasks.': [
    'Takvimin artık görevlerinin yanında görünüyor.',
    'Dein Kalender erscheint jetzt neben deinen Aufgaben.',
  ],
  'Calendar access is off. Allow it in your phone settings to see events here.': [
    'Takvim erişimi kapalı. Etkinlikleri burada görmek için telefon ayarlarından izin ver.',
    'Der Kalenderzugriff ist aus. Erlaube ihn in den Telefoneinstellungen, um hier Termine zu sehen.',
  ],

  // Connections
  'Incoming sources': ['Gelen kaynaklar', 'Eingehende Quellen'],
  '{email} · no people chosen yet — pick who to watch': [
    '{email} · henüz kimse seçilmedi — kimi izleyeceğini seç',
    '{email} · noch niemand ausgewählt – wähle, wen du beobachten willst',
  ],
  '{email} · watching 1 person': [
    '{email} · 1 kişi izleniyor',
    '{email} · 1 Person wird beobachtet',
  ],
  '{email} · watching {count} people': [
    '{email} · {count} kişi izleniyor',
    '{email} · {count} Personen werden beobachtet',
  ],
  'Detect likely tasks from people you select · Inbox only': [
    'Seçtiğin kişilerden olası görevleri bul · yalnızca Gelen kutusu',
    'Erkennt wahrscheinliche Aufgaben von Personen, die du auswählst · nur Posteingang',
  ],
  'Server setup is required before Google sign-in': [
    'Google ile girişten önce sunucu kurulumu gerekiyor',
    'Vor der Google-Anmeldung muss der Server eingerichtet werden',
  ],
  'Automatic checks': ['Otomatik denetimler', 'Automatische Prüfungen'],
  'Watch new Inbox mail from selected people.': [
    'Seçilen kişilerden Gelen kutusuna düşen yeni postaları izle.',
    'Neue Posteingangs-Mails von ausgewählten Personen beobachten.',
  ],
  'Needs the Pub/Sub server setup.': [
    'Pub/Sub sunucu kurulumu gerekiyor.',
    'Benötigt die Pub/Sub-Servereinrichtung.',
  ],
  'AI task extraction': ['Yapay zekâ ile görev çıkarma', 'KI-Aufgabenerkennung'],
  'Send each matching email to AI for a sharper task and due date. Off keeps the built-in detection, and nothing is sent.':
    [
      'Daha net bir görev ve son tarih için eşleşen her e-postayı yapay zekâya gönder. Kapalıyken yerleşik algılama kullanılır ve hiçbir şey gönderilmez.',
      'Sende jede passende E-Mail an die KI, für eine genauere Aufgabe und Frist. Aus bleibt es bei der eingebauten Erkennung, und nichts wird gesendet.',
    ],
  'AI extraction off. Nothing is sent to AI.': [
    'Yapay zekâ ile çıkarma kapalı. Yapay zekâya hiçbir şey gönderilmiyor.',
    'KI-Erkennung aus. Nichts wird an die KI gesendet.',
  ],
  'AI extraction on for your tracked senders.': [
    'İzlenen gönderenlerin için yapay zekâ ile çıkarma açık.',
    'KI-Erkennung ist für deine beobachteten Absender an.',
  ],
  'Sync now': ['Şimdi eşitle', 'Jetzt synchronisieren'],
  'Syncing…': ['Eşitleniyor…', 'Wird synchronisiert…'],
  'Choose people': ['Kişileri seç', 'Personen wählen'],
  Disconnect: ['Bağlantıyı kes', 'Trennen'],
  'Disconnecting…': ['Bağlantı kesiliyor…', 'Wird getrennt…'],
  'Opening…': ['Açılıyor…', 'Wird geöffnet…'],
  'How it works': ['Nasıl çalışır', 'So funktioniert es'],
  'Gmail reads matching message text to detect likely tasks. A positive Inbox suggestion keeps only a short cleaned excerpt for context; the full email is never stored.':
    [
      'Gmail olası görevleri bulmak için eşleşen ileti metnini okur. Olumlu bir Gelen kutusu önerisi bağlam için yalnızca kısa, temizlenmiş bir alıntı tutar; e-postanın tamamı asla saklanmaz.',
      'Gmail liest passende Nachrichtentexte, um wahrscheinliche Aufgaben zu erkennen. Ein positiver Vorschlag im Posteingang behält nur einen kurzen, bereinigten Auszug als Kontext; die ganze E-Mail wird nie gespeichert.',
    ],
  'Automatic Gmail checks are on.': [
    'Otomatik Gmail denetimleri açık.',
    'Automatische Gmail-Prüfungen sind an.',
  ],
  'Automatic Gmail checks are off.': [
    'Otomatik Gmail denetimleri kapalı.',
    'Automatische Gmail-Prüfungen sind aus.',
  ],
  'Could not change automatic Gmail sync.': [
    'Otomatik Gmail eşitlemesi değiştirilemedi.',
    'Die automatische Gmail-Synchronisierung konnte nicht geändert werden.',
  ],
  'Gmail synced · 1 new message.': [
    'Gmail eşitlendi · 1 yeni ileti.',
    'Gmail synchronisiert · 1 neue Nachricht.',
  ],
  'Gmail synced · {count} new messages.': [
    'Gmail eşitlendi · {count} yeni ileti.',
    'Gmail synchronisiert · {count} neue Nachrichten.',
  ],
  'Gmail synced. Select email contacts in People to import suggestions.': [
    'Gmail eşitlendi. Öneri almak için Kişiler’de e-posta kişilerini seç.',
    'Gmail synchronisiert. Wähle unter Personen E-Mail-Kontakte aus, um Vorschläge zu erhalten.',
  ],
  'Could not sync Gmail.': ['Gmail eşitlenemedi.', 'Gmail konnte nicht synchronisiert werden.'],
  'Gmail disconnected. Existing Inbox suggestions were kept.': [
    'Gmail bağlantısı kesildi. Gelen kutusundaki mevcut öneriler korundu.',
    'Gmail getrennt. Vorhandene Vorschläge im Posteingang bleiben erhalten.',
  ],
  'Could not disconnect Gmail.': [
    'Gmail bağlantısı kesilemedi.',
    'Gmail konnte nicht getrennt werden.',
  ],
  'Could not open Google sign-in.': [
    'Google girişi açılamadı.',
    'Die Google-Anmeldung konnte nicht geöffnet werden.',
  ],
};
