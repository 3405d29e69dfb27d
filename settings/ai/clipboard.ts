import { callNative, lookupNativeModule } from '@/core/bridges/nativeModules';

// The app's own clipboard module: it can mark a clip as sensitive, so the system keeps a key
// out of its clipboard preview. Where it is absent (the browser build) nothing is copied and
// the user is told to copy by hand.

/** The one operation the app calls on its native module "VeltromClipboard". */
export interface ClipboardNativeModule {
  setText(text: string, sensitive: boolean): boolean;
}

let clipboardModule: ClipboardNativeModule | null | undefined;

function moduleOrNull(): ClipboardNativeModule | null {
  if (clipboardModule === undefined) {
    clipboardModule = lookupNativeModule<ClipboardNativeModule>('VeltromClipboard');
  }
  return clipboardModule;
}

/** Replaces the native module (tests pass a fake; undefined looks the real one up again). */
export function setClipboardNativeModule(
  module: Partial<ClipboardNativeModule> | null | undefined,
): void {
  clipboardModule = module as ClipboardNativeModule | null | undefined;
}

/** Whether the text is now on the clipboard; never raises. */
export function copyText(text: string, sensitive = false): boolean {
  return callNative(
    moduleOrNull(),
    'setText',
    [text, sensitive === true],
    false,
    (done) => done === true,
  );
}
