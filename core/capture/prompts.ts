// The field's hints and the default source: small and read by the first screen, so they stay
// apart from the parser, which the browser build fetches later.

export interface CapturePrompt {
  headline: string;
  example: string;
}

/** Example sentences shown as hints ("Try: …"); both texts are translation keys. */
export const CAPTURE_PROMPTS: readonly CapturePrompt[] = [
  { headline: 'What just landed on you?', example: 'Remind me tomorrow at 3 to text Ferrin' },
  {
    headline: 'Say the details naturally.',
    example: 'Send the shipment count by Friday, urgent, 15 minutes',
  },
  {
    headline: 'Who are you waiting on?',
    example: 'Follow up with Vessa next Tuesday, category August shipment',
  },
  { headline: 'What needs doing later?', example: 'Buy groceries tonight, area meals, no rush' },
];

export const DEFAULT_CAPTURE_SOURCE = 'Quick capture';
