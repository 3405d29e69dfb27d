import { readStored, writeStored } from '../platform/stored';
import { STORED } from '../platform/storedValues';
import { callNative, lookupNativeModule } from './nativeModules';

// The app's side of do-not-disturb: the device preference that focus sessions silence the
// phone, and thin wrappers of the native module. Nothing here throws: failures read as false.

export const AUTO_DND_KEY = STORED.autoDndDuringFocus.key;

/** The operations the app calls on its native module "VeltromDnd". */
export interface DndNativeModule {
  isAccessGranted(): boolean;
  openAccessSettings(): void;
  isBatteryRestricted(): boolean;
  isDndActive(): boolean;
  setDndEnabled(enabled: boolean): boolean;
}

let dndModule: DndNativeModule | null | undefined;

function moduleOrNull(): DndNativeModule | null {
  if (dndModule === undefined) dndModule = lookupNativeModule<DndNativeModule>('VeltromDnd');
  return dndModule;
}

/** Replaces the native module (tests pass a fake; undefined looks the real one up again). */
export function setDndNativeModule(module: Partial<DndNativeModule> | null | undefined): void {
  dndModule = module as DndNativeModule | null | undefined;
}

/** Whether this build has the module at all: without it no access can be granted. */
export function hasDndModule(): boolean {
  return moduleOrNull() !== null;
}

const isTrue = (result: unknown) => result === true;

function ask(method: keyof DndNativeModule, ...args: unknown[]): boolean {
  return callNative(moduleOrNull(), method, args, false, isTrue);
}

export async function getAutoDndDuringFocus(): Promise<boolean> {
  return readStored(STORED.autoDndDuringFocus);
}

export async function setAutoDndDuringFocus(value: boolean): Promise<void> {
  await writeStored(STORED.autoDndDuringFocus, value);
}

export function isDndAccessGranted(): boolean {
  return ask('isAccessGranted');
}

/** Opens the phone's page where the user grants access; a failure to open it is ignored. */
export function openDndAccessSettings(): void {
  callNative(moduleOrNull(), 'openAccessSettings', [], undefined, () => undefined);
}

export function isBatteryRestricted(): boolean {
  return ask('isBatteryRestricted');
}

export function isDndActive(): boolean {
  return ask('isDndActive');
}

export function setPhoneDndEnabled(enabled: boolean): boolean {
  return ask('setDndEnabled', enabled === true);
}
