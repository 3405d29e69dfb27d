// Capture and its text fields: the capture pipeline, the slash command rules and `useSlash`.
export * from './pipeline';
export * from './slash/commands';
export * from './slash/lines';
export * from './slash/spending';
export {
  createSlashRunner,
  type RunnableCommand,
  type RunOptions,
  type SlashRunner,
  type SlashRunnerDeps,
  type SlashRunnerStore,
} from './slash/runner';
export { SlashEmpty, SlashStrip, type SlashStripProps } from './slash/SlashStrip';
export {
  matchingPeople,
  useSlash,
  type SlashBinding,
  type SlashHandler,
  type SlashInputProps,
  type SlashOptions,
} from './slash/useSlash';
export { useCaptureReading } from './useCaptureReading';
export * from './voice';
