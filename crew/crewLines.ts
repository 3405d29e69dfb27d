// Everything the crew says. English only and never translated: the crew's voices are part of
// the brand, like its names. A line is at most 61 characters so it fits one bubble; the
// pool check in the tests holds every line to that.

import type { MascotEventKind } from './mascotNotify';

/**
 * One list serves as the run-time values and, through the type below, as the compile-time union. A
 * mood added here makes every PerMood table fail to compile until it has an entry, including the
 * faces and the looks.
 */
export const MOODS = ['happy', 'shy', 'curious', 'cheeky'] as const;
export type CrewMood = (typeof MOODS)[number];

/**
 * A full Record, so a lookup by mood needs no fallback. Readonly binds the compiler only; nothing
 * is frozen at run time, and targetJokePool hands out a table's own array, so callers must not
 * sort or edit a pool in place.
 */
export type PerMood<T> = Readonly<Record<CrewMood, T>>;

/**
 * The names are also written out inside the lines: the banter addresses members by name, and one
 * password line has Milo talking to himself. Changing a name here leaves those texts as they were,
 * so they must be edited with it.
 */
export const NAME_FOR_MOOD: PerMood<string> = {
  happy: 'Sunny',
  shy: 'Milo',
  curious: 'Dot',
  cheeky: 'Chip',
};

/** Marks where a tiered error line or the returning-visitor line takes its number. */
export const NUMBER_SLOT = '{n}';

/**
 * A string pattern makes replace fill only the first slot, so a template can hold one number. A
 * text without the slot comes back unchanged, which lets jokesFor run a whole error tier through
 * here. With a streak of 3, 'Attempt {n}. Maybe check the caps lock?' becomes 'Attempt 3. Maybe
 * check the caps lock?'. Under pickFresh's default key, the text itself, a filled line counts as
 * new whenever its number changes.
 */
export function fillNumber(template: string, value: number): string {
  return template.replace(NUMBER_SLOT, String(value));
}

/** One spoken part of a scene: who says it and what. */
export interface MoodLine {
  /**
   * A CrewLine is this pair plus a key. The key has to be fresh for each utterance, so it comes
   * from nextLineKey and has no place in this fixed data.
   */
  readonly mood: CrewMood;
  readonly text: string;
}

export interface Banter {
  readonly first: MoodLine;
  readonly second: MoodLine;
  /**
   * Left out where the exchange ends on the second line, so check for it before queueing.
   */
  readonly third?: MoodLine;
}

/**
 * One step of a pool chosen by a number. tierOf takes the first tier whose upper bound holds the
 * value: a password of 7 characters fails bounds 2 and 6, meets 11 and gets the third tier, while
 * 12 is past every bound and gets the last. The number of tiers must stay one more than the number
 * of bounds in jokesFor; the compiler does not compare the two.
 */
type Tier = readonly string[];

/**
 * The two kinds left out are chosen by a number, and jokesFor answers them before it looks in
 * EVENT_JOKES. Any other kind added to MascotEventKind becomes a required key of that table.
 */
export type EventJokeKind = Exclude<MascotEventKind, 'password-typing' | 'error'>;

/**
 * Each pool is written in the voice of the member that MOOD_FOR_KIND gives for its kind, such as
 * cheeky for the code field, so moving a kind to another member means rewriting its lines. No pool
 * may be empty: pickFresh would index -1 and return undefined.
 */
