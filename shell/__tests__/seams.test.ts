/*
 * Guards the modules that come as a phone form and a `.web` form, in two separate ways. The paired
 * `import type` lines vanish when compiled, so neither form is loaded or run here, and their
 * comparison happens only when TypeScript checks the types. A test run that merely strips types
 * says nothing about it. At run time only the keys of `SEAMS_CHECKED` count, held against the
 * `.web` files git lists. A new seam therefore needs two type imports and one entry, and both the
 * type check and the test have to pass.
 */
import { execSync } from 'node:child_process';

import type * as VoicePhone from '@/capture/voice/platform';
import type * as VoiceWeb from '@/capture/voice/platform.web';
import type * as CaptureScreensPhone from '@/capture/screens';
import type * as CaptureScreensWeb from '@/capture/screens.web';
import type * as CaptureParserPhone from '@/core/capture/parserSource';
import type * as CaptureParserWeb from '@/core/capture/parserSource.web';
import type * as DocumentLanguagePhone from '@/core/i18n/documentLanguage';
import type * as DocumentLanguageWeb from '@/core/i18n/documentLanguage.web';
import type * as TableSourcePhone from '@/core/i18n/tableSource';
import type * as TableSourceWeb from '@/core/i18n/tableSource.web';
import type * as MoneyScreensPhone from '@/money/screens';
import type * as MoneyScreensWeb from '@/money/screens.web';
import type * as RecordsScreensPhone from '@/records/screens';
import type * as RecordsScreensWeb from '@/records/screens.web';
import type * as SettingsScreensPhone from '@/settings/screens';
import type * as SettingsScreensWeb from '@/settings/screens.web';
import type * as AuthScreensPhone from '@/shell/auth/screens';
import type * as AuthScreensWeb from '@/shell/auth/screens.web';
import type * as TodayScreensPhone from '@/today/screens';
import type * as TodayScreensWeb from '@/today/screens.web';
import type * as ShellOverlaysPhone from '@/shell/overlays/overlays';
import type * as ShellOverlaysWeb from '@/shell/overlays/overlays.web';
import type * as StyledPartPhone from '@/today/styledPart';
import type * as StyledPartWeb from '@/today/styledPart.web';
import type * as WidgetPushPhone from '@/shell/widgets/push';
import type * as WidgetPushWeb from '@/shell/widgets/push.web';
import type * as HapticsPhone from '@/core/platform/haptics';
import type * as HapticsWeb from '@/core/platform/haptics.web';
import type * as LargeStoragePhone from '@/core/platform/largeStorage';
import type * as LargeStorageWeb from '@/core/platform/largeStorage.web';
import type * as ShareFilesPhone from '@/core/platform/shareFiles';
import type * as ShareFilesWeb from '@/core/platform/shareFiles.web';
import type * as SecurePhone from '@/core/platform/secureStorage';
import type * as SecureWeb from '@/core/platform/secureStorage.web';
import type * as StoragePhone from '@/core/platform/storage';
import type * as StorageWeb from '@/core/platform/storage.web';
import type * as CalendarPhone from '@/shell/calendar/provider';
import type * as CalendarWeb from '@/shell/calendar/provider.web';
import type * as LinkSourcePhone from '@/shell/links/linkSource';
import type * as LinkSourceWeb from '@/shell/links/linkSource.web';
import type * as NotificationsPhone from '@/shell/notifications/platform';
import type * as NotificationsWeb from '@/shell/notifications/platform.web';
import type * as SharePhone from '@/shell/share/useIncomingShare';
import type * as ShareWeb from '@/shell/share/useIncomingShare.web';
import type * as ConnectivityPhone from '@/shell/startup/connectivity';
import type * as ConnectivityWeb from '@/shell/startup/connectivity.web';
import type * as AppSettingsPhone from '@/shell/system/appSettings';
import type * as AppSettingsWeb from '@/shell/system/appSettings.web';
// eslint-disable-next-line import/namespace -- it registers a handler and exports nothing yet
import type * as WidgetTaskPhone from '@/shell/widgets/registerWidgetTask';
// eslint-disable-next-line import/namespace -- as its phone form
import type * as WidgetTaskWeb from '@/shell/widgets/registerWidgetTask.web';
import type * as WidgetsModulePhone from '@/shell/widgets/widgetsModule';
import type * as WidgetsModuleWeb from '@/shell/widgets/widgetsModule.web';
import type * as ReceiptPlatformPhone from '@/money/receiptPlatform';
import type * as ReceiptPlatformWeb from '@/money/receiptPlatform.web';
import type * as ContactsPhone from '@/records/phone/contacts';
import type * as ContactsWeb from '@/records/phone/contacts.web';
import type * as DeviceLockPhone from '@/records/phone/deviceLock';
import type * as DeviceLockWeb from '@/records/phone/deviceLock.web';
import type * as QrCameraPhone from '@/settings/access/qrCamera';
import type * as QrCameraWeb from '@/settings/access/qrCamera.web';
import type * as NowHaloPhone from '@/today/nowHalo';
import type * as NowHaloWeb from '@/today/nowHalo.web';
import type * as AlertPhone from '@/ui/alert';
import type * as AlertWeb from '@/ui/alert.web';
import type * as DateDialogPhone from '@/ui/fields/dateDialog';
import type * as DateDialogWeb from '@/ui/fields/dateDialog.web';
import type * as FontsPhone from '@/ui/fonts';
import type * as FontsWeb from '@/ui/fonts.web';

