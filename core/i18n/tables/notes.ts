import type { Entries } from './types';

// The notes screen and the note editor.
export const NOTES: Entries = {
  'Search notes': ['Notlarda ara', 'Notizen durchsuchen'],
  'Searching older notes…': ['Eski notlarda aranıyor…', 'Ältere Notizen werden durchsucht…'],
  'No notes match': ['Eşleşen not yok', 'Keine passenden Notizen'],
  'Try another word from the title or the text.': [
    'Başlıktan ya da metinden başka bir kelime dene.',
    'Versuche ein anderes Wort aus dem Titel oder dem Text.',
  ],
  'No notes yet': ['Henüz not yok', 'Noch keine Notizen'],
  'Save anything worth keeping here — or save an Inbox item as a note when it is not a task.': [
    'Saklamaya değer her şeyi buraya kaydet — ya da görev olmayan bir Gelen kutusu öğesini not olarak kaydet.',
    'Speichere hier alles, was sich zu behalten lohnt — oder speichere einen Eingangseintrag als Notiz, wenn er keine Aufgabe ist.',
  ],
  'Load older notes': ['Eski notları yükle', 'Ältere Notizen laden'],
  'Tap to retry.': ['Yeniden denemek için dokun.', 'Zum erneuten Versuch tippen.'],
  'Recently removed': ['Son kaldırılanlar', 'Kürzlich entfernt'],
  'Removed notes can be brought back for 30 days.': [
    'Kaldırılan notlar 30 gün boyunca geri getirilebilir.',
    'Entfernte Notizen lassen sich 30 Tage lang zurückholen.',
  ],
  'Nothing removed recently.': [
    'Son zamanlarda kaldırılan bir şey yok.',
    'Zuletzt nichts entfernt.',
  ],
  'Show more': ['Daha fazla göster', 'Mehr anzeigen'],
  Restore: ['Geri getir', 'Wiederherstellen'],
  'Note restored.': ['Not geri getirildi.', 'Notiz wiederhergestellt.'],
  From: ['Kaynak', 'Von'],
  'Write anything worth keeping': [
    'Saklamaya değer ne varsa yaz',
    'Schreib alles, was sich zu behalten lohnt',
  ],
  'Pinned to the top': ['En üste sabitlendi', 'Oben angeheftet'],
  'Write a title or some text first.': [
    'Önce bir başlık ya da biraz metin yaz.',
    'Schreib zuerst einen Titel oder etwas Text.',
  ],
  'Save note': ['Notu kaydet', 'Notiz speichern'],
  'Remove this note?': ['Bu not kaldırılsın mı?', 'Diese Notiz entfernen?'],
  'Note saved.': ['Not kaydedildi.', 'Notiz gespeichert.'],
  'Note removed.': ['Not kaldırıldı.', 'Notiz entfernt.'],
  'Now a task.': ['Artık bir görev.', 'Jetzt eine Aufgabe.'],
  'From a note': ['Bir nottan', 'Aus einer Notiz'],
};
