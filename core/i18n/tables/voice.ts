import type { Entries } from './types';

// Dictation: what the user is told when the microphone or the recogniser cannot serve.
export const VOICE: Entries = {
  'Microphone access is blocked. Allow it in your phone settings and try again.': [
    'Mikrofon erişimi engelli. Telefon ayarlarından izin verip yeniden dene.',
    'Der Mikrofonzugriff ist blockiert. Erlaube ihn in den Telefoneinstellungen und versuch es erneut.',
  ],
  'No working microphone was found.': [
    'Çalışan bir mikrofon bulunamadı.',
    'Es wurde kein funktionierendes Mikrofon gefunden.',
  ],
  'Speech recognition needs a connection. Check it and try again.': [
    'Konuşma tanıma için bağlantı gerekiyor. Bağlantını kontrol edip yeniden dene.',
    'Die Spracherkennung braucht eine Verbindung. Prüf sie und versuch es erneut.',
  ],
  'No speech was detected. Try again and speak a little closer to the microphone.': [
    'Konuşma algılanmadı. Yeniden dene ve mikrofona biraz daha yakın konuş.',
    'Es wurde keine Sprache erkannt. Versuch es erneut und sprich etwas näher am Mikrofon.',
  ],
  'This device does not support speech recognition in this language.': [
    'Bu cihaz bu dilde konuşma tanımayı desteklemiyor.',
    'Dieses Gerät unterstützt die Spracherkennung in dieser Sprache nicht.',
  ],
  'Voice capture stopped unexpectedly. You can try again or type it.': [
    'Sesli giriş beklenmedik şekilde durdu. Yeniden deneyebilir ya da yazabilirsin.',
    'Die Spracheingabe wurde unerwartet beendet. Du kannst es erneut versuchen oder es eintippen.',
  ],
};
