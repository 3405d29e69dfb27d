import type { Entries } from './types';

// The repeating tasks and routines screen, its new-repeating-task sheet and the routine editor.
// The switch's toast ("Paused …", "Enabled …") stays English on purpose and has no entry.
export const ROUTINES: Entries = {
  // Routine editor
  'Edit routine': ['Rutini düzenle', 'Routine bearbeiten'],
  'Move up': ['Yukarı taşı', 'Nach oben'],
  'Move down': ['Aşağı taşı', 'Nach unten'],
  'Evening reset, morning pills…': [
    'Akşam toparlanması, sabah ilaçları…',
    'Abendrunde, Morgentabletten…',
  ],
  'Time of day': ['Günün saati', 'Uhrzeit'],
  'Give it a name.': ['Bir ad ver.', 'Gib ihr einen Namen.'],
  'Pick a time of day.': ['Günün bir saatini seç.', 'Wähle eine Uhrzeit.'],
  'Save changes': ['Değişiklikleri kaydet', 'Änderungen speichern'],
  'Add routine': ['Rutin ekle', 'Routine hinzufügen'],
  'Remove routine': ['Rutini kaldır', 'Routine entfernen'],
  'Routine added.': ['Rutin eklendi.', 'Routine hinzugefügt.'],
  'Routine saved.': ['Rutin kaydedildi.', 'Routine gespeichert.'],
  'Routine removed.': ['Rutin kaldırıldı.', 'Routine entfernt.'],
  'Routine restored.': ['Rutin geri getirildi.', 'Routine wiederhergestellt.'],

  // New repeating task
  'New repeating task': ['Yeni tekrarlayan görev', 'Neue wiederkehrende Aufgabe'],
  'What repeats?': ['Ne tekrarlanıyor?', 'Was wiederholt sich?'],
  'Take medicine, eat lunch, put bins out…': [
    'İlaç al, öğle yemeği ye, çöpleri çıkar…',
    'Medikamente nehmen, zu Mittag essen, Mülltonnen rausstellen…',
  ],
  Repeat: ['Tekrar', 'Wiederholen'],
  'Runs from': ['Başlangıç', 'Läuft ab'],
  'Until (optional)': ['Bitiş (isteğe bağlı)', 'Bis (optional)'],
  'No end date': ['Bitiş tarihi yok', 'Kein Enddatum'],
  Set: ['Belirle', 'Festlegen'],
  'Set an end date for something that runs for a fixed stretch — a one-month course of medicine, say. It stops repeating on its own after that.':
    [
      'Belirli bir süre devam eden bir şey için bitiş tarihi belirle — örneğin bir aylık ilaç kuru. Sonrasında kendiliğinden tekrarlanmayı bırakır.',
      'Setze ein Enddatum für etwas, das eine feste Zeit läuft — etwa eine einmonatige Medikamentenkur. Danach wiederholt es sich nicht mehr.',
    ],
  'Time estimate': ['Tahmini süre', 'Geschätzte Dauer'],
  'Remind me at that time': ['O saatte bana hatırlat', 'Zu dieser Zeit erinnern'],
  'Notification permission is controlled by this device.': [
    'Bildirim izni bu cihaz tarafından yönetilir.',
    'Die Benachrichtigungsberechtigung verwaltet dieses Gerät.',
  ],
  'Add repeating task': ['Tekrarlayan görev ekle', 'Wiederkehrende Aufgabe hinzufügen'],
  'Added {name} to Routines.': ['{name} rutinlere eklendi.', '{name} zu den Routinen hinzugefügt.'],

  // Reminder notice
  'Reminders are off. Tap to turn them on.': [
    'Hatırlatmalar kapalı. Açmak için dokun.',
    'Erinnerungen sind aus. Tippe, um sie einzuschalten.',
  ],
  'Your phone is blocking reminders. Tap to allow them.': [
    'Telefonun hatırlatmaları engelliyor. İzin vermek için dokun.',
    'Dein Telefon blockiert Erinnerungen. Tippe, um sie zu erlauben.',
  ],
  'Reminders need your permission. Tap to allow.': [
    'Hatırlatmalar iznine ihtiyaç duyuyor. İzin vermek için dokun.',
    'Erinnerungen brauchen deine Erlaubnis. Tippe zum Erlauben.',
  ],
  "Allow notifications in your phone's settings to turn reminders on.": [
    'Hatırlatmaları açmak için telefonunun ayarlarında bildirimlere izin ver.',
    'Erlaube Benachrichtigungen in den Einstellungen deines Telefons, um Erinnerungen einzuschalten.',
  ],
  'Reminder notifications are on.': ['Hatırlatma bildirimleri açık.', 'Erinnerungen sind an.'],

  // Repeating tasks section
  'No repeating tasks yet': ['Henüz tekrarlayan görev yok', 'Noch keine wiederkehrenden Aufgaben'],
  'Tap to add one. It also appears on Today when it is due.': [
    'Eklemek için dokun. Zamanı gelince Bugün ekranında da görünür.',
    'Tippe, um eine hinzuzufügen. Sie erscheint auch unter Heute, wenn sie fällig ist.',
  ],
  'Skip or pause one from its ⋯.': [
    'Birini ⋯ menüsünden atla ya da duraklat.',
    'Über ⋯ überspringst oder pausierst du eine.',
  ],
  PAUSED: ['DURAKLATILDI', 'PAUSIERT'],
  'Kept, but off Today and silent until you resume them.': [
    'Saklanıyor; devam ettirene kadar Bugün ekranında yok ve sessiz.',
    'Behalten, aber nicht unter Heute und still, bis du sie fortsetzt.',
  ],

  // Routines section
  'Routines with steps': ['Adımlı rutinler', 'Routinen mit Schritten'],
  'No routines with steps yet': ['Henüz adımlı rutin yok', 'Noch keine Routinen mit Schritten'],
  'A morning reset or a bedtime wind-down: a few steps you go through at a time of day.': [
    'Bir sabah toparlanması ya da yatmadan önce gevşeme: günün bir saatinde izlediğin birkaç adım.',
    'Ein Neustart am Morgen oder ein Ausklang am Abend: ein paar Schritte, die du zu einer Uhrzeit durchgehst.',
  ],
  'Edit or remove this routine': [
    'Bu rutini düzenle ya da kaldır',
    'Diese Routine bearbeiten oder entfernen',
  ],
  'of the last 7 days': ['(son 7 günde)', 'der letzten 7 Tage'],
  'Done today': ['Bugün yapıldı', 'Heute erledigt'],
  'Nice — “{name}” done today.': [
    'Harika — “{name}” bugün yapıldı.',
    'Gut — „{name}“ heute erledigt.',
  ],

  // Checklists link
  'REUSABLE LISTS, NO SCHEDULE': [
    'TEKRAR KULLANILAN LİSTELER, PLANSIZ',
    'WIEDERVERWENDBARE LISTEN, OHNE ZEITPLAN',
  ],
  'Reusable step-by-step lists you create — run through them and they reset for next time.': [
    'Oluşturduğun, tekrar kullanılabilen adım adım listeler — baştan sona geç, bir sonraki sefer için sıfırlanırlar.',
    'Wiederverwendbare Schritt-für-Schritt-Listen — geh sie durch, und sie setzen sich fürs nächste Mal zurück.',
  ],
};
