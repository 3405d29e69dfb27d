import type { Entries } from './types';

// The Sync Center: the summary, the rejected changes and what Retry all reports.
export const SYNC_CENTER: Entries = {
  'Some changes saved on this phone could not be read.': [
    'Bu telefonda kayıtlı bazı değişiklikler okunamadı.',
    'Einige auf diesem Telefon gespeicherte Änderungen konnten nicht gelesen werden.',
  ],
  'Send what can be read': ['Okunabilenleri gönder', 'Lesbares senden'],
  'Kept on this phone. Nothing was sent or removed.': [
    'Bu telefonda saklandı. Hiçbir şey gönderilmedi ya da silinmedi.',
    'Auf diesem Telefon behalten. Nichts wurde gesendet oder entfernt.',
  ],
  'Discard what could not be read?': [
    'Okunamayanlar atılsın mı?',
    'Verwerfen, was nicht gelesen werden konnte?',
  ],
  'It is removed from this phone for good. Nothing of it reaches the server.': [
    'Bu telefondan kalıcı olarak silinir. Hiçbir kısmı sunucuya ulaşmaz.',
    'Es wird endgültig von diesem Telefon entfernt. Nichts davon erreicht den Server.',
  ],
  'None of it can be read. It stays on this phone until you discard it.': [
    'Hiçbir kısmı okunamıyor. Sen atana kadar bu telefonda kalır.',
    'Nichts davon ist lesbar. Es bleibt auf diesem Telefon, bis du es verwirfst.',
  ],
  'A saved copy of your workspace. Your changes are not in it; it stays until you discard it.': [
    'Çalışma alanının kayıtlı bir kopyası. Değişikliklerin onda değil; sen atana kadar kalır.',
    'Eine gespeicherte Kopie deines Arbeitsbereichs. Deine Änderungen sind nicht darin; sie bleibt, bis du sie verwirfst.',
  ],
  '1 change can still be read.': ['1 değişiklik hâlâ okunabiliyor.', '1 Änderung ist noch lesbar.'],
  '{count} changes can still be read.': [
    '{count} değişiklik hâlâ okunabiliyor.',
    '{count} Änderungen sind noch lesbar.',
  ],
  'Offline work stays on this phone until the server confirms it. Nothing rejected disappears silently.':
    [
      'Çevrimdışı işlerin sunucu onaylayana kadar bu telefonda kalır. Reddedilen hiçbir şey sessizce kaybolmaz.',
      'Offline-Arbeit bleibt auf diesem Telefon, bis der Server sie bestätigt. Nichts Abgelehntes verschwindet stillschweigend.',
    ],
  '1 change needs attention': ['1 değişiklik ilgini bekliyor', '1 Änderung braucht Aufmerksamkeit'],
  '{count} changes need attention': [
    '{count} değişiklik ilgini bekliyor',
    '{count} Änderungen brauchen Aufmerksamkeit',
  ],
  '1 change waiting': ['1 değişiklik bekliyor', '1 Änderung wartet'],
  '{count} changes waiting': ['{count} değişiklik bekliyor', '{count} Änderungen warten'],
  'Everything is synced': ['Her şey eşitlendi', 'Alles ist synchronisiert'],
  'Pending changes retry automatically when the connection returns.': [
    'Bekleyen değişiklikler bağlantı geri geldiğinde kendiliğinden yeniden denenir.',
    'Ausstehende Änderungen werden automatisch erneut versucht, sobald die Verbindung zurück ist.',
  ],
  'Choose Retry, Edit, or Discard for each rejected change.': [
    'Reddedilen her değişiklik için Yeniden dene, Düzenle ya da At seç.',
    'Wähle für jede abgelehnte Änderung Erneut versuchen, Bearbeiten oder Verwerfen.',
  ],
  'Your phone and server agree.': [
    'Telefonun ve sunucu aynı durumda.',
    'Dein Telefon und der Server stimmen überein.',
  ],
  'Retry all': ['Tümünü yeniden dene', 'Alle erneut versuchen'],
  'Retry now': ['Şimdi yeniden dene', 'Jetzt erneut versuchen'],
  'Retrying…': ['Yeniden deneniyor…', 'Wird erneut versucht …'],
  Retry: ['Yeniden dene', 'Erneut versuchen'],
  Edit: ['Düzenle', 'Bearbeiten'],
  Discard: ['At', 'Verwerfen'],
  attempt: ['deneme', 'Versuch'],
  attempts: ['deneme', 'Versuche'],
  'A change this app cannot read': [
    'Bu uygulamanın okuyamadığı bir değişiklik',
    'Eine Änderung, die diese App nicht lesen kann',
  ],
  'No sync problems': ['Eşitleme sorunu yok', 'Keine Synchronisierungsprobleme'],
  'You can keep using Veltrom offline. New changes will appear here only if they need your decision.':
    [
      'Veltrom’u çevrimdışı kullanmaya devam edebilirsin. Yeni değişiklikler burada yalnızca senin kararını gerektirirse görünür.',
      'Du kannst Veltrom weiter offline nutzen. Neue Änderungen erscheinen hier nur, wenn sie deine Entscheidung brauchen.',
    ],
  'Synced 1 change.': ['1 değişiklik eşitlendi.', '1 Änderung synchronisiert.'],
  'Synced {count} changes.': [
    '{count} değişiklik eşitlendi.',
    '{count} Änderungen synchronisiert.',
  ],
  'Everything is already synced.': [
    'Her şey zaten eşitlenmiş.',
    'Alles ist bereits synchronisiert.',
  ],
  'Synced {done}, {left} still need attention.': [
    '{done} eşitlendi, {left} hâlâ ilgini bekliyor.',
    '{done} synchronisiert, {left} brauchen noch Aufmerksamkeit.',
  ],
  'Nothing went through — 1 change kept safely on this phone.': [
    'Hiçbiri gönderilemedi — 1 değişiklik bu telefonda güvende.',
    'Nichts ist durchgegangen — 1 Änderung bleibt sicher auf diesem Telefon.',
  ],
  'Nothing went through — {count} changes kept safely on this phone.': [
    'Hiçbiri gönderilemedi — {count} değişiklik bu telefonda güvende.',
    'Nichts ist durchgegangen — {count} Änderungen bleiben sicher auf diesem Telefon.',
  ],
  'This task cannot be edited safely. Retry it or discard it.': [
    'Bu görev güvenle düzenlenemiyor. Yeniden dene ya da at.',
    'Diese Aufgabe lässt sich nicht sicher bearbeiten. Versuche sie erneut oder verwirf sie.',
  ],
  'This payment cannot be edited safely. Retry it or discard it.': [
    'Bu ödeme güvenle düzenlenemiyor. Yeniden dene ya da at.',
    'Diese Zahlung lässt sich nicht sicher bearbeiten. Versuche sie erneut oder verwirf sie.',
  ],
  'This account cannot be edited safely. Retry it or discard it.': [
    'Bu hesap güvenle düzenlenemiyor. Yeniden dene ya da at.',
    'Dieses Konto lässt sich nicht sicher bearbeiten. Versuche es erneut oder verwirf es.',
  ],
  'Choose which account this was paid from.': [
    'Bunun hangi hesaptan ödendiğini seç.',
    'Wähle, von welchem Konto das bezahlt wurde.',
  ],
};
