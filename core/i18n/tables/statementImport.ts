import type { Entries } from './types';

// Statement import: the pick, the column marking, the review, the import run and its result.
export const STATEMENT_IMPORT: Entries = {
  'Not used': ['Kullanılmıyor', 'Nicht verwendet'],
  Description: ['Açıklama', 'Beschreibung'],
  'In/out marker (B/A, DR/CR)': [
    'Giriş/çıkış işareti (B/A, DR/CR)',
    'Ein-/Aus-Kennzeichen (B/A, DR/CR)',
  ],
  'Money out': ['Çıkan para', 'Geld raus'],
  'Money in': ['Gelen para', 'Geld rein'],
  Balance: ['Bakiye', 'Saldo'],
  'Overdraft balance': ['Ek hesap bakiyesi', 'Dispo-Saldo'],
  'Reference no.': ['Referans no.', 'Referenznr.'],
  'Transaction type': ['İşlem türü', 'Buchungsart'],
  'Merchant category': ['İşyeri kategorisi', 'Händlerkategorie'],
  'Fee (taken off too)': ['Ücret (o da düşülür)', 'Gebühr (wird auch abgezogen)'],
  'Status (declined/pending left out)': [
    'Durum (reddedilen/bekleyen alınmaz)',
    'Status (abgelehnte/vorgemerkte entfallen)',
  ],
  'Money in / other': ['Gelen para / diğer', 'Geld rein / Sonstiges'],
  'Needs an account': ['Hesap gerekiyor', 'Braucht ein Konto'],
  'Other money out': ['Diğer çıkan para', 'Sonstiges Geld raus'],
  'Transfer out': ['Giden transfer', 'Umbuchung raus'],
  'Transfer in': ['Gelen transfer', 'Umbuchung rein'],
  Skip: ['Atla', 'Überspringen'],
  'Bank account statement': ['Banka hesabı özeti', 'Kontoauszug'],
  'Credit card statement': ['Kredi kartı ekstresi', 'Kreditkartenabrechnung'],
  'Choose the statement type': ['Özet türünü seçin', 'Art des Auszugs wählen'],
  'Choose a card account': ['Bir kart hesabı seçin', 'Ein Kartenkonto wählen'],
  'Choose a bank account': ['Bir banka hesabı seçin', 'Ein Bankkonto wählen'],
  'transfer needs an account': ['transfer için hesap gerekiyor', 'Umbuchung braucht ein Konto'],
  'transfers need an account': ['transfer için hesap gerekiyor', 'Umbuchungen brauchen ein Konto'],
  record: ['kayıt', 'Eintrag'],
  records: ['kayıt', 'Einträge'],
  'Your saved column layout': ['Kayıtlı sütun düzeniniz', 'Deine gespeicherte Spaltenbelegung'],
  'Your column layout': ['Sütun düzeniniz', 'Deine Spaltenbelegung'],
  'Columns worked out from the headers': [
    'Sütunlar başlıklardan çıkarıldı',
    'Spalten aus den Überschriften erkannt',
  ],
  'Veltrom could not tell from the file. Choose one — it decides how amounts are read and which accounts it can go into.':
    [
      'Veltrom dosyadan anlayamadı. Birini seçin — tutarların nasıl okunacağını ve hangi hesaplara gidebileceğini bu belirler.',
      'Veltrom konnte es der Datei nicht entnehmen. Wähle eines — davon hängt ab, wie Beträge gelesen werden und in welche Konten es darf.',
    ],
  'You chose this.': ['Bunu siz seçtiniz.', 'Das hast du gewählt.'],
  'Read from the file:': ['Dosyadan okundu:', 'Aus der Datei gelesen:'],
  'The import stopped.': ['Aktarma durdu.', 'Der Import wurde abgebrochen.'],
  'What was saved so far is listed under Recent imports and can be undone as a whole; importing the same file again skips rows already in.':
    [
      'Şimdiye kadar kaydedilenler Son aktarmalar altında listelenir ve tümüyle geri alınabilir; aynı dosyayı yeniden aktarmak zaten eklenmiş satırları atlar.',
      'Was bisher gespeichert wurde, steht unter Letzte Importe und lässt sich als Ganzes rückgängig machen; derselbe Import überspringt bereits übernommene Zeilen.',
    ],
  'The import could not be saved. Nothing was changed.': [
    'Aktarma kaydedilemedi. Hiçbir şey değişmedi.',
    'Der Import konnte nicht gespeichert werden. Nichts wurde geändert.',
  ],
  "Tap the row that holds the column titles, then tap each column's heading to say what it is. At least a date and an amount are needed; a description can span several columns.":
    [
      'Sütun başlıklarının olduğu satıra, sonra her sütunun başına dokunup ne olduğunu söyleyin. En az bir tarih ve bir tutar gerekir; açıklama birden çok sütuna yayılabilir.',
      'Tippe auf die Zeile mit den Spaltentiteln, dann auf den Kopf jeder Spalte, um zu sagen, was sie enthält. Nötig sind mindestens ein Datum und ein Betrag; eine Beschreibung darf mehrere Spalten umfassen.',
    ],
  'This file has no title row — transactions start on the first line': [
    'Bu dosyada başlık satırı yok — işlemler ilk satırda başlıyor',
    'Diese Datei hat keine Titelzeile — die Buchungen beginnen in der ersten Zeile',
  ],
  'This is a': ['Bu bir', 'Das ist ein'],
  'Let Veltrom tell from the file': [
    'Veltrom dosyadan anlasın',
    'Veltrom soll es der Datei entnehmen',
  ],
  'Minus (\u22121.234,56)': ['Eksi (\u22121.234,56)', 'Minus (\u22121.234,56)'],
  'Plus (1.234,56) — common on card statements': [
    'Artı (1.234,56) — kart ekstrelerinde yaygın',
    'Plus (1.234,56) — üblich bei Kartenabrechnungen',
  ],
  'Money out is shown as': ['Çıkan para şöyle gösteriliyor', 'Geld raus steht als'],
  'Dates are written': ['Tarihler şöyle yazılıyor', 'Daten stehen als'],
  'Day.Month.Year': ['Gün.Ay.Yıl', 'Tag.Monat.Jahr'],
  'Month/Day/Year': ['Ay/Gün/Yıl', 'Monat/Tag/Jahr'],
  'Year-Month-Day': ['Yıl-Ay-Gün', 'Jahr-Monat-Tag'],
  'Reading the statement…': ['Özet okunuyor…', 'Auszug wird gelesen…'],
  'Read with these columns': ['Bu sütunlarla oku', 'Mit diesen Spalten lesen'],
  transactions: ['işlem', 'Buchungen'],
  'running balances do not add up': ['ara bakiye tutmuyor', 'Zwischensalden gehen nicht auf'],
  'Every running balance on the statement adds up': [
    'Özetteki her ara bakiye tutuyor',
    'Jeder Zwischensaldo des Auszugs geht auf',
  ],
  "The rows add up exactly to the statement's own opening and closing balances": [
    'Satırlar özetin kendi açılış ve kapanış bakiyelerine tam olarak uyuyor',
    'Die Zeilen ergeben genau den Anfangs- und Endsaldo des Auszugs',
  ],
  'overdraft moves inside the account were left out — they do not change what the account holds.': [
    'hesap içi ek hesap hareketi alınmadı — hesaptaki parayı değiştirmezler.',
    'Dispo-Bewegungen innerhalb des Kontos entfielen — sie ändern nicht, was auf dem Konto ist.',
  ],
  'Change columns': ['Sütunları değiştir', 'Spalten ändern'],
  'STATEMENT TYPE': ['ÖZET TÜRÜ', 'ART DES AUSZUGS'],
  'Bank account or credit card?': [
    'Banka hesabı mı, kredi kartı mı?',
    'Bankkonto oder Kreditkarte?',
  ],
  'Bank account': ['Banka hesabı', 'Bankkonto'],
  'Credit card': ['Kredi kartı', 'Kreditkarte'],
  'Moved to…': ['Gittiği hesap…', 'Verschoben nach…'],
  'Moved from…': ['Geldiği hesap…', 'Verschoben von…'],
  'This is a credit card statement, but this account is not a card. Card rows read as debt, so they can only go into a card account.':
    [
      'Bu bir kredi kartı ekstresi, ama bu hesap kart değil. Kart satırları borç olarak okunur, bu yüzden yalnızca bir kart hesabına gidebilir.',
      'Das ist eine Kreditkartenabrechnung, aber dieses Konto ist keine Karte. Kartenzeilen gelten als Schulden und können nur in ein Kartenkonto.',
    ],
  'This is a bank account statement, but this account is a credit card. Choose a bank account for it.':
    [
      'Bu bir banka hesabı özeti, ama bu hesap bir kredi kartı. Bunun için bir banka hesabı seçin.',
      'Das ist ein Kontoauszug, aber dieses Konto ist eine Kreditkarte. Wähle dafür ein Bankkonto.',
    ],
  Use: ['Kullan:', 'Verwenden:'],
  'Add the card as an account (type: Card) first.': [
    'Önce kartı bir hesap olarak ekleyin (tür: Kart).',
    'Lege die Karte zuerst als Konto an (Art: Karte).',
  ],
  'Add the bank account first.': ['Önce banka hesabını ekleyin.', 'Lege zuerst das Bankkonto an.'],
  'Import into': ['Aktarılacak hesap', 'Importieren in'],
  'Choose an account…': ['Bir hesap seçin…', 'Ein Konto wählen…'],
  'Add the account first, then import into it.': [
    'Önce hesabı ekleyin, sonra içine aktarın.',
    'Lege zuerst das Konto an und importiere dann hinein.',
  ],
  "Start this account at the statement's opening balance": [
    'Bu hesabı özetin açılış bakiyesiyle başlat',
    'Dieses Konto mit dem Anfangssaldo des Auszugs beginnen',
  ],
  'It already has records, so only do this if its starting balance is wrong.': [
    'Zaten kayıtları var; bunu yalnızca başlangıç bakiyesi yanlışsa yapın.',
    'Es hat schon Einträge; tu das nur, wenn sein Anfangssaldo falsch ist.',
  ],
  'Nothing in this group.': ['Bu grupta bir şey yok.', 'In dieser Gruppe ist nichts.'],
  'Other file': ['Başka dosya', 'Andere Datei'],
  'Import a statement': ['Hesap özeti aktar', 'Auszug importieren'],
  'Which column is which?': ['Hangi sütun ne?', 'Welche Spalte ist was?'],
  'Check before importing': ['Aktarmadan önce kontrol edin', 'Vor dem Import prüfen'],
  Imported: ['Aktarıldı', 'Importiert'],
  'Choose a statement file: PDF, Excel, CSV, MT940, CAMT.053 (XML) or OFX.': [
    'Bir özet dosyası seçin: PDF, Excel, CSV, MT940, CAMT.053 (XML) veya OFX.',
    'Wähle eine Auszugsdatei: PDF, Excel, CSV, MT940, CAMT.053 (XML) oder OFX.',
  ],
  'Import undone. Its records were removed.': [
    'Aktarma geri alındı. Kayıtları kaldırıldı.',
    'Import rückgängig gemacht. Seine Einträge wurden entfernt.',
  ],
  'That import could not be undone.': [
    'Bu aktarma geri alınamadı.',
    'Dieser Import ließ sich nicht rückgängig machen.',
  ],
  'Undo this import?': ['Bu aktarma geri alınsın mı?', 'Diesen Import rückgängig machen?'],
  'record from this statement will be removed.': [
    'kayıt bu özetten kaldırılacak.',
    'Eintrag aus diesem Auszug wird entfernt.',
  ],
  'records from this statement will be removed.': [
    'kayıt bu özetten kaldırılacak.',
    'Einträge aus diesem Auszug werden entfernt.',
  ],
  'Remove its records': ['Kayıtlarını kaldır', 'Seine Einträge entfernen'],
  'What is this row?': ['Bu satır ne?', 'Was ist diese Zeile?'],
  'Moved from': ['Geldiği hesap', 'Verschoben von'],
  'import|Moved to': ['Gittiği hesap', 'Verschoben nach'],
  card: ['kart', 'Karte'],
  Column: ['Sütun', 'Spalte'],
  'Download the account or card statement from your bank as PDF, Excel or CSV — or as MT940, CAMT.053 or OFX if your bank offers those. Veltrom reads it and shows you every row before anything is saved.':
    [
      'Hesap ya da kart özetini bankanızdan PDF, Excel veya CSV olarak indirin — bankanız sunuyorsa MT940, CAMT.053 veya OFX olarak. Veltrom onu okur ve bir şey kaydedilmeden önce her satırı size gösterir.',
      'Lade den Konto- oder Kartenauszug bei deiner Bank als PDF, Excel oder CSV herunter — oder als MT940, CAMT.053 oder OFX, wenn deine Bank das anbietet. Veltrom liest ihn und zeigt dir jede Zeile, bevor etwas gespeichert wird.',
    ],
  'Choose a statement file': ['Bir özet dosyası seçin', 'Auszugsdatei wählen'],
  'Recognized automatically: CSV and TSV statements with column titles.': [
    'Otomatik tanınanlar: sütun başlıkları olan CSV ve TSV dökümleri.',
    'Automatisch erkannt: CSV- und TSV-Auszüge mit Spaltentiteln.',
  ],
  'Any other bank: you mark the columns once and Veltrom remembers them.': [
    'Başka bir banka: sütunları bir kez işaretlersiniz, Veltrom hatırlar.',
    'Jede andere Bank: Du markierst die Spalten einmal, Veltrom merkt sie sich.',
  ],
  'RECENT IMPORTS': ['SON AKTARMALAR', 'LETZTE IMPORTE'],
  skipped: ['atlandı', 'übersprungen'],
  'Keep this screen open until it finishes.': [
    'Bitene kadar bu ekranı açık tutun.',
    'Lass diesen Bildschirm offen, bis es fertig ist.',
  ],
  'record added to': ['kayıt eklendi:', 'Eintrag hinzugefügt zu'],
  'records added to': ['kayıt eklendi:', 'Einträge hinzugefügt zu'],
  'Import finished': ['Aktarma bitti', 'Import abgeschlossen'],
  'rows were skipped and will not be offered again.': [
    'satır atlandı ve bir daha önerilmeyecek.',
    'Zeilen wurden übersprungen und werden nicht wieder angeboten.',
  ],
  'Undo this import': ['Bu aktarmayı geri al', 'Diesen Import rückgängig machen'],
  'Import another': ['Başka bir özet aktar', 'Weiteren Auszug importieren'],
  'Nothing to choose — add another account in the same currency first.': [
    'Seçilecek bir şey yok — önce aynı para biriminde başka bir hesap ekleyin.',
    'Nichts zur Auswahl — lege zuerst ein weiteres Konto in derselben Währung an.',
  ],
  'That file could not be read as a statement.': [
    'Bu dosya hesap dökümü olarak okunamadı.',
    'Diese Datei ließ sich nicht als Kontoauszug lesen.',
  ],
  'A statement file can be at most 5 MB.': [
    'Bir döküm dosyası en fazla 5 MB olabilir.',
    'Eine Kontoauszugsdatei darf höchstens 5 MB groß sein.',
  ],
  'The statement file is empty.': ['Döküm dosyası boş.', 'Die Kontoauszugsdatei ist leer.'],
  'That file could not be read. Check the connection and try again.': [
    'Bu dosya okunamadı. Bağlantıyı kontrol edip yeniden deneyin.',
    'Diese Datei konnte nicht gelesen werden. Prüfe die Verbindung und versuche es erneut.',
  ],
  'Already imported': ['Zaten aktarıldı', 'Schon importiert'],
  'The file mentions a credit card': [
    'Dosyada kredi kartından söz ediliyor',
    'Die Datei nennt eine Kreditkarte',
  ],
  'The rows carry a running balance': [
    'Satırlarda ara bakiye var',
    'Die Zeilen tragen einen Zwischensaldo',
  ],
  'No transactions were found in this file.': [
    'Bu dosyada işlem bulunamadı.',
    'In dieser Datei wurden keine Buchungen gefunden.',
  ],
  'Some lines could not be read and were left out.': [
    'Bazı satırlar okunamadı ve alınmadı.',
    'Einige Zeilen waren nicht lesbar und entfielen.',
  ],
  'Declined and pending rows were left out.': [
    'Reddedilen ve bekleyen satırlar alınmadı.',
    'Abgelehnte und vorgemerkte Zeilen entfielen.',
  ],
};
