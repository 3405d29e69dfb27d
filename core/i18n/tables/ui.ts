import type { Entries } from './types';

// The look and component kit: style names and blurbs, and the kit's own texts.
export const UI: Entries = {
  'This page could not be loaded.': [
    'Bu sayfa yüklenemedi.',
    'Diese Seite konnte nicht geladen werden.',
  ],
  'Check the connection and try again.': [
    'Bağlantını kontrol edip yeniden dene.',
    'Prüfe die Verbindung und versuche es erneut.',
  ],
  Classic: ['Klasik', 'Klassisch'],
  'Split Focus': ['Bölünmüş Odak', 'Geteilter Fokus'],
  'Day Ribbon': ['Gün Şeridi', 'Tagesband'],
  'Focus Stage': ['Odak Sahnesi', 'Fokusbühne'],
  'Veltrom’s own look, with your colour theme.': [
    'Veltrom’un kendi görünümü, senin renk temanla.',
    'Der eigene Look von Veltrom, mit deinem Farbthema.',
  ],
  'The task in focus on top, your list below it.': [
    'Odaktaki görev üstte, listen hemen altında.',
    'Die Aufgabe im Fokus oben, deine Liste darunter.',
  ],
  'Your day as a ribbon of hours, with what’s left beside it.': [
    'Günün saatlerden bir şerit gibi, kalanlar hemen yanında.',
    'Dein Tag als Band aus Stunden, daneben das, was noch offen ist.',
  ],
  'One task in the middle of the screen. Everything else waits below.': [
    'Ekranın ortasında tek bir görev. Geri kalan her şey aşağıda bekler.',
    'Eine Aufgabe in der Mitte des Bildschirms. Alles andere wartet darunter.',
  ],
  Back: ['Geri', 'Zurück'],
  Close: ['Kapat', 'Schließen'],
  OK: ['Tamam', 'OK'],
};
