import type { Entries } from './types';

// The Day Ribbon layout: its free slot, its loose tasks, the focus start and the counts.
export const RIBBON: Entries = {
  'Tap one to plan it at': ['Birine dokun, saat', 'Tippe eines an, um es zu planen um'],
  'Plans it at': ['Şu saate planlar:', 'Plant es um'],
  'Start {minutes}-minute focus': [
    '{minutes} dakikalık odak başlat',
    '{minutes}-Minuten-Fokus starten',
  ],
  'Inbox to sort': ['Ayıklanacak gelen kutusu', 'Eingang zum Sortieren'],
  'Wins today': ['Bugünkü kazanımlar', 'Erfolge heute'],
  'is free': ['boş', 'ist frei'],
  'Add a task at': ['Şu saate görev ekle:', 'Aufgabe hinzufügen um'],
};
