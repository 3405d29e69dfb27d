import type { Entries } from './types';

// The settings screen: its own rows, the data and privacy pages, the style picker.
export const SETTINGS: Entries = {
  // Your data
  'Export your data': ['Verilerini dışa aktar', 'Daten exportieren'],
  'Download a copy of your workspace to keep or move elsewhere.': [
    'Çalışma alanının bir kopyasını saklamak ya da başka yere taşımak için indir.',
    'Lade eine Kopie deines Arbeitsbereichs herunter, um sie aufzubewahren oder mitzunehmen.',
  ],
  'Detailed CSV': ['Ayrıntılı CSV', 'Ausführliche CSV'],
  'Complete JSON backup': ['Tam JSON yedeği', 'Vollständige JSON-Sicherung'],
  'Exporting…': ['Dışa aktarılıyor…', 'Wird exportiert…'],
  'CSV opens in Excel and keeps every record field. JSON is the full technical backup.': [
    'CSV Excel’de açılır ve her kaydın tüm alanlarını tutar. JSON tam teknik yedektir.',
    'CSV öffnet sich in Excel und enthält jedes Feld jedes Eintrags. JSON ist die vollständige technische Sicherung.',
  ],
  'Workspace export is ready to share.': [
    'Çalışma alanı dışa aktarımı paylaşılmaya hazır.',
    'Der Export deines Arbeitsbereichs ist bereit zum Teilen.',
  ],
  'Sharing is not available on this phone.': [
    'Bu telefonda paylaşım kullanılamıyor.',
    'Teilen ist auf diesem Telefon nicht verfügbar.',
  ],
  'Could not prepare the export. Try again.': [
    'Dışa aktarım hazırlanamadı. Tekrar dene.',
    'Der Export konnte nicht vorbereitet werden. Versuch es noch einmal.',
  ],
  // Privacy & terms
  'Your tasks, spending, and contacts are private to your account. Veltrom only reads emails from people you choose to watch, and only when you turn that on.':
    [
      'Görevlerin, harcamaların ve kişilerin yalnızca senin hesabına özeldir. Veltrom yalnızca izlemeyi seçtiğin kişilerden gelen e-postaları ve yalnızca bunu açtığında okur.',
      'Deine Aufgaben, Ausgaben und Kontakte gehören nur zu deinem Konto. Veltrom liest nur E-Mails von Personen, die du beobachten lässt, und nur, wenn du das einschaltest.',
    ],
  'Privacy policy': ['Gizlilik politikası', 'Datenschutzerklärung'],
  'Terms of use': ['Kullanım koşulları', 'Nutzungsbedingungen'],
  // Account
  'Sign out': ['Çıkış yap', 'Abmelden'],
  'Could not sign out. Try again.': [
    'Çıkış yapılamadı. Tekrar dene.',
    'Abmelden fehlgeschlagen. Versuch es noch einmal.',
  ],
  // Style picker
  Style: ['Stil', 'Stil'],
  On: ['Açık', 'An'],
  '{style} is on.': ['{style} açık.', '{style} ist an.'],
};
