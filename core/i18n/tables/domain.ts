import type { Entries } from './types';

// Labels of the life areas, task states and priorities.
export const DOMAIN: Entries = {
  Work: ['İş', 'Arbeit'],
  Home: ['Ev', 'Zuhause'],
  Meals: ['Yemek', 'Essen'],
  Personal: ['Kişisel', 'Persönlich'],
  'Requests and projects': ['İstekler ve projeler', 'Anfragen und Projekte'],
  'Your space': ['Yaşadığın yer', 'Dein Zuhause'],
  'Food and water': ['Yemek ve su', 'Essen und Trinken'],
  'Care and connection': ['Bakım ve bağ', 'Fürsorge und Verbundenheit'],
  'Needs sorting': ['Düzenlenmeli', 'Muss sortiert werden'],
  'Ready next': ['Sırada', 'Als Nächstes'],
  Scheduled: ['Planlandı', 'Geplant'],
  'Waiting on': ['Bekleniyor', 'Wartet auf'],
  Later: ['Sonra', 'Später'],
  Done: ['Bitti', 'Erledigt'],
  Low: ['Düşük', 'Niedrig'],
  Normal: ['Normal', 'Normal'],
  High: ['Yüksek', 'Hoch'],
  Urgent: ['Acil', 'Dringend'],
};
