import type { Entries } from './types';

// The spending editor, the task link picker, the account page and the transaction ledger.
export const LEDGER: Entries = {
  // Spending editor and task link picker
  'Edit spending': ['Harcamayı düzenle', 'Ausgabe bearbeiten'],
  'Linked task (optional)': ['Bağlı görev (isteğe bağlı)', 'Verknüpfte Aufgabe (optional)'],
  'Link a task': ['Görev bağla', 'Aufgabe verknüpfen'],
  Unlink: ['Bağlantıyı kaldır', 'Verknüpfung lösen'],
  '{count} more. Keep typing to narrow it down.': [
    '{count} tane daha. Daraltmak için yazmaya devam edin.',
    '{count} weitere. Tippe weiter, um die Auswahl einzugrenzen.',
  ],
  // Account page
  'Account not found': ['Hesap bulunamadı', 'Konto nicht gefunden'],
  'Back to Money': ['Paraya dön', 'Zurück zu Geld'],
  Archived: ['Arşivlendi', 'Archiviert'],
  archived: ['arşivlendi', 'archiviert'],
  'IN CREDIT': ['ALACAKLI', 'IM GUTHABEN'],
  'OWED ON THIS CARD': ['BU KARTTAKİ BORÇ', 'AUF DIESER KARTE GESCHULDET'],
  'CURRENT BALANCE': ['GÜNCEL BAKİYE', 'AKTUELLER KONTOSTAND'],
  'Credit used': ['Kullanılan limit', 'Genutzter Kreditrahmen'],
  Changes: ['Değişiklikler', 'Änderungen'],
  Spent: ['Harcanan', 'Ausgegeben'],
  'Add or remove money': ['Para ekle veya çıkar', 'Geld hinzufügen oder entnehmen'],
  'Use this for repayments, corrections, cash deposits, fees, or withdrawals. It stays in the account history.':
    [
      'Geri ödemeler, düzeltmeler, nakit yatırma, ücretler veya para çekme için kullanın. Hesap geçmişinde kalır.',
      'Nutze dies für Rückzahlungen, Korrekturen, Bareinzahlungen, Gebühren oder Abhebungen. Es bleibt im Kontoverlauf.',
    ],
  'Add money': ['Para ekle', 'Geld hinzufügen'],
  'Remove money': ['Para çıkar', 'Geld entnehmen'],
  'Amount (': ['Tutar (', 'Betrag ('],
  'Reason (optional)': ['Neden (isteğe bağlı)', 'Grund (optional)'],
  'Debt repayment, bank fee, correction…': [
    'Borç ödemesi, banka ücreti, düzeltme…',
    'Schuldentilgung, Bankgebühr, Korrektur…',
  ],
  'Add to balance': ['Bakiyeye ekle', 'Zum Kontostand hinzufügen'],
  'Remove from balance': ['Bakiyeden çıkar', 'Vom Kontostand abziehen'],
  Transactions: ['İşlemler', 'Buchungen'],
  'No transactions yet': ['Henüz işlem yok', 'Noch keine Buchungen'],
  'Payments, transfers, and balance changes for this account will appear here.': [
    'Bu hesabın ödemeleri, transferleri ve bakiye değişiklikleri burada görünecek.',
    'Zahlungen, Umbuchungen und Kontostandsänderungen dieses Kontos erscheinen hier.',
  ],
  'Load older transactions': ['Eski işlemleri yükle', 'Ältere Buchungen laden'],
  'Edit this payment': ['Bu ödemeyi düzenle', 'Diese Zahlung bearbeiten'],
  'Remove balance adjustment': ['Bakiye düzeltmesini kaldır', 'Kontostandsänderung entfernen'],
  'Remove this balance change?': [
    'Bu bakiye değişikliği kaldırılsın mı?',
    'Diese Kontostandsänderung entfernen?',
  ],
  'The account balance will be recalculated.': [
    'Hesap bakiyesi yeniden hesaplanacak.',
    'Der Kontostand wird neu berechnet.',
  ],
  'Balance change removed.': ['Bakiye değişikliği kaldırıldı.', 'Kontostandsänderung entfernt.'],
  'Transfer from {name}': ['{name} hesabından transfer', 'Umbuchung von {name}'],
  'Transfer to {name}': ['{name} hesabına transfer', 'Umbuchung an {name}'],
  'Account transfer': ['Hesaplar arası transfer', 'Umbuchung zwischen Konten'],
  'Balance change': ['Bakiye değişikliği', 'Kontostandsänderung'],
  'Money added': ['Para eklendi', 'Geld hinzugefügt'],
  'Money removed': ['Para çıkarıldı', 'Geld entnommen'],
  'All transactions': ['Tüm işlemler', 'Alle Buchungen'],
  'Archive account': ['Hesabı arşivle', 'Konto archivieren'],
  'Restore account': ['Hesabı geri getir', 'Konto wiederherstellen'],
  'Archive hides it from Money and the account pickers. Its balance and history stay, and you can restore it any time.':
    [
      'Arşivlemek onu Para ekranından ve hesap seçicilerden gizler. Bakiyesi ve geçmişi kalır; istediğiniz zaman geri getirebilirsiniz.',
      'Archivieren blendet es in Geld und in der Kontoauswahl aus. Kontostand und Verlauf bleiben, und du kannst es jederzeit wiederherstellen.',
    ],
  'Restoring puts it back in Money and in the account pickers.': [
    'Geri getirmek onu Para ekranına ve hesap seçicilere geri koyar.',
    'Wiederherstellen bringt es zurück in Geld und in die Kontoauswahl.',
  ],
  'Remove account': ['Hesabı kaldır', 'Konto entfernen'],
  'Remove deletes the account itself. You can bring it back from Activity for 30 days; after that it is gone for good. Its payments are not deleted.':
    [
      'Kaldırmak hesabın kendisini siler. 30 gün boyunca Etkinlik’ten geri getirebilirsiniz; sonra kalıcı olarak gider. Ödemeleri silinmez.',
      'Entfernen löscht das Konto selbst. Du kannst es 30 Tage lang unter Aktivität zurückholen; danach ist es endgültig weg. Seine Zahlungen werden nicht gelöscht.',
    ],
  'Its account page will be removed. You can bring it back from Activity for 30 days. If you only want it out of the way, archive it instead.':
    [
      'Hesap sayfası kaldırılacak. 30 gün boyunca Etkinlik’ten geri getirebilirsiniz. Yalnızca gözden kaldırmak istiyorsanız arşivleyin.',
      'Die Kontoseite wird entfernt. Du kannst sie 30 Tage lang unter Aktivität zurückholen. Wenn es nur aus dem Weg sein soll, archiviere es stattdessen.',
    ],
  'Account archived. Its history is still available.': [
    'Hesap arşivlendi. Geçmişi hâlâ görülebilir.',
    'Konto archiviert. Sein Verlauf bleibt verfügbar.',
  ],
  'Account restored.': ['Hesap geri getirildi.', 'Konto wiederhergestellt.'],
  'Account removed.': ['Hesap kaldırıldı.', 'Konto entfernt.'],
  // Transaction ledger
  'Search shops, notes, accounts': [
    'Mağaza, not, hesap ara',
    'Geschäfte, Notizen, Konten durchsuchen',
  ],
  'Search transactions': ['İşlemlerde ara', 'Buchungen durchsuchen'],
  'Last 3 months': ['Son 3 ay', 'Letzte 3 Monate'],
  'This year': ['Bu yıl', 'Dieses Jahr'],
  Everything: ['Hepsi', 'Alles'],
  'Balance changes': ['Bakiye değişiklikleri', 'Kontostandsänderungen'],
  'All accounts': ['Tüm hesaplar', 'Alle Konten'],
  'All categories': ['Tüm kategoriler', 'Alle Kategorien'],
  Added: ['Eklenen', 'Hinzugefügt'],
  'Moved between accounts': ['Hesaplar arasında aktarılan', 'Zwischen Konten verschoben'],
  'Loading older records…': ['Eski kayıtlar yükleniyor…', 'Ältere Einträge werden geladen…'],
  'So far: older records are not all loaded yet.': [
    'Şimdilik: eski kayıtların hepsi henüz yüklenmedi.',
    'Bisher: Noch nicht alle älteren Einträge sind geladen.',
  ],
  'Nothing here': ['Burada bir şey yok', 'Hier ist nichts'],
  'No records match this range and these filters. Try another range, or clear the filters.': [
    'Bu aralığa ve filtrelere uyan kayıt yok. Başka bir aralık deneyin veya filtreleri temizleyin.',
    'Keine Einträge passen zu diesem Zeitraum und diesen Filtern. Versuche einen anderen Zeitraum oder lösche die Filter.',
  ],
  'Load older records': ['Eski kayıtları yükle', 'Ältere Einträge laden'],
  'Open the account': ['Hesabı aç', 'Konto öffnen'],
  Payment: ['Ödeme', 'Zahlung'],
};
