/*
 * Runs the receipt viewer hook against a fake of the platform module and a fake API, and checks
 * its state, the files left in the fake cache and the messages in the store. The fake records
 * downloads, removals and shares, and a test decides when a download ends, either by hand through
 * finish or at once through autoStatus. The fake, the API answers, the toast and the removal
 * callback are shared by the tests and set up again before each one. Steps whose work goes on
 * after the call returns need a settle before the expectations read the result.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { useStore } from '@/core/store/useStore';

import { ReceiptViewer, useReceiptViewer } from '../ReceiptViewer';
import type { Attachment } from '../receiptTypes';
import type { createReceiptFake } from './receiptFake';
import { fakeApi, storeTokens } from './receiptService';

// Jest lifts this call above the imports, so the factory has to load the fake itself. It adds the
// fake's controls to the platform members, which gives hook and tests one common instance.
jest.mock('../receiptPlatform', () => {
  const made = jest.requireActual('./receiptFake').createReceiptFake();
  return { ...made.platform, fake: made.fake };
});
/**
 * Taken from the mocked module instead of making a second fake, whose settings and records the
 * hook would not see.
 */
const { fake } = jest.requireMock('../receiptPlatform') as {
  fake: ReturnType<typeof createReceiptFake>['fake'];
};

const attachment = (id: string, fields: Partial<Attachment> = {}): Attachment => ({
  id,
  entityType: 'expense',
  entityId: `expense-${id}`,
  fileName: `${id}.jpg`,
  contentType: 'image/jpeg',
  ...fields,
});
/**
 * Work here hops through several promises, so one turn may not be enough. Ten turns inside act let
 * those chains end and React apply their updates.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await new Promise((done) => setImmediate(done));
  });
const toast = () => useStore.getState().toast?.text;
const folderOf = (uri: string | undefined) => uri?.slice(0, uri.lastIndexOf('/') + 1);

const onRemoved = jest.fn();
function mountViewer() {
  return renderHook(() => useReceiptViewer({ onRemoved }));
}

beforeEach(async () => {
  fake.reset();
  onRemoved.mockClear();
  useStore.setState({ toast: null });
  // Deleting works by default and other requests get a 500, so a test that needs another answer
  // has to replace this one.
  fakeApi((config) =>
    config.method === 'delete' ? { status: 200, data: { status: 'deleted' } } : { status: 500 },
  );
  await storeTokens('access-1');
});

describe('useReceiptViewer', () => {
  it('empties the cache when it mounts and when it unmounts', async () => {
    const view = mountViewer();
    await settle();
    expect(fake.removed).toEqual(['file:///cache/receipts/']);
    view.unmount();
    await settle();
    expect(fake.removed).toHaveLength(2);
  });

  it('shows only the second receipt when it opens while the first still downloads', async () => {
    const view = mountViewer();
    // The void drops the promise on purpose: the download stays open until finish is called, and
    // awaiting openReceipt here would hang the test.
    await act(async () => void view.result.current.openReceipt(attachment('a')));
    await settle();
    expect(view.result.current.viewer).toMatchObject({ status: 'loading', localUri: null });
    await act(async () => void view.result.current.openReceipt(attachment('b')));
    await settle();
    const [first, second] = fake.downloads;
    // The second download ends first, so the late end of the first one is what could wrongly
    // replace the receipt on show.
    second?.finish(200);
    await settle();
    expect(view.result.current.viewer).toEqual({
      attachment: attachment('b'),
      localUri: second?.fileUri,
      status: 'ready',
    });
    first?.finish(200);
    await settle();
    expect(view.result.current.viewer?.attachment.id).toBe('b');
    // The overtaken download loses its own folder while the shown file stays, so the cleanup must
    // go by folder and not empty the whole cache.
    expect(fake.removed).toContain(folderOf(first?.fileUri));
    expect(fake.files.has(second?.fileUri ?? '')).toBe(true);
  });

  it('discards a download that finishes after the viewer was closed', async () => {
    const view = mountViewer();
    await act(async () => void view.result.current.openReceipt(attachment('a')));
    await settle();
    act(() => view.result.current.closeReceipt());
    // The file arrives when no viewer is left to own it, so the hook itself has to remove it.
    fake.downloads[0]?.finish(200);
    await settle();
    expect(view.result.current.viewer).toBeNull();
    expect(fake.files.size).toBe(0);
  });

  it('keeps a file that went to the share sheet when the viewer closes', async () => {
    // With a status set, downloads end without finish, and openReceipt can be awaited to its end.
    fake.autoStatus = 200;
    const view = mountViewer();
    await act(() => view.result.current.openReceipt(attachment('a')));
    const uri = view.result.current.viewer?.localUri ?? '';
    await act(() => view.result.current.saveViewedReceipt());
    expect(fake.shared).toEqual([{ uri, mimeType: 'image/jpeg' }]);
    act(() => view.result.current.closeReceipt());
    await settle();
    // The share sheet was handed this uri, so removing the file on close could take it away from
    // the app that receives it.
    expect(fake.files.has(uri)).toBe(true);

    // Without sharing, Close removes the file.
    await act(() => view.result.current.openReceipt(attachment('b')));
    const other = view.result.current.viewer?.localUri ?? '';
    act(() => view.result.current.closeReceipt());
    await settle();
    expect(fake.files.has(other)).toBe(false);
  });

  it('shows a failed download with Retry, which starts a new one in a new folder', async () => {
    fake.autoStatus = 404;
    const view = mountViewer();
    await act(() => view.result.current.openReceipt(attachment('a')));
    expect(view.result.current.viewer).toMatchObject({ status: 'failed', localUri: null });
    // Read before Retry is pressed, because later removals would change which entry is the last.
    const failedFolder = fake.removed.at(-1);
    // The component gets one snapshot of the controls and is not rendered again, so the outcome of
    // Retry is read from the hook and not from the screen.
    render(<ReceiptViewer controls={view.result.current} />);
    expect(screen.getByText('That receipt could not be opened.')).toBeTruthy();
    fake.autoStatus = 200;
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(view.result.current.viewer?.status).toBe('ready');
    expect(folderOf(view.result.current.viewer?.localUri ?? '')).not.toBe(failedFolder);
  });

  // The third column only names the case in the title. A null message means that no toast is
  // expected.
  it.each([
    [true, 200, 'shared', null],
    [false, 200, 'unavailable', 'Sharing is not available on this device.'],
    [true, 500, 'failed', 'That document could not be opened.'],
  ])(
    'sends a PDF straight to the share sheet (sharing %p, status %p: %s)',
    async (sharing, status, _result, message) => {
      fake.sharing = sharing;
      fake.autoStatus = status;
      const view = mountViewer();
      await act(() =>
        view.result.current.openReceipt(attachment('a', { contentType: 'application/pdf' })),
      );
      expect(view.result.current.viewer).toBeNull();
      expect(fake.shared).toHaveLength(sharing && status === 200 ? 1 : 0);
      // Without a toast the helper gives undefined, which is turned into null to match the table.
      expect(toast() ?? null).toBe(message);
    },
  );

  it('deletes the viewed receipt only after the confirmation', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    fake.autoStatus = 200;
    const view = mountViewer();
    await act(() => view.result.current.openReceipt(attachment('a')));
    act(() => view.result.current.removeViewedReceipt());
    expect(alert).toHaveBeenCalledWith(
      'Delete this receipt?',
      expect.any(String),
      expect.any(Array),
    );
    // The alert's third argument holds the buttons, and the test presses them by calling onPress
    // itself.
    const buttons = alert.mock.calls[0]?.[2] as AlertButton[];
    act(() => buttons.find((button) => button.style === 'cancel')?.onPress?.());
    expect(view.result.current.viewer?.status).toBe('ready');
    expect(onRemoved).not.toHaveBeenCalled();

    act(() => buttons.find((button) => button.style === 'destructive')?.onPress?.());
    await settle();
    expect(view.result.current.viewer).toBeNull();
    expect(onRemoved).toHaveBeenCalledWith('a');
    expect(toast()).toBe('Receipt removed.');
  });

  it('says when the service would not delete it, and keeps it listed', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // A 404 on delete counts as a refusal too: the receipt is not reported as removed.
    fakeApi(() => ({ status: 404 }));
    fake.autoStatus = 200;
    const view = mountViewer();
    await act(() => view.result.current.openReceipt(attachment('a')));
    act(() => view.result.current.removeViewedReceipt());
    // Takes the latest call, because spying on an already spied method gives back the same spy,
    // which may still hold the previous test's alert.
    const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
    act(() => buttons.find((button) => button.style === 'destructive')?.onPress?.());
    await settle();
    expect(onRemoved).not.toHaveBeenCalled();
    expect(toast()).toBe('That receipt could not be removed.');
  });
});