export const EVENT_JOKES: Readonly<Record<EventJokeKind, readonly string[]>> = {
  'name-focus': [
    'A name! Data point one. I love data point one.',
    'Observation: a name is about to be entered.',
    'Names are the most efficient labels. Proceed.',
    'Hypothesis: this name will be excellent.',
  ],
  'name-typing': [
    'Letters arriving at a steady, confident rate.',
    'Finding: that is a name with real character.',
    'Logging the keystrokes. Not the letters. Manners.',
    'Typing speed noted. Well above the crew average.',
  ],
  'email-focus': [
    'Ooh, the e-mail field! This is the fun part!',
    'Inbox time! I just know it is a lovely one!',
    'E-mail! The gateway to everything! Go on!',
    'You found the e-mail field! First try! Amazing!',
  ],
  'email-typing': [
    'Look at you go! Typing like a champion!',
    'Every letter is a tiny victory! Keep going!',
    'That @ is coming, I can feel it! Woo!',
    'Beautiful typing! Truly! I would frame it!',
  ],
  'password-focus': [
    'Oh! The secret part. I will, um, look away.',
    'Sorry, I brought my notes pad. Habit. Sorry.',
    'Eyes closed. Mostly closed. Okay, closed.',
    'Secret field. I am very trustworthy. I think.',
  ],
  'password-blur': [
    'Phew. I forgot everything already. Promise.',
    'Notes torn up. Well, folded. Very small.',
    'I did not see a thing. Sorry if I blinked.',
    'All done? Good. My heart can slow down now.',
  ],
  'code-focus': [
    'The code field. My department, obviously.',
    'Codes go here. I approved this layout myself.',
    'Let us action that code, team. Well, you.',
    'Code time. I will be supervising. Closely.',
  ],
  'code-typing': [
    'Digits! Very on-brand. I set the brand.',
    'Good cadence. I will mention it in your review.',
    'Excellent throughput. I take partial credit.',
    'Numbers flowing. This is synergy, people.',
  ],
  submit: [
    'Submitted! Another win for my leadership.',
    'Sent up the chain. I am the chain.',
    'Pressing that was my idea. You are welcome.',
    'Deliverable shipped. Great quarter, everyone.',
  ],
  success: [
    'You did it! I knew you would! Hooray!',
    'We are in! Best sign-in ever! Confetti time!',
    'Yes yes yes! High fives all round!',
    'Success! I am so proud I could burst!',
  ],
};

/** Tiers by password length: 0-2, 3-6, 7-11, 12 and more. */
export const PASSWORD_TYPING_JOKES: readonly [Tier, Tier, Tier, Tier] = [
  [
    'Writing it down. Just kidding. Sorry. Nervous.',
    'Short so far. Not judging! Sorry. Go on.',
    'Oh, it has started. Quick, look busy, Milo.',
  ],
  [
    'Getting longer. I am pretending to take notes.',
    'Hmm, respectable. My pencil is very impressed.',
    'Nice. I need a second page. Not really. Sorry.',
  ],
  [
    'Wow, that is long. My hand is getting tired.',
    'Oh my. That is a serious password. Gulp.',
    'I have run out of pretend ink. Incredible.',
  ],
  [
    'That is enormous! I need a bigger pad. Sorry!',
    'A fortress. An actual fortress. I am in awe.',
    'No one will ever guess that. Not even me.',
  ],
];

/** Tiers by fail streak: 0-1, 2-3, 4 and more; the first line of tiers two and three counts. */
export const ERROR_JOKES: readonly [Tier, Tier, Tier] = [
  [
    'Oh no, that did not work. It happens. Sorry!',
    'Hmm, not quite. Probably a typo. Totally normal.',
    'Oops. Keys are slippery today. Try again?',
  ],
  [
    `Attempt ${NUMBER_SLOT}. Maybe check the caps lock?`,
    'Could the e-mail have a tiny typo? Just asking.',
    'Perhaps an older password? I forget mine too.',
  ],
  [
    `Attempt ${NUMBER_SLOT}. The reset link is right there. Sorry.`,
    'Resetting the password might be kinder. To you.',
    'Forgot password? No shame. I forget my own name.',
  ],
];

/**
 * pickFresh remembers 32 spoken items across all pools, far more than one pool here holds. Once
 * all five of shy's lines are on that list, the next pick draws from the full five again and may
 * even repeat the line just spoken. The text is the default key, so a line copied into another
 * pool would count as spoken in both.
 */
export const IDLE_JOKES: PerMood<readonly string[]> = {
  happy: [
    'Is it just me, or is today a great day?!',
    'I did three jumping jacks earlier! New record!',
    'Fun fact: you are doing great! Always!',
    'I love this screen! It has such nice fields!',
    'Smile check! Mine is on! How about yours?',
    'Who wants a pep talk? Everyone? Great!',
  ],
  shy: [
    'Sorry, is this my spot? I can move. Sorry.',
    'I wrote a poem once. It was about a pencil.',
    'Um. Hi. I will just stand here quietly.',
    'My notes say it is a nice day. I hope so.',
    'Sorry, did someone say something? No? Okay.',
  ],
  curious: [
    'Observation: the cursor blinks once per second.',
    'Data suggests this form has very few fields.',
    'Finding: the crew is 75 percent taller than me.',
    'I counted the pixels. There are a lot.',
    'Hypothesis: coffee improves sign-in rates.',
  ],
  cheeky: [
    'Let us circle back on this sign-in, team.',
    'I delegated my breathing. Very efficient.',
    'Who approved this weather? Oh. It was me.',
    'Quick sync: I am great. That is the agenda.',
    'My calendar is full. Of me. Being in charge.',
  ],
};

