import type { Entries } from './types';

// The sync controller's toasts and answers.
export const SYNC: Entries = {
  'Recovered 1 change. It goes out with the others.': [
    '1 değişiklik kurtarıldı. Diğerleriyle birlikte gönderilecek.',
    '1 Änderung wiederhergestellt. Sie wird mit den anderen gesendet.',
  ],
  'Recovered {count} changes. They go out with the others.': [
    '{count} değişiklik kurtarıldı. Diğerleriyle birlikte gönderilecek.',
    '{count} Änderungen wiederhergestellt. Sie werden mit den anderen gesendet.',
  ],
  'Nothing could be recovered right now. It stays saved on this phone.': [
    'Şu anda hiçbir şey kurtarılamadı. Bu telefonda kayıtlı kalıyor.',
    'Gerade ließ sich nichts wiederherstellen. Es bleibt auf diesem Telefon gespeichert.',
  ],
  'Removed what could not be read.': ['Okunamayanlar silindi.', 'Entfernt, was nicht lesbar war.'],
  'It could not be removed. It stays saved on this phone.': [
    'Silinemedi. Bu telefonda kayıtlı kalıyor.',
    'Es ließ sich nicht entfernen. Es bleibt auf diesem Telefon gespeichert.',
  ],
  "Can't reach the Veltrom service: the network sent something else (a Wi-Fi sign-in page, perhaps). Try again in a moment.":
    [
      'Veltrom hizmetine ulaşılamıyor: ağ başka bir şey gönderdi (belki bir Wi-Fi giriş sayfası). Birazdan yeniden dene.',
      'Der Veltrom-Dienst ist nicht erreichbar: Das Netz hat etwas anderes geschickt (vielleicht eine WLAN-Anmeldeseite). Versuche es gleich noch einmal.',
    ],
  Undo: ['Geri al', 'Rückgängig'],
  Open: ['Aç', 'Öffnen'],
  'Saved on this device — Veltrom will send it again in a moment.': [
    'Bu cihaza kaydedildi — Veltrom birazdan yeniden gönderecek.',
    'Auf diesem Gerät gespeichert — Veltrom sendet es gleich noch einmal.',
  ],
  "Saved on this device — will sync when you're back online.": [
    'Bu cihaza kaydedildi — yeniden çevrimiçi olduğunda eşitlenecek.',
    'Auf diesem Gerät gespeichert — wird synchronisiert, sobald du wieder online bist.',
  ],
  'One offline change needs your attention in Sync Center.': [
    'Çevrimdışı yapılan bir değişiklik Eşitleme Merkezi’nde ilgini bekliyor.',
    'Eine Offline-Änderung braucht deine Aufmerksamkeit in der Synchronisierungszentrale.',
  ],
  'Retrying that change…': [
    'Bu değişiklik yeniden deneniyor…',
    'Diese Änderung wird erneut versucht …',
  ],
  'Discarded the rejected change. Your server copy is restored.': [
    'Reddedilen değişiklik atıldı. Sunucudaki kopyan geri yüklendi.',
    'Die abgelehnte Änderung wurde verworfen. Deine Serverkopie ist wiederhergestellt.',
  ],
  "Discarded the rejected change. Your server copy returns when you're back online.": [
    'Reddedilen değişiklik atıldı. Sunucudaki kopyan yeniden çevrimiçi olduğunda geri gelecek.',
    'Die abgelehnte Änderung wurde verworfen. Deine Serverkopie kommt zurück, sobald du wieder online bist.',
  ],
  'You are offline, so nothing was changed. Try again when you are connected.': [
    'Çevrimdışısın, bu yüzden hiçbir şey değişmedi. Bağlandığında yeniden dene.',
    'Du bist offline, daher wurde nichts geändert. Versuche es erneut, wenn du verbunden bist.',
  ],
  'This change could not be saved on this device. Try again.': [
    'Bu değişiklik bu cihaza kaydedilemedi. Yeniden dene.',
    'Diese Änderung konnte auf diesem Gerät nicht gespeichert werden. Versuche es erneut.',
  ],
  'The server rejected this change.': [
    'Sunucu bu değişikliği reddetti.',
    'Der Server hat diese Änderung abgelehnt.',
  ],
};
