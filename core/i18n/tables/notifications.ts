import type { Entries } from './types';

// Reminder notifications: channels, buttons, bodies, and what a tap on one says.
export const NOTIFICATIONS: Entries = {
  'Low-priority tasks': ['Düşük öncelikli görevler', 'Aufgaben mit niedriger Priorität'],
  'Low-priority reminders — appear quietly, no sound or pop-up': [
    'Düşük öncelikli hatırlatıcılar — sessizce görünür, ses ya da açılır pencere yok',
    'Erinnerungen mit niedriger Priorität — erscheinen leise, ohne Ton oder Pop-up',
  ],
  'Task reminders': ['Görev hatırlatıcıları', 'Aufgabenerinnerungen'],
  'Normal and high-priority deadlines, scheduled tasks, and snoozed reminders': [
    'Normal ve yüksek öncelikli son tarihler, planlanmış görevler ve ertelenen hatırlatıcılar',
    'Fristen mit normaler und hoher Priorität, geplante Aufgaben und zurückgestellte Erinnerungen',
  ],
  'Urgent tasks': ['Acil görevler', 'Dringende Aufgaben'],
  'Urgent reminders — maximum importance, insistent vibration': [
    'Acil hatırlatıcılar — en yüksek önem, ısrarlı titreşim',
    'Dringende Erinnerungen — höchste Wichtigkeit, eindringliche Vibration',
  ],
  'Routine reminders': ['Rutin hatırlatıcıları', 'Routine-Erinnerungen'],
  'Medicine, meals, care, and guided run-throughs': [
    'İlaç, yemek, bakım ve adım adım uygulamalar',
    'Medikamente, Mahlzeiten, Pflege und geführte Abläufe',
  ],
  Snooze: ['Ertele', 'Später'],
  'Start focus': ['Odaklanmayı başlat', 'Fokus starten'],
  'Run now': ['Şimdi başlat', 'Jetzt durchgehen'],
  'Open, complete, snooze, or start a focus session.': [
    'Aç, tamamla, ertele ya da bir odak oturumu başlat.',
    'Öffnen, erledigen, zurückstellen oder eine Fokussitzung starten.',
  ],
  Repeats: ['Tekrar', 'Wiederholt sich'],
  'Every day': ['Her gün', 'Jeden Tag'],
  Weekdays: ['Hafta içi', 'Werktags'],
  Weekends: ['Hafta sonu', 'Am Wochenende'],
  'Every week': ['Her hafta', 'Jede Woche'],
  'Complete, snooze, or start focus.': [
    'Tamamla, ertele ya da odaklanmayı başlat.',
    'Erledigen, zurückstellen oder Fokus starten.',
  ],
  'Completed {name}.': ['{name} tamamlandı.', '{name} erledigt.'],
  'Snoozed {name} for {count} minutes.': [
    '{name} {count} dakika ertelendi.',
    '{name} um {count} Minuten zurückgestellt.',
  ],
  'Snoozed {name} for 1 minute.': [
    '{name} 1 dakika ertelendi.',
    '{name} um 1 Minute zurückgestellt.',
  ],
  'Focus started for 1 minute.': [
    '1 dakikalık odaklanma başladı.',
    'Fokus für 1 Minute gestartet.',
  ],
  'Snoozed {name} for 1 hour.': ['{name} 1 saat ertelendi.', '{name} um 1 Stunde zurückgestellt.'],
  'Snoozed {name} for {count} hours.': [
    '{name} {count} saat ertelendi.',
    '{name} um {count} Stunden zurückgestellt.',
  ],
  'Focus started for {count} minutes.': [
    '{count} dakikalık odaklanma başladı.',
    'Fokus für {count} Minuten gestartet.',
  ],
  'That task is no longer available.': [
    'Bu görev artık yok.',
    'Diese Aufgabe ist nicht mehr verfügbar.',
  ],
  'That routine is no longer available.': [
    'Bu rutin artık yok.',
    'Diese Routine ist nicht mehr verfügbar.',
  ],
  'That reminder action could not be completed.': [
    'Bu hatırlatıcı işlemi tamamlanamadı.',
    'Diese Erinnerungsaktion konnte nicht ausgeführt werden.',
  ],
};
