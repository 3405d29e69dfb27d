import type { Entries } from './types';

// Money texts; the built-in spending categories arrive from the service as English keys.
export const MONEY: Entries = {
  Groceries: ['Market alışverişi', 'Lebensmittel'],
  'Eating out': ['Dışarıda yemek', 'Auswärts essen'],
  Transport: ['Ulaşım', 'Verkehr'],
  Housing: ['Konut', 'Wohnen'],
  Bills: ['Faturalar', 'Rechnungen'],
  Shopping: ['Alışveriş', 'Einkäufe'],
  Health: ['Sağlık', 'Gesundheit'],
  Entertainment: ['Eğlence', 'Unterhaltung'],
  Other: ['Diğer', 'Sonstiges'],
};