/**
 * Separate from the event kinds, although both have a submit: here it is the button, still to be
 * pressed, while the submit event in EVENT_JOKES speaks of a form already sent.
 */
export const TARGETS = ['logo', 'heading', 'form', 'submit'] as const;
export type CrewTarget = (typeof TARGETS)[number];

/**
 * Keyed by target and then by mood, so each member has remarks for each target. targetJokePool
 * indexes both levels without a check, unlike jokesFor, and an unknown target would throw. Some
 * lines state facts about the screen, such as the logo's 34 strokes and its place at the top left,
 * so a change of design has to be carried into them.
 */
export const TARGET_JOKES: Readonly<Record<CrewTarget, PerMood<readonly string[]>>> = {
  logo: {
    happy: [
      'Look at that logo! So shiny! So round!',
      'I love our logo! I hug it every morning!',
      'That logo is our home! Wave at it!',
    ],
    shy: [
      'The logo is watching. Sorry, logo.',
      'I tried to draw the logo. It looked like a bean.',
      'Hello, logo. Sorry I stared.',
    ],
    curious: [
      'The logo: a ring of 34 strokes. I counted.',
      'Observation: the logo sits top left. Classic.',
      'Finding: the logo has not moved all day.',
    ],
    cheeky: [
      'That logo? I signed off on it personally.',
      'Brand mark, top corner. My best decision.',
      'Nice logo. Mine. Well, the team helped.',
    ],
  },
  heading: {
    happy: [
      'Best heading ever! So bold! So clear!',
      'That heading is cheering for you too!',
      'Read the heading! It is talking to you!',
    ],
    shy: [
      'The heading is very big. I am very small.',
      'Sorry, I read the heading out loud. Twice.',
      'That heading makes me nervous. In a good way.',
    ],
    curious: [
      'The heading tells you which screen this is.',
      'Heading font weight: heavy. As expected.',
      'Analysis: the heading is well above the form.',
    ],
    cheeky: [
      'I wrote that heading. Edited it, technically.',
      'Heading approved. Moving on, people.',
      'Big heading. Big energy. My energy.',
    ],
  },
  form: {
    happy: [
      'You can do it! Fill in that form!',
      'Fields are waiting for you! Go, go, go!',
      'Forms are fun when you are this good at them!',
    ],
    shy: [
      'No rush with the form. Sorry. Take your time.',
      'The fields look friendly. I asked them.',
      'I believe in you. Quietly. Very quietly.',
    ],
    curious: [
      'Prediction: this form takes under a minute.',
      'The form has fields. Fields want input.',
      'Data shows forms fill best from the top.',
    ],
    cheeky: [
      'Form needs filling. I am assigning it to you.',
      'Action item: the form. Owner: you.',
      'Let us get that form over the line, team.',
    ],
  },
  submit: {
    happy: [
      'That button is just begging to be pressed!',
      'Press the button! Press it! I am so excited!',
      'One tap and you are in! Woo-hoo!',
    ],
    shy: [
      'The button is right there. No pressure. Sorry.',
      'I would press it for you, but my hands are full.',
      'Maybe press the button? If you want. Sorry.',
    ],
    curious: [
      'Buttons pressed per visit so far: zero.',
      'Theory: the button leads somewhere nice.',
      'Most submit buttons get pressed. Statistically.',
    ],
    cheeky: [
      'Hit the button. That is a direct order.',
      'Submit it. I need a win for my report.',
      'That button will not press itself. Delegate? No.',
    ],
  },
};

/**
 * Worded for the member that was poked: the lines speak of a tap on the speaker itself. Remarks
 * about someone else being poked belong in POKE_RESPONSES.
 */
export const POKE_JOKES: PerMood<readonly string[]> = {
  happy: [
    'Hee hee! That tickles! Again!',
    'Boop! You found my boop spot!',
    'Hello to you too! Hi! Hi!',
  ],
  shy: ['Eep! Sorry! Was I in the way?', 'Oh! Hello. Sorry. Hi.', 'Please, not the notes pad.'],
  curious: [
    'Tap registered. Force: gentle. Intent: friendly.',
    'Poke logged. Adding it to my findings.',
    'Interesting. A tap from above.',
  ],
  cheeky: [
    'Excuse me. Book a meeting first.',
    'Careful, that is management you are poking.',
    'I will allow it. Once. Maybe twice.',
  ],
};

