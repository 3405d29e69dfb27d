import type { Entries } from './types';

// The money records, receipts and the six-month review.
export const MONEY_RECORDS: Entries = {
  Cash: ['Nakit', 'Bargeld'],
  Bank: ['Banka', 'Bank'],
  Card: ['Kart', 'Karte'],
  Digital: ['Dijital', 'Digital'],
  'Enter an amount greater than zero.': [
    'Sıfırdan büyük bir tutar gir.',
    'Gib einen Betrag über null ein.',
  ],
  'Add what the spending was for.': [
    'Harcamanın ne için olduğunu ekle.',
    'Gib an, wofür die Ausgabe war.',
  ],
  'Choose a spending category.': ['Bir harcama kategorisi seç.', 'Wähle eine Ausgabenkategorie.'],
  'Enter the exchange rate for this payment.': [
    'Bu ödemenin döviz kurunu gir.',
    'Gib den Wechselkurs für diese Zahlung ein.',
  ],
};