// The bundler picks a `.web.ts` sibling for the browser build by its name alone, so nothing but
// these checks keeps its exports in step with the phone form: the type check compares the
// names and signatures, the test below that no seam is left out of it.

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * When two forms differ, `Same` gives `false`, and `true satisfies false` stops the type check at
 * that entry. Each form must be assignable to the other: a phone form exporting `a` and a browser
 * form exporting `a` and `b` fails, as the first lacks `b`. `typeof` on a module covers its values
 * only, so exported types and interfaces go uncompared. Keys are plain strings to the compiler; a
 * misspelt one is caught only by the test below. An export meant for one side alone is taken out
 * with `Omit`, on the side that has it.
 */
const SEAMS_CHECKED: { [seam: string]: true } = {
  // The browser form also exports the factory of its recogniser, for its own tests.
  'capture/voice/platform': true satisfies Same<
    typeof VoicePhone,
    Omit<typeof VoiceWeb, 'createWebRecogniser'>
  >,
  'capture/screens': true satisfies Same<typeof CaptureScreensPhone, typeof CaptureScreensWeb>,
  'core/capture/parserSource': true satisfies Same<
    typeof CaptureParserPhone,
    typeof CaptureParserWeb
  >,
  'core/i18n/documentLanguage': true satisfies Same<
    typeof DocumentLanguagePhone,
    typeof DocumentLanguageWeb
  >,
  'core/i18n/tableSource': true satisfies Same<typeof TableSourcePhone, typeof TableSourceWeb>,
  'money/screens': true satisfies Same<typeof MoneyScreensPhone, typeof MoneyScreensWeb>,
  'records/screens': true satisfies Same<typeof RecordsScreensPhone, typeof RecordsScreensWeb>,
  'settings/screens': true satisfies Same<typeof SettingsScreensPhone, typeof SettingsScreensWeb>,
  'shell/auth/screens': true satisfies Same<typeof AuthScreensPhone, typeof AuthScreensWeb>,
  'today/screens': true satisfies Same<typeof TodayScreensPhone, typeof TodayScreensWeb>,
  'shell/overlays/overlays': true satisfies Same<
    typeof ShellOverlaysPhone,
    typeof ShellOverlaysWeb
  >,
  'today/styledPart': true satisfies Same<typeof StyledPartPhone, typeof StyledPartWeb>,
  'shell/widgets/push': true satisfies Same<typeof WidgetPushPhone, typeof WidgetPushWeb>,
  'core/platform/haptics': true satisfies Same<typeof HapticsPhone, typeof HapticsWeb>,
  // The phone form also lets tests start it afresh, as after a restart of the app.
  'core/platform/largeStorage': true satisfies Same<
    Omit<typeof LargeStoragePhone, 'restartLargeStorageForTests'>,
    typeof LargeStorageWeb
  >,
  'core/platform/secureStorage': true satisfies Same<typeof SecurePhone, typeof SecureWeb>,
  'core/platform/shareFiles': true satisfies Same<typeof ShareFilesPhone, typeof ShareFilesWeb>,
  'core/platform/storage': true satisfies Same<typeof StoragePhone, typeof StorageWeb>,
  'shell/calendar/provider': true satisfies Same<typeof CalendarPhone, typeof CalendarWeb>,
  'shell/links/linkSource': true satisfies Same<typeof LinkSourcePhone, typeof LinkSourceWeb>,
  // The browser form also hands the browser tests its test side, `notificationFake`.
  'shell/notifications/platform': true satisfies Same<
    typeof NotificationsPhone,
    Omit<typeof NotificationsWeb, 'notificationFake'>
  >,
  'shell/share/useIncomingShare': true satisfies Same<typeof SharePhone, typeof ShareWeb>,
  'shell/startup/connectivity': true satisfies Same<
    typeof ConnectivityPhone,
    typeof ConnectivityWeb
  >,
  'shell/system/appSettings': true satisfies Same<typeof AppSettingsPhone, typeof AppSettingsWeb>,
  'shell/widgets/registerWidgetTask': true satisfies Same<
    typeof WidgetTaskPhone,
    typeof WidgetTaskWeb
  >,
  'shell/widgets/widgetsModule': true satisfies Same<
    typeof WidgetsModulePhone,
    typeof WidgetsModuleWeb
  >,
  'money/receiptPlatform': true satisfies Same<
    typeof ReceiptPlatformPhone,
    typeof ReceiptPlatformWeb
  >,
  'records/phone/contacts': true satisfies Same<typeof ContactsPhone, typeof ContactsWeb>,
  'records/phone/deviceLock': true satisfies Same<typeof DeviceLockPhone, typeof DeviceLockWeb>,
  'settings/access/qrCamera': true satisfies Same<typeof QrCameraPhone, typeof QrCameraWeb>,
  'today/nowHalo': true satisfies Same<typeof NowHaloPhone, typeof NowHaloWeb>,
  'ui/alert': true satisfies Same<typeof AlertPhone, typeof AlertWeb>,
  'ui/fields/dateDialog': true satisfies Same<typeof DateDialogPhone, typeof DateDialogWeb>,
  'ui/fonts': true satisfies Same<typeof FontsPhone, typeof FontsWeb>,
};