/**
 * These lines name nobody, so they fit a poke at whichever other member. With only two per mood,
 * both are soon on pickFresh's recent list, and the pick then falls back to either of them until
 * one drops off.
 */
export const POKE_RESPONSES: PerMood<readonly string[]> = {
  happy: ['Me next! Poke me next!', 'Aww, somebody got a boop!'],
  shy: ['Oh. Are we poking now? Sorry.', 'I hope they are okay. Sorry.'],
  curious: ['Poke count is rising steadily.', 'Noted: pokes are now a trend.'],
  cheeky: ['Poking staff? I will allow it.', 'Put that on the performance review.'],
};

/**
 * BANTER and RAVO_JOKES call this while the module loads, and a const cannot be used before its
 * declaration has run, so it must stay above them.
 */
const line = (mood: CrewMood, text: string): MoodLine => ({ mood, text });

/**
 * In every exchange the first speaker addresses the second by name and is named in the reply. A
 * third line goes to the first speaker or to a member not yet heard, so nobody speaks twice in a
 * row. Entries are objects, and pickFresh's default key would be '[object Object]' for all of
 * them; a pick from here needs its own keyOf, for instance first.text, which differs in each
 * entry.
 */
export const BANTER: readonly Banter[] = [
  {
    first: line('cheeky', 'Dot, I need the numbers by lunch.'),
    second: line('curious', 'Chip, it is eleven. Lunch is a time, not a deadline.'),
    third: line('cheeky', 'Everything is a deadline if you believe.'),
  },
  {
    first: line('cheeky', 'Dot, who had the idea for this form?'),
    second: line('curious', 'Records show it was a team effort, Chip.'),
    third: line('cheeky', 'So, me. Great. Minutes updated.'),
  },
  {
    first: line('curious', 'Chip, you have taken credit nine times today.'),
    second: line('cheeky', 'Ten, Dot. I took credit for counting.'),
    third: line('curious', 'I stand corrected. Adjusting the chart.'),
  },
  {
    first: line('cheeky', 'Dot, let us take this offline.'),
    second: line('curious', 'Chip, we are a drawing. We are always offline.'),
  },
  {
    first: line('cheeky', 'Dot, quick win: make the sky bluer.'),
    second: line('curious', 'Chip, the sky is outside my scope.'),
    third: line('cheeky', 'Then grow your scope. Growth mindset.'),
  },
  {
    first: line('curious', 'Chip, what exactly is your job?'),
    second: line('cheeky', 'Visionary, Dot. It is mostly standing.'),
  },
  {
    first: line('cheeky', 'Dot, touch base with me at three.'),
    second: line('curious', 'Chip, we are standing right next to each other.'),
  },
  {
    first: line('shy', 'Sunny, do you think they like us?'),
    second: line('happy', 'Milo, they love us! Look at them!'),
    third: line('shy', 'Oh. Okay. Sorry for asking.'),
  },
  {
    first: line('shy', 'Sunny, I lost my pencil again.'),
    second: line('happy', 'Milo! It is behind your ear! Always!'),
    third: line('shy', 'Oh. So it is. Sorry, pencil.'),
  },
  {
    first: line('happy', 'Milo! Group hug later? Say yes!'),
    second: line('shy', 'Um, Sunny, maybe a small one?'),
    third: line('happy', 'A small one is still a hug! Yay!'),
  },
  {
    first: line('shy', 'Sunny, how are you always so cheerful?'),
    second: line('happy', 'Milo, I eat sunshine for breakfast!'),
    third: line('shy', 'I had toast. Sorry.'),
  },
  {
    first: line('happy', 'Milo! Read me your notes! Please!'),
    second: line('shy', 'Sunny, it just says "be brave". Sorry.'),
    third: line('happy', 'That is the best note ever written!'),
  },
  {
    first: line('shy', 'Sunny, is my hat on straight?'),
    second: line('happy', 'Milo, you do not wear a hat! Still cute!'),
    third: line('shy', 'Oh. That explains the cold ears.'),
  },
  {
    first: line('happy', 'Milo! You look great today!'),
    second: line('shy', 'Sunny, thank you. Sorry. Thank you.'),
    third: line('cheeky', 'I will take the credit for that outfit.'),
  },
  {
    first: line('curious', 'Sunny, your smile covers 40 percent of you.'),
    second: line('happy', 'Dot, that is my best percentage yet!'),
    third: line('cheeky', 'Forty percent? I negotiated that.'),
  },
  {
    first: line('cheeky', 'Dot, where are the quarterly results?'),
    second: line('curious', 'Chip, it is a sign-in screen. There is no quarter.'),
    third: line('shy', 'Sorry, I ate a quarter of a cookie.'),
  },
  {
    first: line('curious', 'Sunny, you jumped 12 times this minute.'),
    second: line('happy', 'Dot, I can do 13! Watch me!'),
    third: line('cheeky', 'Thirteen. My coaching is paying off.'),
  },
  {
    first: line('cheeky', 'Dot, Ravo wants his glasses back.'),
    second: line('curious', 'Chip, these are mine. Ravo has six pairs.'),
    third: line('cheeky', 'Seven. I approved an extra pair.'),
  },
];

