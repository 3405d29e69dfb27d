/** Development mail: e-mailed codes land here, on the console and (when enabled) a test route. */
export type OutboxPurpose = 'verify-email' | 'sign-in' | 'reset-password' | 'change-email';

export interface OutboxMessage {
  to: string;
  purpose: OutboxPurpose;
  subject: string;
  code: string;
  sentAt: string;
}

export interface Outbox {
  send(message: OutboxMessage): void;
  list(to?: string): OutboxMessage[];
  clear(): void;
}

const KEPT = 500;

const SUBJECTS: Record<OutboxPurpose, string> = {
  'verify-email': 'Confirm your Veltrom email',
  'sign-in': 'Your Veltrom sign-in code',
  'reset-password': 'Reset your Veltrom password',
  'change-email': 'Confirm your new Veltrom email',
};

export function subjectFor(purpose: OutboxPurpose): string {
  return SUBJECTS[purpose];
}

export function createOutbox(print: boolean): Outbox {
  let messages: OutboxMessage[] = [];
  return {
    send(message) {
      // Newest first: once 500 messages are held, each new one pushes out the oldest. A fresh
      // array is built, so a list handed out earlier stays as it was.
      messages = [message, ...messages].slice(0, KEPT);
      if (print) console.log(`[outbox] to ${message.to}: ${message.subject}: ${message.code}`);
    },
    list(to) {
      // A blank filter counts as none and gives a copy of the whole list. The stored `to` is
      // compared as it stands, so only a trimmed, lower-case one can match.
      const wanted = to?.trim().toLowerCase();
      return wanted ? messages.filter((message) => message.to === wanted) : [...messages];
    },
    clear() {
      messages = [];
    },
  };
}
