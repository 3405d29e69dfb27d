import type { Entries } from './types';

// The search overlay: its field, hint and empty state, and the group labels of its results.
export const SEARCH: Entries = {
  'Search tasks, notes, people, spending…': [
    'Görev, not, kişi, harcama ara…',
    'Aufgaben, Notizen, Personen, Ausgaben suchen…',
  ],
  "Search your tasks, notes, people, spending, transfers, accounts, categories, routines and the app's own places.":
    [
      'Görevlerini, notlarını, kişilerini, harcamalarını, transferlerini, hesaplarını, kategorilerini, rutinlerini ve uygulamanın kendi yerlerini ara.',
      'Durchsuche deine Aufgaben, Notizen, Personen, Ausgaben, Umbuchungen, Konten, Kategorien, Routinen und die Bereiche der App.',
    ],
  'Nothing found': ['Hiçbir şey bulunamadı', 'Nichts gefunden'],
  'Try a name, a shop, an amount, or a few words from the task.': [
    'Bir isim, bir mağaza, bir tutar ya da görevden birkaç kelime dene.',
    'Versuche einen Namen, ein Geschäft, einen Betrag oder ein paar Wörter aus der Aufgabe.',
  ],
  Places: ['Yerler', 'Bereiche'],
  Spending: ['Harcamalar', 'Ausgaben'],
  Transfers: ['Transferler', 'Umbuchungen'],
  Accounts: ['Hesaplar', 'Konten'],
  'Spending categories': ['Harcama kategorileri', 'Ausgabenkategorien'],
  'Life areas': ['Yaşam alanları', 'Lebensbereiche'],
};
