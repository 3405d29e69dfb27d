import type { Entries } from './types';

// The money records, receipts and the six-month review.
export const MONEY_RECORDS: Entries = {
  Cash: ['Nakit', 'Bargeld'],
  Bank: ['Banka', 'Bank'],
  Card: ['Kart', 'Karte'],
  Digital: ['Dijital', 'Digital'],
  'Enter an amount greater than zero.': [
    'Sıfırdan büyük bir tutar gir.',
    'Gib einen Betrag über null ein.',
  ],
  'Type the amount in digits, like 1,234.56.': [
    'Tutarı rakamla yaz, örneğin 1.234,56.',
    'Gib den Betrag in Ziffern ein, etwa 1.234,56.',
  ],
  'Use at most two decimals.': ['En fazla iki ondalık kullan.', 'Höchstens zwei Nachkommastellen.'],
  'That amount is too large.': ['Bu tutar çok büyük.', 'Dieser Betrag ist zu groß.'],
  'Give the account a name.': ['Hesaba bir ad ver.', 'Gib dem Konto einen Namen.'],
  'A credit limit cannot be below zero.': [
    'Kredi limiti sıfırın altında olamaz.',
    'Ein Kreditrahmen kann nicht unter null liegen.',
  ],
  'A category named {name} already exists.': [
    '{name} adlı bir kategori zaten var.',
    'Eine Kategorie namens {name} gibt es schon.',
  ],
  'Add what the spending was for.': [
    'Harcamanın ne için olduğunu ekle.',
    'Gib an, wofür die Ausgabe war.',
  ],
  'Choose a spending category.': ['Bir harcama kategorisi seç.', 'Wähle eine Ausgabenkategorie.'],
  'Enter the exchange rate for this payment.': [
    'Bu ödemenin döviz kurunu gir.',
    'Gib den Wechselkurs für diese Zahlung ein.',
  ],
  'Last six months': ['Son altı ay', 'Letzte sechs Monate'],
  'ALL-TIME RECORDED SPENDING': ['KAYDEDİLEN TÜM HARCAMALAR', 'GESAMTE ERFASSTE AUSGABEN'],
  'No spending yet': ['Henüz harcama yok', 'Noch keine Ausgaben'],
  'all transactions': ['tüm işlemler', 'alle Buchungen'],
  'linked to tasks': ['görevlere bağlı', 'mit Aufgaben verknüpft'],
  'active months': ['aktif ay', 'aktive Monate'],
  accounts: ['hesap', 'Konten'],
  tx: ['işlem', 'Posten'],
  'Open this month’s spending': ['Bu ayın harcamalarını aç', 'Ausgaben dieses Monats öffnen'],
  Download: ['İndir', 'Herunterladen'],
  Receipt: ['Fiş', 'Beleg'],
  'That receipt could not be opened.': [
    'Bu fiş açılamadı.',
    'Dieser Beleg ließ sich nicht öffnen.',
  ],
  'That document could not be opened.': [
    'Bu belge açılamadı.',
    'Dieses Dokument ließ sich nicht öffnen.',
  ],
  'That receipt could not be downloaded.': [
    'Bu fiş indirilemedi.',
    'Dieser Beleg ließ sich nicht herunterladen.',
  ],
  'Sharing is not available on this device.': [
    'Bu cihazda paylaşım kullanılamıyor.',
    'Teilen ist auf diesem Gerät nicht verfügbar.',
  ],
  'Receipt removed.': ['Fiş kaldırıldı.', 'Beleg entfernt.'],
  'That receipt could not be removed.': [
    'Bu fiş kaldırılamadı.',
    'Dieser Beleg ließ sich nicht entfernen.',
  ],
  'Delete this receipt?': ['Bu fiş silinsin mi?', 'Diesen Beleg löschen?'],
  'It is removed for good and cannot be brought back.': [
    'Kalıcı olarak kaldırılır ve geri getirilemez.',
    'Er wird endgültig entfernt und lässt sich nicht wiederherstellen.',
  ],
};
