// The longest texts the app writes into its records, in UTF-16 code units. The service refuses a
// record with a longer one, so these must never be lower than what an editor or the capture
// lets through: fields an editor cuts keep that editor's limit; one-line texts no editor cuts
// get the length of the longest capture the app reads, long texts that of a note's body.

/** A one-line text that no editor cuts: a typed or spoken capture can become it whole. */
const LINE = 8000;
/** A long text: as long as the longest field the app has, a note's body. */
const LONG = 10_000;
/** A routine's name and steps, as the routine editor cuts them. */
export const ROUTINE_NAME_LENGTH = 160;
export const ROUTINE_DETAIL_LENGTH = 500;
/** A saved view's name, as the all-tasks screen cuts it. */
export const SAVED_VIEW_NAME_LENGTH = 40;

/** Per record kind (as actions name their record), the longest each text field may be. */
export const TEXT_LIMITS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  task: { title: LINE, details: LONG, person: LINE, project: LINE, source: LINE },
  session: { taskTitle: LINE },
  person: { name: LINE, notes: LONG },
  category: { name: LINE },
  routine: { name: ROUTINE_NAME_LENGTH, detail: ROUTINE_DETAIL_LENGTH },
  checklist: { title: LINE },
  // A note made from a task takes the task's title and details whole.
  note: { title: LINE, body: LONG, source: LINE },
  expense: { merchant: LINE, category: LINE, notes: LONG },
  account: { name: LINE, notes: LONG },
  accountAdjustment: { note: LONG },
  financeCategory: { name: LINE },
  transfer: { notes: LONG },
};

/** The texts inside a record's lists: a task's steps, a checklist's lines. */
export const ITEM_TEXT_LIMITS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  task: { steps: LINE },
  checklist: { items: LINE },
};
