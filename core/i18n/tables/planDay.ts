import type { Entries } from './types';

// Plan my day: the four steps, their copy, the summary lines and the save toast.
export const PLAN_DAY: Entries = {
  'PLAN MY DAY': ['GÜNÜMÜ PLANLA', 'MEINEN TAG PLANEN'],
  'Carry forward': ['Öne taşı', 'Übernehmen'],
  'Pick your top 3': ['En önemli 3 işini seç', 'Wähle deine Top 3'],
  'Give them a time': ['Onlara bir zaman ver', 'Gib ihnen eine Zeit'],
  Drop: ['Bırak', 'Verwerfen'],
  'Save my plan': ['Planımı kaydet', 'Meinen Plan speichern'],
  'Your day is planned.': ['Günün planlandı.', 'Dein Tag ist geplant.'],
  'These were due before today. Decide once, and they stop nagging.': [
    'Bunların süresi bugünden önce doldu. Bir kez karar ver, seni rahatsız etmeyi bıraksınlar.',
    'Diese waren vor heute fällig. Entscheide einmal, dann drängeln sie nicht mehr.',
  ],
  'Up to three things that would make today count. They go to the top of Today.': [
    'Bugünü değerli kılacak en fazla üç şey. Bugün ekranının en üstüne çıkarlar.',
    'Bis zu drei Dinge, die den heutigen Tag zählen lassen. Sie stehen oben in Heute.',
  ],
  'Nothing open — a clear day.': ['Açık iş yok — boş bir gün.', 'Nichts offen — ein freier Tag.'],
  'Free times around your calendar and timed tasks.': [
    'Takvimin ve saatli işlerin arasındaki boş zamanlar.',
    'Freie Zeiten um deinen Kalender und die Aufgaben mit Uhrzeit.',
  ],
  'Free times around what already has a time today.': [
    'Bugün zaten saati olan işlerin arasındaki boş zamanlar.',
    'Freie Zeiten um das, was heute schon eine Uhrzeit hat.',
  ],
  'Pick something first — or save as is.': [
    'Önce bir şey seç — ya da olduğu gibi kaydet.',
    'Wähle zuerst etwas aus — oder speichere so.',
  ],
  'No free block left today that fits it.': [
    'Bugün buna uyan boş bir zaman kalmadı.',
    'Heute ist kein freier Block mehr übrig, der passt.',
  ],
  'calendar event today': ['takvim etkinliği bugün', 'Kalendertermin heute'],
  'calendar events today': ['takvim etkinliği bugün', 'Kalendertermine heute'],
  'first at': ['ilki', 'der erste um'],
  'carried to today': ['bugüne taşındı', 'auf heute übernommen'],
  'to tomorrow': ['yarına', 'auf morgen'],
  dropped: ['bırakıldı', 'verworfen'],
};