/**
 * Returns the project's browser siblings as sorted paths without their ending, in the form of the
 * table's keys: `today/nowHalo.web.ts` or `today/nowHalo.web.tsx` both become `today/nowHalo`. If
 * both endings existed for one seam, the path would appear twice and the comparison would fail,
 * since an object holds a key only once.
 */
function webSeams(): string[] {
  // `--cached` lists tracked files and `--others` adds those not yet added to git, so a new seam
  // is noticed before it is committed; `--exclude-standard` leaves ignored files out. Git lists
  // only what lies under `cwd` and gives paths relative to it, so the two steps up from this
  // folder are what make the paths match the keys. The text encoding makes the call return a
  // string instead of a buffer, which `split` needs. The command throws where git is absent or the
  // folder is no checkout, and the test then fails.
  const listed = execSync('git ls-files --cached --others --exclude-standard', {
    cwd: `${__dirname}/../..`,
    encoding: 'utf8',
  });
  // The output ends in a newline, so the split leaves an empty last item, which the filter drops.
  // The pattern is tied to the end of the name, so a file such as `x.web.test.ts` isn't taken for
  // a seam. A tracked file that was deleted stays listed until the deletion is staged, and its key
  // is expected until then.
  return listed
    .split('\n')
    .filter((file) => /\.web\.tsx?$/.test(file))
    .map((file) => file.replace(/\.web\.tsx?$/, ''))
    .sort();
}

describe('platform seams', () => {
  // Works in both directions: a `.web` file without an entry fails, and so does an entry whose
  // `.web` file was moved or removed. It doesn't look for the phone form; a missing one shows up
  // in the type check, where its import can't be resolved.
  it('compares every browser sibling with its phone form', () => {
    // Both lists are sorted the same way, so entries may stand in the table in whatever order
    // reads best.
    expect(webSeams()).toEqual(Object.keys(SEAMS_CHECKED).sort());
  });
});
