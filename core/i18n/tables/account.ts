import type { Entries } from './types';

// The account section, sign-in approval, the QR scan, the session list and the administrators'
// screen. The administrators' confirmation messages are left in English.
export const ACCOUNT: Entries = {
  // Account section
  'Add your name': ['Adını ekle', 'Füge deinen Namen hinzu'],
  'Your name': ['Adın', 'Dein Name'],
  'Name updated.': ['Ad güncellendi.', 'Name aktualisiert.'],
  'Could not update your name. Try again.': [
    'Adın güncellenemedi. Tekrar dene.',
    'Dein Name konnte nicht aktualisiert werden. Versuch es noch einmal.',
  ],
  'name@example.com': ['ad@ornek.com', 'name@beispiel.de'],
  'New email address': ['Yeni e-posta adresi', 'Neue E-Mail-Adresse'],
  'Send code': ['Kodu gönder', 'Code senden'],
  'Sending…': ['Gönderiliyor…', 'Wird gesendet…'],
  'Code sent to {email}.': ['Kod {email} adresine gönderildi.', 'Code an {email} gesendet.'],
  'Could not start the email change.': [
    'E-posta değişikliği başlatılamadı.',
    'Die Änderung der E-Mail-Adresse konnte nicht gestartet werden.',
  ],
  'Enter the code sent to': ['Şu adrese gönderilen kodu gir:', 'Gib den Code ein, gesendet an'],
  Code: ['Kod', 'Code'],
  Verify: ['Doğrula', 'Bestätigen'],
  'Verifying…': ['Doğrulanıyor…', 'Wird bestätigt…'],
  'Email updated.': ['E-posta güncellendi.', 'E-Mail-Adresse aktualisiert.'],
  'Could not confirm the code.': ['Kod doğrulanamadı.', 'Der Code konnte nicht bestätigt werden.'],
  'Current password': ['Mevcut parola', 'Aktuelles Passwort'],
  'New password (min 8 characters)': [
    'Yeni parola (en az 8 karakter)',
    'Neues Passwort (mind. 8 Zeichen)',
  ],
  'Update password': ['Parolayı güncelle', 'Passwort ändern'],
  'Use at least 8 characters for the new password.': [
    'Yeni parola için en az 8 karakter kullan.',
    'Verwende für das neue Passwort mindestens 8 Zeichen.',
  ],
  'Could not change the password.': [
    'Parola değiştirilemedi.',
    'Das Passwort konnte nicht geändert werden.',
  ],
  'Manage sessions': ['Oturumları yönet', 'Sitzungen verwalten'],
  'Delete account': ['Hesabı sil', 'Konto löschen'],
  'This permanently deletes your tasks, routines, spending, contacts, and account. It cannot be undone.':
    [
      'Bu işlem görevlerini, rutinlerini, harcamalarını, kişilerini ve hesabını kalıcı olarak siler. Geri alınamaz.',
      'Damit werden deine Aufgaben, Routinen, Ausgaben, Kontakte und dein Konto endgültig gelöscht. Das lässt sich nicht rückgängig machen.',
    ],
  'Type "DELETE" to confirm': ['Onaylamak için "DELETE" yaz', 'Gib zur Bestätigung "DELETE" ein'],
  'Delete permanently': ['Kalıcı olarak sil', 'Endgültig löschen'],
  'Deleting…': ['Siliniyor…', 'Wird gelöscht…'],
  'Could not delete the account.': ['Hesap silinemedi.', 'Das Konto konnte nicht gelöscht werden.'],

  // Sign-in approval and the QR scan
  'Sign-in request': ['Oturum açma isteği', 'Anmeldeanfrage'],
  'A browser entered your password and is waiting for you to approve or deny it here — nothing happens until you choose.':
    [
      'Bir tarayıcı parolanı girdi ve burada onaylamanı ya da reddetmeni bekliyor — sen seçene kadar hiçbir şey olmaz.',
      'Ein Browser hat dein Passwort eingegeben und wartet, bis du ihn hier zulässt oder ablehnst — bis dahin passiert nichts.',
    ],
  'Sign in on': ['Şurada oturum açılsın mı:', 'Anmelden auf'],
  'a browser': ['bir tarayıcı', 'einem Browser'],
  'If this wasn’t you, deny it — nothing happens until you choose.': [
    'Bu sen değilsen reddet — sen seçene kadar hiçbir şey olmaz.',
    'Wenn du das nicht warst, lehne ab — bis du wählst, passiert nichts.',
  ],
  Deny: ['Reddet', 'Ablehnen'],
  'That browser is now signed in.': [
    'O tarayıcıda artık oturum açık.',
    'Dieser Browser ist jetzt angemeldet.',
  ],
  'Sign-in request denied.': ['Oturum açma isteği reddedildi.', 'Anmeldeanfrage abgelehnt.'],
  'Could not complete that.': ['Bu işlem tamamlanamadı.', 'Das hat nicht geklappt.'],
  'This sign-in request is no longer waiting.': [
    'Bu oturum açma isteği artık beklemiyor.',
    'Diese Anmeldeanfrage wartet nicht mehr.',
  ],
  'Scan sign-in code': ['Oturum açma kodunu tara', 'Anmeldecode scannen'],
  'Point your camera at the code shown on': [
    'Kameranı şu sitede gösterilen koda tut:',
    'Richte deine Kamera auf den Code auf',
  ],
  'to sign that browser in — nothing leaves this screen until you approve it.': [
    've o tarayıcıda oturum aç — onaylayana kadar hiçbir şey bu ekrandan çıkmaz.',
    ', um diesen Browser anzumelden — bis du zustimmst, verlässt nichts diesen Bildschirm.',
  ],
  'Veltrom needs camera access to scan the code.': [
    'Veltrom kodu taramak için kamera erişimine ihtiyaç duyar.',
    'Veltrom braucht Zugriff auf die Kamera, um den Code zu scannen.',
  ],
  'Grant camera access': ['Kamera erişimi ver', 'Kamerazugriff erlauben'],
  'Scan another code': ['Başka bir kod tara', 'Weiteren Code scannen'],
  'That code expired.': ['Bu kodun süresi doldu.', 'Dieser Code ist abgelaufen.'],
  'That code is no longer valid.': [
    'Bu kod artık geçerli değil.',
    'Dieser Code ist nicht mehr gültig.',
  ],
  'Could not read that code.': ['Bu kod okunamadı.', 'Dieser Code konnte nicht gelesen werden.'],

  // Sessions
  'Could not load your sessions. Try again.': [
    'Oturumların yüklenemedi. Tekrar dene.',
    'Deine Sitzungen konnten nicht geladen werden. Versuch es noch einmal.',
  ],
  'Nothing to show': ['Gösterilecek bir şey yok', 'Nichts anzuzeigen'],
  'No active sessions were found.': [
    'Etkin oturum bulunamadı.',
    'Es wurden keine aktiven Sitzungen gefunden.',
  ],
  Active: ['Etkin', 'Aktiv'],
  'Just now': ['Az önce', 'Gerade eben'],
  'This device': ['Bu cihaz', 'Dieses Gerät'],
  'Signing out…': ['Oturum kapatılıyor…', 'Wird abgemeldet…'],
  'Signed out {name}.': ['{name} oturumu kapatıldı.', '{name} abgemeldet.'],
  'Could not sign that device out.': [
    'O cihazın oturumu kapatılamadı.',
    'Dieses Gerät konnte nicht abgemeldet werden.',
  ],

  // Administrators
  Admin: ['Yönetici', 'Admin'],
  'Manage accounts.': ['Hesapları yönet.', 'Konten verwalten.'],
  'Manage accounts and appoint admins.': [
    'Hesapları yönet ve yönetici ata.',
    'Konten verwalten und Admins ernennen.',
  ],
  'Admin access required.': ['Yönetici erişimi gerekli.', 'Admin-Zugriff erforderlich.'],
  'Could not load users.': [
    'Kullanıcılar yüklenemedi.',
    'Die Nutzer konnten nicht geladen werden.',
  ],
  'That action failed.': ['Bu işlem başarısız oldu.', 'Diese Aktion ist fehlgeschlagen.'],
  'Are you sure?': ['Emin misin?', 'Bist du sicher?'],
  Confirm: ['Onayla', 'Bestätigen'],
  Banned: ['Yasaklı', 'Gesperrt'],
  Locked: ['Kilitli', 'Blockiert'],
  Verified: ['Doğrulanmış', 'Bestätigt'],
  Unverified: ['Doğrulanmamış', 'Unbestätigt'],
  'Super admin': ['Süper yönetici', 'Super-Admin'],
  Manage: ['Yönet', 'Verwalten'],
  'Hide actions': ['İşlemleri gizle', 'Aktionen ausblenden'],
  'Force reset': ['Sıfırlamaya zorla', 'Zurücksetzen erzwingen'],
  'Sign out everywhere': ['Her yerde oturumu kapat', 'Überall abmelden'],
  Unlock: ['Kilidi aç', 'Entsperren'],
  Lock: ['Kilitle', 'Sperren'],
  Unban: ['Yasağı kaldır', 'Sperre aufheben'],
  Ban: ['Yasakla', 'Bannen'],
  'Promote to admin': ['Yönetici yap', 'Zum Admin machen'],
  Demote: ['Yöneticilikten al', 'Herabstufen'],
};
