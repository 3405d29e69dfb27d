import type { Entries } from './types';

// The crash screen and the notice on damaged stored changes.
export const RECOVERY: Entries = {
  'Something went wrong on this screen': [
    'Bu ekranda bir şeyler ters gitti',
    'Auf diesem Bildschirm ist etwas schiefgelaufen',
  ],
  'Your workspace and unsent changes are safe on this device.': [
    'Çalışma alanın ve gönderilmemiş değişikliklerin bu cihazda güvende.',
    'Dein Arbeitsbereich und noch nicht gesendete Änderungen sind auf diesem Gerät sicher.',
  ],
  'Try again': ['Yeniden dene', 'Erneut versuchen'],
  'This change was damaged on this device and cannot be sent. Discard it.': [
    'Bu değişiklik bu cihazda bozuldu ve gönderilemiyor. Lütfen at.',
    'Diese Änderung wurde auf diesem Gerät beschädigt und kann nicht gesendet werden. Verwirf sie.',
  ],
};
