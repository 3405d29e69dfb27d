import type { Entries } from './types';

// The range overview, insights, and deleted items with the activity log.
export const REVIEW: Entries = {
  '7 days': ['7 gün', '7 Tage'],
  'Last month': ['Geçen ay', 'Letzter Monat'],
  '3 months': ['3 ay', '3 Monate'],
  'tasks finished': ['görev bitti', 'Aufgaben erledigt'],
  'on time, of': ['zamanında, toplam', 'pünktlich, von'],
  'with a deadline': ['son tarihli görevden', 'mit Frist'],
  'none had a deadline': ['hiçbirinin son tarihi yoktu', 'keine hatte eine Frist'],
  'overdue right now': ['şu an gecikmiş', 'gerade überfällig'],
  'PLANNED VS ACTUAL': ['PLANLANAN VE GERÇEKLEŞEN', 'GEPLANT UND TATSÄCHLICH'],
  Planned: ['Planlanan', 'Geplant'],
  took: ['sürdü', 'gebraucht'],
  'finished task with time logged': [
    'süresi kaydedilmiş bitmiş görev',
    'erledigte Aufgabe mit erfasster Zeit',
  ],
  'finished tasks with time logged': [
    'süresi kaydedilmiş bitmiş görev',
    'erledigte Aufgaben mit erfasster Zeit',
  ],
  'took longer than planned': ['planlanandan uzun sürdü', 'dauerten länger als geplant'],
  'Each task’s time counts in full, including work before these dates.': [
    'Her görevin süresi, bu tarihlerden önceki çalışma dahil, tam olarak sayılır.',
    'Die Zeit jeder Aufgabe zählt voll, auch Arbeit vor diesen Tagen.',
  ],
  'Finish a task you timed to see how your estimates compare with the time it took.': [
    'Tahminlerinin harcanan süreyle nasıl karşılaştığını görmek için süre tuttuğun bir görevi bitir.',
    'Erledige eine Aufgabe mit erfasster Zeit, um deine Schätzungen mit der gebrauchten Zeit zu vergleichen.',
  ],
  ROUTINES: ['RUTİNLER', 'ROUTINEN'],
  'routine days done': ['rutin günü tamamlandı', 'Routinetage erledigt'],
  'No run-throughs are switched on.': ['Açık bir rutin yok.', 'Keine Routine ist eingeschaltet.'],
  'Each run-through counts once a day it was marked done. Skipped days are fine — this is a mirror, not a score.':
    [
      'Her rutin, yapıldı olarak işaretlendiği her gün bir kez sayılır. Atlanan günler sorun değil — bu bir ayna, puan değil.',
      'Jede Routine zählt einmal an jedem Tag, an dem sie als erledigt markiert wurde. Ausgelassene Tage sind in Ordnung — das ist ein Spiegel, keine Wertung.',
    ],
  'Some older records for these dates are not on this phone yet, so these figures may be low. Sessions and All tasks load the full range.':
    [
      'Bu tarihlere ait bazı eski kayıtlar henüz bu telefonda değil, bu yüzden rakamlar düşük olabilir. Oturumlar ve Tüm görevler aralığın tamamını yükler.',
      'Einige ältere Einträge für diese Tage sind noch nicht auf diesem Telefon, daher können die Zahlen zu niedrig sein. Sitzungen und Alle Aufgaben laden den ganzen Zeitraum.',
    ],
  'Progress rhythm': ['İlerleme ritmi', 'Fortschrittsrhythmus'],
  'One bar per week.': ['Her hafta için bir çubuk.', 'Ein Balken pro Woche.'],
  'One bar per day.': ['Her gün için bir çubuk.', 'Ein Balken pro Tag.'],
  'Bar height combines completed tasks and focused time.': [
    'Çubuk yüksekliği biten görevleri ve odak süresini birleştirir.',
    'Die Balkenhöhe verbindet erledigte Aufgaben und fokussierte Zeit.',
  ],
  'Where focus went': ['Odak nereye gitti', 'Wohin der Fokus ging'],
  'Where categories stand': ['Kategoriler ne durumda', 'Wo die Kategorien stehen'],
  'Edit categories': ['Kategorileri düzenle', 'Kategorien bearbeiten'],
  'open of': ['açık, toplam', 'offen von'],
  'No categories yet': ['Henüz kategori yok', 'Noch keine Kategorien'],
  'Add categories in Life areas to see time and money grouped by them here.': [
    'Zamanı ve parayı burada kategoriye göre görmek için Yaşam alanları’nda kategori ekle.',
    'Füge in Lebensbereichen Kategorien hinzu, um Zeit und Geld hier danach gruppiert zu sehen.',
  ],
  'done in two weeks': ['iki haftada bitti', 'in zwei Wochen erledigt'],
  'day in a row': ['gün üst üste', 'Tag in Folge'],
  'days in a row': ['gün üst üste', 'Tage in Folge'],
  focused: ['odaklanıldı', 'fokussiert'],
  'days with a win': ['başarılı gün', 'Tage mit einem Erfolg'],
  'Tap a day to see its numbers.': [
    'Sayılarını görmek için bir güne dokun.',
    'Tippe auf einen Tag, um seine Zahlen zu sehen.',
  ],
  'Tasks completed': ['Biten görevler', 'Erledigte Aufgaben'],
  'Focused minutes': ['Odak dakikaları', 'Fokussierte Minuten'],
  'Where the wins came from': ['Başarılar nereden geldi', 'Woher die Erfolge kamen'],
  'When things get done': ['İşler ne zaman bitiyor', 'Wann Dinge erledigt werden'],
  'You finish the most between': [
    'En çok şu saatler arasında bitiriyorsun:',
    'Am meisten erledigst du zwischen',
  ],
  'That is a good slot for the task you keep putting off.': [
    'Ertelediğin görev için iyi bir zaman.',
    'Das ist ein guter Platz für die Aufgabe, die du immer wieder aufschiebst.',
  ],
  'After a few more finished tasks, Veltrom will show when you tend to get things done.': [
    'Birkaç görev daha bitirdikten sonra Veltrom işleri genelde ne zaman bitirdiğini gösterecek.',
    'Nach ein paar weiteren erledigten Aufgaben zeigt Veltrom, wann du meist Dinge erledigst.',
  ],
  'task is overdue right now.': ['görev şu an gecikmiş.', 'Aufgabe ist gerade überfällig.'],
  'tasks are overdue right now.': ['görev şu an gecikmiş.', 'Aufgaben sind gerade überfällig.'],
  'Routines, last 7 days': ['Rutinler, son 7 gün', 'Routinen, letzte 7 Tage'],
  '-day streak': [' günlük seri', '-Tage-Serie'],
  'No streak yet': ['Henüz seri yok', 'Noch keine Serie'],
  best: ['en iyi', 'Bestwert'],
  'Deleted items can be restored for 30 days, then they are removed for good. Completed tasks are never removed — only what you delete.':
    [
      'Silinen öğeler 30 gün boyunca geri yüklenebilir, sonra kalıcı olarak kaldırılır. Biten görevler asla kaldırılmaz — yalnızca sildiklerin.',
      'Gelöschtes lässt sich 30 Tage lang wiederherstellen, danach wird es endgültig entfernt. Erledigte Aufgaben werden nie entfernt — nur, was du löschst.',
    ],
  'Built to be reversible': ['Geri alınabilir olarak tasarlandı', 'Auf Umkehrbarkeit gebaut'],
  'Captures, edits, completions, removals, and routine changes leave a recoverable trail.': [
    'Yakalamalar, düzenlemeler, tamamlamalar, silmeler ve rutin değişiklikleri geri alınabilir bir iz bırakır.',
    'Erfassungen, Änderungen, Erledigungen, Löschungen und Routineänderungen hinterlassen eine wiederherstellbare Spur.',
  ],
  Payments: ['Ödemeler', 'Zahlungen'],
  Activity: ['Etkinlik', 'Aktivität'],
  deleted: ['silindi', 'gelöscht'],
  'Restored {name}.': ['{name} geri yüklendi.', '{name} wiederhergestellt.'],
  'No deleted tasks.': ['Silinen görev yok.', 'Keine gelöschten Aufgaben.'],
  'No deleted payments.': ['Silinen ödeme yok.', 'Keine gelöschten Zahlungen.'],
  undone: ['geri alındı', 'rückgängig gemacht'],
  'Show earlier activity': ['Önceki etkinlikleri göster', 'Frühere Aktivität anzeigen'],
};
