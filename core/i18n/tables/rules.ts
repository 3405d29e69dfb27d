import type { Entries } from './types';

// Texts of the inbox, day guide, day timeline and older-records rules.
export const RULES: Entries = {
  'Tomorrow morning': ['Yarın sabah', 'Morgen früh'],
  Mentions: ['Bahsi geçen', 'Erwähnt'],
  'Check what is waiting': ['Bekleyenlere göz at', 'Prüfe, was wartet'],
  'Choose tomorrow’s first step': [
    'Yarının ilk adımını seç',
    'Wähle den ersten Schritt für morgen',
  ],
  'Leave one clear starting point. You do not need to plan the whole day.': [
    'Net bir başlangıç noktası bırak. Bütün günü planlamana gerek yok.',
    'Lass dir einen klaren Startpunkt. Du musst nicht den ganzen Tag planen.',
  ],
  'Mark it done for today': [
    'Bugün için tamamlandı olarak işaretle',
    'Für heute als erledigt markieren',
  ],
  'It counts toward this week. Skipping a day is fine.': [
    'Bu haftaya sayılır. Bir gün atlamak sorun değil.',
    'Das zählt für diese Woche. Einen Tag auszulassen ist in Ordnung.',
  ],
  left: ['kaldı', 'offen'],
  done: ['bitti', 'erledigt'],
  task: ['görev', 'Aufgabe'],
  tasks: ['görev', 'Aufgaben'],
  All: ['Hepsi', 'Alle'],
  'More could not be loaded. Check the connection and try again.': [
    'Daha fazlası yüklenemedi. Bağlantıyı kontrol edip tekrar dene.',
    'Weitere Einträge konnten nicht geladen werden. Prüfe die Verbindung und versuche es erneut.',
  ],
};
