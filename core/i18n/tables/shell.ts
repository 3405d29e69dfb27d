import type { Entries } from './types';

// The app shell: start-up messages and the sign-in, sign-up and password-reset screens.
export const SHELL: Entries = {
  'Your session expired — please sign in again.': [
    'Oturumunun süresi doldu — lütfen yeniden giriş yap.',
    'Deine Sitzung ist abgelaufen — bitte melde dich erneut an.',
  ],
  "Break's over — pick what's next.": [
    'Mola bitti — sıradakini seç.',
    'Die Pause ist vorbei — wähle, was als Nächstes kommt.',
  ],
  'Sign in': ['Giriş yap', 'Anmelden'],
  'Email or username': ['E-posta veya kullanıcı adı', 'E-Mail oder Benutzername'],
  'you@example.com': ['sen@ornek.com', 'du@beispiel.de'],
  Password: ['Şifre', 'Passwort'],
  'Your password': ['Şifren', 'Dein Passwort'],
  'By continuing, you agree to the {terms} and the {privacy}.': [
    'Devam ederek {terms} ve {privacy} metinlerini kabul etmiş olursun.',
    'Wenn du fortfährst, stimmst du den {terms} und der {privacy} zu.',
  ],
  'Forgot password?': ['Şifreni mi unuttun?', 'Passwort vergessen?'],
  'Your tasks and settings stay tied to this account.': [
    'Görevlerin ve ayarların bu hesaba bağlı kalır.',
    'Deine Aufgaben und Einstellungen bleiben mit diesem Konto verbunden.',
  ],
  "Don't have an account? Sign up": ['Hesabın yok mu? Kaydol', 'Noch kein Konto? Registrieren'],
  'Could not sign in': ['Giriş yapılamadı', 'Anmeldung fehlgeschlagen'],
  'Check your email or username and password, then try again.': [
    'E-posta veya kullanıcı adını ve şifreni kontrol edip yeniden dene.',
    'Prüfe deine E-Mail oder deinen Benutzernamen und dein Passwort und versuche es erneut.',
  ],
  'Could not reach the server': ['Sunucuya ulaşılamadı', 'Server nicht erreichbar'],
  'Check your internet connection and try again.': [
    'İnternet bağlantını kontrol edip yeniden dene.',
    'Prüfe deine Internetverbindung und versuche es erneut.',
  ],
  'Check your connection and try again.': [
    'Bağlantını kontrol edip yeniden dene.',
    'Prüfe deine Verbindung und versuche es erneut.',
  ],
  'Enter the sign-in code we just emailed you': [
    'Az önce e-postayla gönderdiğimiz giriş kodunu gir',
    'Gib den Anmeldecode ein, den wir dir gerade gemailt haben',
  ],
  'Verification code': ['Doğrulama kodu', 'Bestätigungscode'],
  'Verify & sign in': ['Doğrula ve giriş yap', 'Bestätigen und anmelden'],
  'Back to login': ['Girişe dön', 'Zurück zur Anmeldung'],
  'Could not verify': ['Doğrulanamadı', 'Bestätigung fehlgeschlagen'],
  'Check the code and try again.': [
    'Kodu kontrol edip yeniden dene.',
    'Prüfe den Code und versuche es erneut.',
  ],
  'Create account': ['Hesap oluştur', 'Konto erstellen'],
  'Name (optional)': ['Ad (isteğe bağlı)', 'Name (optional)'],
  Name: ['Ad', 'Name'],
  Email: ['E-posta', 'E-Mail'],
  'At least 8 characters': ['En az 8 karakter', 'Mindestens 8 Zeichen'],
  'By creating an account, you agree to the {terms} and the {privacy}.': [
    'Hesap oluşturarak {terms} ve {privacy} metinlerini kabul etmiş olursun.',
    'Mit dem Erstellen eines Kontos stimmst du den {terms} und der {privacy} zu.',
  ],
  "We'll email you a code to confirm your address, then a code every time you sign in.": [
    'Adresini onaylamak için sana bir kod, ardından her girişte yeni bir kod göndereceğiz.',
    'Wir mailen dir einen Code zur Bestätigung deiner Adresse und danach bei jeder Anmeldung einen Code.',
  ],
  'Already have an account? Log in': [
    'Zaten hesabın var mı? Giriş yap',
    'Schon ein Konto? Anmelden',
  ],
  'Could not sign up': ['Kayıt olunamadı', 'Registrierung fehlgeschlagen'],
  'Check your details and try again.': [
    'Bilgilerini kontrol edip yeniden dene.',
    'Prüfe deine Angaben und versuche es erneut.',
  ],
  'Enter the code we sent to': [
    'Şu adrese gönderdiğimiz kodu gir:',
    'Gib den Code ein, den wir an diese Adresse gesendet haben:',
  ],
  'Verify email': ['E-postayı doğrula', 'E-Mail bestätigen'],
  'Email confirmed': ['E-posta onaylandı', 'E-Mail bestätigt'],
  'You can now sign in.': ['Artık giriş yapabilirsin.', 'Du kannst dich jetzt anmelden.'],
  'RESET PASSWORD': ['ŞİFREYİ SIFIRLA', 'PASSWORT ZURÜCKSETZEN'],
  'ENTER CODE': ['KODU GİR', 'CODE EINGEBEN'],
  "We'll email you a code to reset your password.": [
    'Şifreni sıfırlaman için sana e-postayla bir kod göndereceğiz.',
    'Wir mailen dir einen Code, mit dem du dein Passwort zurücksetzen kannst.',
  ],
  'If an account exists for {email}, check your email for a code.': [
    '{email} için bir hesap varsa, e-postanda bir kod olacak.',
    'Falls es ein Konto für {email} gibt, findest du in deinen E-Mails einen Code.',
  ],
  'Send reset code': ['Sıfırlama kodu gönder', 'Code zum Zurücksetzen senden'],
  'New password': ['Yeni şifre', 'Neues Passwort'],
  'Reset password': ['Şifreyi sıfırla', 'Passwort zurücksetzen'],
  'Password updated': ['Şifre güncellendi', 'Passwort aktualisiert'],
  'Could not reset password': ['Şifre sıfırlanamadı', 'Passwort konnte nicht zurückgesetzt werden'],
  'Terms of Use': ['Kullanım Koşulları', 'Nutzungsbedingungen'],
  'Privacy Policy': ['Gizlilik Politikası', 'Datenschutzerklärung'],
  'You can now log in with your new password.': [
    'Artık yeni şifrenle giriş yapabilirsin.',
    'Du kannst dich jetzt mit deinem neuen Passwort anmelden.',
  ],
  '1 AI connection was disconnected.': [
    '1 yapay zekâ bağlantısı kesildi.',
    '1 KI-Verbindung wurde getrennt.',
  ],
  '{n} AI connections were disconnected.': [
    '{n} yapay zekâ bağlantısı kesildi.',
    '{n} KI-Verbindungen wurden getrennt.',
  ],
};