/**
 * The line brings its speaker with it, so picking a line also settles who talks. An even pick
 * gives curious and cheeky two chances in six each, happy and shy one. These are objects too, so
 * pickFresh needs a keyOf that reads the text.
 */
export const RAVO_JOKES: readonly MoodLine[] = [
  line('curious', 'Ravo owns more glasses than I have findings.'),
  line('cheeky', 'Ravo cleans his glasses in meetings. Genius move.'),
  line('happy', 'Ravo waved at us once! Best day of my life!'),
  line('shy', 'Ravo lent me his glasses. Everything was blurry.'),
  line('curious', 'Fact: Ravo finds his glasses on his head daily.'),
  line('cheeky', 'Ravo says hi. I am paraphrasing. He did not.'),
];

/**
 * generateMusing joins opener, topic and verdict with spaces, then adds a comma and the closer:
 * 'Observation:', 'calling grandma', 'builds character' and 'fascinating.' give 'Observation:
 * calling grandma builds character, fascinating.' An opener therefore brings its own punctuation.
 * Its key holds the mood, so each member's openers are remembered apart.
 */
export const MUSING_OPENERS: PerMood<readonly string[]> = {
  happy: ['Big news, friends!', 'Guess what!', 'Oh, and', 'Pro tip, with love:'],
  shy: ['Sorry, but I think', 'Um, my notes say', 'If I may, quietly,', 'Not to intrude, but'],
  curious: ['Data shows that', 'Observation:', 'Early findings:', 'After careful study,'],
  cheeky: ['Memo from me:', 'Going forward,', 'Per my last email,', 'Executive summary:'],
};

/**
 * Shared by all moods and keyed without one, so a topic used by one member counts as recent for
 * the others too. A musing takes four of the 32 recent places, so the list spans eight musings and
 * they hold back at most eight of these fifteen topics.
 */
export const MUSING_TOPICS: readonly string[] = [
  'doing the laundry',
  'the weekly groceries',
  'watering the plants',
  'the dentist visit',
  'a birthday card',
  'the dishes',
  'taking out the bins',
  'the car service',
  'paying the rent',
  'a dinner date',
  'the gym membership',
  'the tax return',
  'calling grandma',
  'the spring cleaning',
  'a library book',
];

/**
 * Each begins with its verb, since the topic before it is the subject, and ends without
 * punctuation, since generateMusing adds the comma. Topic and verdict are picked independently, 15
 * * 12 = 180 pairs, so a new entry should read well with all of the other list.
 */
export const MUSING_VERDICTS: readonly string[] = [
  'is secretly a sport',
  'counts as cardio',
  'builds character',
  'is best done before coffee',
  'deserves a medal',
  'goes better with music',
  'is mostly a state of mind',
  'can wait five more minutes',
  'is a team effort',
  'is an act of courage',
  'is basically a holiday',
  'needs a checklist',
];

/**
 * A closer follows the comma, so it starts in lower case unless its first word is I, and it ends
 * the sentence with its own mark. After four musings in a row by one member all its closers are
 * recent, and the fifth draws from the whole pool again.
 */
export const MUSING_CLOSERS: PerMood<readonly string[]> = {
  happy: ['you totally got this!', 'so go for it!', 'and you will be amazing!', 'hooray!'],
  shy: ['if that is okay.', 'sorry for saying.', 'I could be wrong.', 'or so I wrote down.'],
  curious: ['the data agrees.', 'pending review.', 'results may vary.', 'fascinating.'],
  cheeky: ['you are welcome.', 'my idea, of course.', 'action that.', 'let us align.'],
};

/** Dot's welcome for a visitor who has been here before. */
export const RETURNING_VISITOR = `Visit number ${NUMBER_SLOT} on file. Welcome back, regular.`;
