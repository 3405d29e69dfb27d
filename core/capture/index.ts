export {
  CAPTURE_PROMPTS,
  captureHistory,
  type CapturePrompt,
  type CaptureReading,
  type CaptureSignals,
  type ChipLanguage,
  DEFAULT_CAPTURE_SOURCE,
  detectCaptureSignals,
  detectTaskSignals,
  interpretCapture,
  readCapture,
  recognitionSignals,
} from './capture';
export { parseNaturalDateTime, whenFrom, type WhenParts } from './dateTime';
export {
  type CaptureFields,
  type CategoryLike,
  type HistoryEntry,
  inferAreaFromHistory,
  inferAreaFromText,
  parseCaptureFields,
  parsePerson,
  type PersonLike,
  significantWords,
} from './fields';
export { countUnnegated } from './negation';
export { normalizeSpokenTimes } from './spokenTimes';
export { cleanCaptureTitle } from './title';
export * from './words';
