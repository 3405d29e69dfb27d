import type { Entries } from './types';

// AI connections: the permissions, the setup guides, the connections screen and its sheet, and
// the password texts that mention connections. Names, commands, addresses and keys stay as
// they are and never come through here.
export const AI_CONNECTIONS: Entries = {
  // Permissions
  'See your tasks and your day': [
    'Görevlerini ve gününü görür',
    'Deine Aufgaben und deinen Tag sehen',
  ],
  'Tasks with their dates, steps and reminders, and today’s timeline.': [
    'Tarihleri, adımları ve hatırlatıcılarıyla görevler ve bugünün zaman çizelgesi.',
    'Aufgaben mit ihren Terminen, Schritten und Erinnerungen sowie der heutige Zeitplan.',
  ],
  'Add and change tasks': ['Görev ekler ve değiştirir', 'Aufgaben hinzufügen und ändern'],
  'Add tasks, edit them, tick them done and set reminders. It can’t delete them.': [
    'Görev ekler, düzenler, tamamlandı olarak işaretler ve hatırlatıcı kurar. Görevleri silemez.',
    'Aufgaben hinzufügen, bearbeiten, abhaken und Erinnerungen setzen. Löschen kann es sie nicht.',
  ],
  'Read your notes': ['Notlarını okur', 'Deine Notizen lesen'],
  'The titles and text of your notes.': [
    'Notlarının başlıkları ve metinleri.',
    'Die Titel und Texte deiner Notizen.',
  ],
  'Add and edit notes': ['Not ekler ve düzenler', 'Notizen hinzufügen und bearbeiten'],
  'Add notes and change their text. It can’t delete them.': [
    'Not ekler ve metinlerini değiştirir. Notları silemez.',
    'Notizen hinzufügen und ihren Text ändern. Löschen kann es sie nicht.',
  ],
  'See your people': ['Kişilerini görür', 'Deine Personen sehen'],
  'Names, and the phone numbers, emails and notes you saved for them.': [
    'Adlar ve onlar için kaydettiğin telefon numaraları, e-postalar ve notlar.',
    'Namen sowie die Telefonnummern, E-Mail-Adressen und Notizen, die du zu ihnen gespeichert hast.',
  ],
  'See your money': ['Paranı görür', 'Deine Finanzen sehen'],
  'Spending totals and transactions, with your accounts and categories.': [
    'Hesapların ve kategorilerinle birlikte harcama toplamları ve işlemler.',
    'Ausgabensummen und Buchungen, mit deinen Konten und Kategorien.',
  ],
  'Record a payment in one of your accounts. It can’t change or delete existing ones.': [
    'Hesaplarından birine bir ödeme kaydeder. Var olanları değiştiremez ve silemez.',
    'Eine Zahlung in einem deiner Konten erfassen. Bestehende kann es weder ändern noch löschen.',
  ],
  'See tasks': ['Görevleri görür', 'Aufgaben sehen'],
  'Change tasks': ['Görevleri değiştirir', 'Aufgaben ändern'],
  'See notes': ['Notları görür', 'Notizen sehen'],
  'Change notes': ['Notları değiştirir', 'Notizen ändern'],
  'See people': ['Kişileri görür', 'Personen sehen'],
  'See money': ['Parayı görür', 'Finanzen sehen'],
  'Can see': ['Görebilir', 'Darf sehen'],
  'Can change': ['Değiştirebilir', 'Darf ändern'],
  'It can never': ['Asla yapamaz', 'Niemals erlaubt'],
  'Delete anything': ['Herhangi bir şeyi silmek', 'Etwas löschen'],
  'Change your account, password or sign-in': [
    'Hesabını, şifreni ya da oturum açmanı değiştirmek',
    'Dein Konto, dein Passwort oder deine Anmeldung ändern',
  ],
  'Use Gmail or other integrations': [
    'Gmail’i ya da diğer bağlantıları kullanmak',
    'Gmail oder andere Integrationen nutzen',
  ],
  'Manage AI connections': ['Yapay zekâ bağlantılarını yönetmek', 'KI-Verbindungen verwalten'],

  // Last use and failures
  'Not used yet': ['Henüz kullanılmadı', 'Noch nicht benutzt'],
  'Used just now': ['Az önce kullanıldı', 'Gerade eben benutzt'],
  'Used {when}': ['Kullanıldı: {when}', 'Benutzt {when}'],
  'm ago': [' dk önce', ' Min. zuvor'],
  'h ago': [' sa önce', ' Std. zuvor'],
  'd ago': [' gün önce', ' Tg. zuvor'],
  'You seem to be offline. Try again when you are connected.': [
    'Çevrimdışı görünüyorsun. Bağlandığında tekrar dene.',
    'Du scheinst offline zu sein. Versuch es noch einmal, wenn du verbunden bist.',
  ],
  'You have 10 connections, the most there can be. Revoke one to make another.': [
    '10 bağlantın var, olabilecek en fazla sayı bu. Yenisini oluşturmak için birini iptal et.',
    'Du hast 10 Verbindungen, mehr geht nicht. Widerrufe eine, um eine neue anzulegen.',
  ],
  'Choose at least one permission.': ['En az bir izin seç.', 'Wähle mindestens eine Berechtigung.'],

  // Password texts
  'Changing your password disconnects your AI connection: {names}. You’ll need to connect it again.':
    [
      'Şifreni değiştirmek yapay zekâ bağlantını keser: {names}. Onu yeniden bağlaman gerekecek.',
      'Wenn du dein Passwort änderst, wird deine KI-Verbindung getrennt: {names}. Du musst sie neu verbinden.',
    ],
  'Changing your password disconnects your {n} AI connections: {names}. You’ll need to connect them again.':
    [
      'Şifreni değiştirmek {n} yapay zekâ bağlantını keser: {names}. Onları yeniden bağlaman gerekecek.',
      'Wenn du dein Passwort änderst, werden deine {n} KI-Verbindungen getrennt: {names}. Du musst sie neu verbinden.',
    ],
  'Password updated. 1 AI connection was disconnected.': [
    'Şifre güncellendi. 1 yapay zekâ bağlantısı kesildi.',
    'Passwort aktualisiert. 1 KI-Verbindung wurde getrennt.',
  ],
  'Password updated. {n} AI connections were disconnected.': [
    'Şifre güncellendi. {n} yapay zekâ bağlantısı kesildi.',
    'Passwort aktualisiert. {n} KI-Verbindungen wurden getrennt.',
  ],
  'Password changed. Other devices will ask for a new sign-in code.': [
    'Şifre değişti. Diğer cihazlar yeni bir giriş kodu isteyecek.',
    'Passwort geändert. Andere Geräte fragen nach einem neuen Anmeldecode.',
  ],

  // Setup guides
  'ChatGPT (custom GPT)': ['ChatGPT (özel GPT)', 'ChatGPT (eigener GPT)'],
  'Claude Code': ['Claude Code', 'Claude Code'],
  'Connect with sign-in': ['Oturum açarak bağlan', 'Per Anmeldung verbinden'],
  'In ChatGPT, open your custom GPT’s editor and go to Configure.': [
    'ChatGPT’de özel GPT’nin düzenleyicisini aç ve Yapılandır bölümüne git.',
    'Öffne in ChatGPT den Editor deines eigenen GPT und geh zu „Konfigurieren“.',
  ],
  'Under Actions, choose Create new action, then Import from URL, and paste this address.': [
    'Eylemler altında Yeni eylem oluştur’u, ardından URL’den içe aktar’ı seç ve bu adresi yapıştır.',
    'Wähle unter „Aktionen“ „Neue Aktion erstellen“, dann „Von URL importieren“, und füge diese Adresse ein.',
  ],
  'Under Authentication, choose API key with the Bearer type, and paste your key.': [
    'Kimlik doğrulama altında Bearer türünde API anahtarı’nı seç ve anahtarını yapıştır.',
    'Wähle unter „Authentifizierung“ „API-Schlüssel“ mit dem Typ „Bearer“ und füge deinen Schlüssel ein.',
  ],
  'Run this command in a terminal.': [
    'Bu komutu bir terminalde çalıştır.',
    'Führe diesen Befehl in einem Terminal aus.',
  ],
  'Or, instead of a key, run this command to sign in, then type /mcp inside Claude Code.': [
    'Ya da anahtar yerine oturum açmak için bu komutu çalıştır, sonra Claude Code içinde /mcp yaz.',
    'Oder führe statt mit einem Schlüssel diesen Befehl zum Anmelden aus und tippe dann in Claude Code /mcp.',
  ],
  'This works for the Claude web app, Claude Desktop and ChatGPT. It needs no key: you choose the permissions while you sign in.':
    [
      'Bu yol Claude web uygulaması, Claude Desktop ve ChatGPT için çalışır. Anahtar gerekmez: izinleri oturum açarken seçersin.',
      'Das klappt mit der Claude-Web-App, Claude Desktop und ChatGPT. Ein Schlüssel ist nicht nötig: Die Berechtigungen wählst du bei der Anmeldung.',
    ],
  'In the Claude web app or Claude Desktop, open Customize, then Connectors, add a custom connector and paste this address.':
    [
      'Claude web uygulamasında ya da Claude Desktop’ta Özelleştir’i, ardından Bağlayıcılar’ı aç, özel bir bağlayıcı ekle ve bu adresi yapıştır.',
      'Öffne in der Claude-Web-App oder in Claude Desktop „Anpassen“, dann „Konnektoren“, füge einen eigenen Konnektor hinzu und setze diese Adresse ein.',
    ],
  'In ChatGPT, add a custom MCP server in its plug-ins settings and paste the same address.': [
    'ChatGPT’de eklenti ayarlarından özel bir MCP sunucusu ekle ve aynı adresi yapıştır.',
    'Füge in ChatGPT in den Plug-in-Einstellungen einen eigenen MCP-Server hinzu und setze dieselbe Adresse ein.',
  ],
  'Then sign in with Veltrom and allow the access.': [
    'Ardından Veltrom ile oturum aç ve erişime izin ver.',
    'Melde dich dann mit Veltrom an und erlaube den Zugriff.',
  ],
  'OpenAPI address': ['OpenAPI adresi', 'OpenAPI-Adresse'],
  'MCP address': ['MCP adresi', 'MCP-Adresse'],
  'Claude Code command': ['Claude Code komutu', 'Claude-Code-Befehl'],
  'Claude Code command, sign in': [
    'Claude Code komutu, oturum açma',
    'Claude-Code-Befehl, Anmeldung',
  ],
  '<your key>': ['<anahtarın>', '<dein Schlüssel>'],
  'Make a key with New key first, then use it here.': [
    'Önce Yeni anahtar ile bir anahtar oluştur, sonra burada kullan.',
    'Erstelle zuerst mit „Neuer Schlüssel“ einen Schlüssel und nutze ihn dann hier.',
  ],

  // The screen
  'Let Claude or ChatGPT work with your Veltrom. You choose what each one can see and change.': [
    'Claude ya da ChatGPT Veltrom’unla çalışsın. Her birinin neyi görüp değiştirebileceğini sen seçersin.',
    'Lass Claude oder ChatGPT mit deinem Veltrom arbeiten. Du bestimmst, was jeder sehen und ändern darf.',
  ],
  'New key': ['Yeni anahtar', 'Neuer Schlüssel'],
  'AI connections could not be loaded.': [
    'Yapay zekâ bağlantıları yüklenemedi.',
    'Die KI-Verbindungen konnten nicht geladen werden.',
  ],
  'No connections yet. Make a key, or sign in from Claude or ChatGPT with the address below.': [
    'Henüz bağlantı yok. Bir anahtar oluştur ya da aşağıdaki adresle Claude veya ChatGPT’den oturum aç.',
    'Noch keine Verbindungen. Erstelle einen Schlüssel oder melde dich mit der Adresse unten aus Claude oder ChatGPT an.',
  ],
  'Connect an AI': ['Bir yapay zekâ bağla', 'Eine KI verbinden'],
  'The addresses Claude and ChatGPT ask for.': [
    'Claude ve ChatGPT’nin istediği adresler.',
    'Die Adressen, nach denen Claude und ChatGPT fragen.',
  ],
  'For Claude, and for ChatGPT connectors.': [
    'Claude için ve ChatGPT bağlayıcıları için.',
    'Für Claude und für ChatGPT-Konnektoren.',
  ],
  'For a custom GPT’s actions.': [
    'Özel bir GPT’nin eylemleri için.',
    'Für die Aktionen eines eigenen GPT.',
  ],
  'Set it up': ['Kurulum', 'So richtest du es ein'],
  Key: ['Anahtar', 'Schlüssel'],
  'Signed in from {app}': ['{app} üzerinden oturum açıldı', 'Angemeldet über {app}'],
  App: ['Uygulama', 'App'],
  'Created {date}': ['Oluşturuldu: {date}', 'Erstellt am {date}'],
  Permissions: ['İzinler', 'Berechtigungen'],
  Rename: ['Yeniden adlandır', 'Umbenennen'],
  Revoke: ['İptal et', 'Widerrufen'],
  'Revoking…': ['İptal ediliyor…', 'Wird widerrufen…'],
  'Revoke “{name}”?': ['“{name}” iptal edilsin mi?', '„{name}“ widerrufen?'],
  'This key stops working right away. What it added stays in your Veltrom.': [
    'Bu anahtar hemen çalışmayı bırakır. Eklediği her şey Veltrom’unda kalır.',
    'Dieser Schlüssel funktioniert sofort nicht mehr. Was damit hinzugefügt wurde, bleibt in deinem Veltrom.',
  ],
  '{app} is signed out right away. What it added stays in your Veltrom.': [
    '{app} hemen oturumdan çıkarılır. Eklediği her şey Veltrom’unda kalır.',
    '{app} wird sofort abgemeldet. Was damit hinzugefügt wurde, bleibt in deinem Veltrom.',
  ],
  'Keep it': ['Kalsın', 'Behalten'],
  '{name} can no longer reach your Veltrom.': [
    '{name} artık Veltrom’una erişemez.',
    '{name} kann nicht mehr auf dein Veltrom zugreifen.',
  ],
  'It could not be revoked. Try again in a moment.': [
    'İptal edilemedi. Birazdan tekrar dene.',
    'Das konnte nicht widerrufen werden. Versuch es gleich noch einmal.',
  ],
  'NEW KEY': ['YENİ ANAHTAR', 'NEUER SCHLÜSSEL'],
  RENAME: ['YENİDEN ADLANDIR', 'UMBENENNEN'],
  PERMISSIONS: ['İZİNLER', 'BERECHTIGUNGEN'],
  'Copy your key': ['Anahtarını kopyala', 'Kopiere deinen Schlüssel'],
  'My ChatGPT': ['ChatGPT’im', 'Mein ChatGPT'],
  'My key': ['Anahtarım', 'Mein Schlüssel'],
  'Changes apply to this key at once.': [
    'Değişiklikler bu anahtara hemen uygulanır.',
    'Änderungen gelten sofort für diesen Schlüssel.',
  ],
  'Changes apply to {app} at once.': [
    'Değişiklikler {app} için hemen geçerli olur.',
    'Änderungen gelten sofort für {app}.',
  ],
  'You won’t see this key again.': [
    'Bu anahtarı bir daha göremeyeceksin.',
    'Diesen Schlüssel siehst du nicht noch einmal.',
  ],
  'Copy it now and keep it somewhere safe. Anyone with it can use the permissions you chose.': [
    'Şimdi kopyala ve güvenli bir yerde sakla. Ona sahip olan herkes seçtiğin izinleri kullanabilir.',
    'Kopiere ihn jetzt und bewahre ihn sicher auf. Wer ihn hat, kann die gewählten Berechtigungen nutzen.',
  ],
  'Your key': ['Anahtarın', 'Dein Schlüssel'],
  'Create key': ['Anahtar oluştur', 'Schlüssel erstellen'],
  'Making the key…': ['Anahtar oluşturuluyor…', 'Schlüssel wird erstellt…'],
  'The key could not be made. Try again in a moment.': [
    'Anahtar oluşturulamadı. Birazdan tekrar dene.',
    'Der Schlüssel konnte nicht erstellt werden. Versuch es gleich noch einmal.',
  ],
  'Permissions saved for {name}.': [
    '{name} için izinler kaydedildi.',
    'Berechtigungen für {name} gespeichert.',
  ],
  'The change could not be saved. Try again in a moment.': [
    'Değişiklik kaydedilemedi. Birazdan tekrar dene.',
    'Die Änderung konnte nicht gespeichert werden. Versuch es gleich noch einmal.',
  ],
  'Renamed to {name}.': ['Yeni adı: {name}.', 'Umbenannt in {name}.'],
  Copy: ['Kopyala', 'Kopieren'],
  Copied: ['Kopyalandı', 'Kopiert'],
  'Couldn’t copy. Press and hold the text to copy it.': [
    'Kopyalanamadı. Kopyalamak için metne basılı tut.',
    'Kopieren ging nicht. Halte den Text gedrückt, um ihn zu kopieren.',
  ],
};
