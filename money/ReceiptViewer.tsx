/*
 * Shows one image receipt full screen and runs the open, share, delete and close steps behind it.
 * A screen calls `useReceiptViewer`, hands the result to `ReceiptViewer` and opens a receipt by
 * passing its attachment. An image goes from loading to ready or failed, while a PDF skips the
 * viewer and goes straight to `downloadReceipt`. The viewer state is held twice, in React state
 * for drawing and in a ref for commands that need the newest value after a wait. Two further refs,
 * a request counter and a shared flag, decide what happens to the cached file.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';
import { Button, showAlert, themedSheet, type, useColors, type Palette } from '@/ui';

import { imageSource } from './receiptPlatform';
import {
  clearReceiptCache,
  deleteAttachment,
  discardCachedReceipt,
  downloadReceipt,
  fetchReceiptToCache,
} from './receipts';
import type { Attachment, ReceiptViewerState } from './receiptTypes';

/**
 * Compared exactly with the attachment's content type; whatever does not equal it is treated as an
 * image.
 */
const PDF = 'application/pdf';

export interface ReceiptViewerOptions {
  /** Takes every attachment with this id off the screen's list, once the service deleted it. */
  onRemoved(id: string): void;
}

export interface ReceiptViewerControls {
  /**
   * Null means no viewer is shown; the modal's visibility hangs on this alone.
   */
  viewer: ReceiptViewerState | null;
  openReceipt(attachment: Attachment): Promise<void>;
  closeReceipt(): void;
  saveViewedReceipt(): Promise<void>;
  removeViewedReceipt(): void;
  /** The cached image could not be drawn. */
  markImageFailed(): void;
}

/**
 * Leaves the `tone` key out altogether for a plain message rather than passing it as undefined.
 */
function toast(text: string, tone?: 'error'): void {
  useStore.getState().setToast(tone ? { text, tone } : { text });
}

/** Asks first, then deletes the receipt for good; `onRemoved` runs once the service deleted it. */
export function confirmRemoveReceipt(
  id: string,
  t: (key: string) => string,
  onRemoved: (id: string) => void,
  onConfirmed?: () => void,
): void {
  // `onConfirmed` runs before the deletion is awaited, so the viewer closes at once even if the
  // service then refuses. In that case `onRemoved` is not called, the receipt stays on the list
  // and the error toast is the only sign.
  const remove = async () => {
    onConfirmed?.();
    if (await deleteAttachment(id)) {
      onRemoved(id);
      toast('Receipt removed.');
    } else toast('That receipt could not be removed.', 'error');
  };
  showAlert(t('Delete this receipt?'), t('It is removed for good and cannot be brought back.'), [
    { text: t('Cancel'), style: 'cancel' },
    { text: t('Delete'), style: 'destructive', onPress: () => void remove() },
  ]);
}

/**
 * The receipt viewer's state and commands, for the screen that lists receipts. The cache is
 * emptied when the screen mounts and unmounts. A request counter lets the latest open or close
 * win: a download that finishes after its viewer was closed or replaced is discarded at once.
 */
export function useReceiptViewer({ onRemoved }: ReceiptViewerOptions): ReceiptViewerControls {
  const { t } = useI18n();
  const [viewer, setViewerState] = useState<ReceiptViewerState | null>(null);
  // Mirrors `viewer` for the callbacks. They read it here instead of depending on the state, so
  // they keep their identity and see the newest value after an await.
  const current = useRef<ReceiptViewerState | null>(null);
  const requests = useRef(0);
  // Set once the viewed file went to the share sheet: the receiving app may still read it.
  const shared = useRef(false);
  // A deletion can finish several drawings after it was asked for. Going through this ref calls
  // the `onRemoved` of the latest drawing, not the one captured when the dialog opened.
  const removed = useRef(onRemoved);

  useEffect(() => {
    removed.current = onRemoved;
  });

  // Every change of the viewer goes through here. Setting the state alone would leave the ref
  // behind, and closing or saving would then act on the previous receipt.
  const setViewer = useCallback((next: ReceiptViewerState | null) => {
    current.current = next;
    setViewerState(next);
  }, []);

  useEffect(() => {
    const counter = requests;
    void clearReceiptCache();
    return () => {
      // Makes a fetch still under way stale, so its file is discarded on arrival. The clearing
      // below may run before that file exists and would miss it.
      counter.current += 1;
      void clearReceiptCache();
    };
  }, []);

  const closeReceipt = useCallback(() => {
    requests.current += 1;
    const state = current.current;
    // A shared file is left in place here because another app may still be reading it; the next
    // opening or the unmount clears the cache instead.
    if (state && !shared.current) void discardCachedReceipt(state.localUri);
    setViewer(null);
  }, [setViewer]);

  const openReceipt = useCallback(
    async (attachment: Attachment) => {
      // Makes an earlier fetch stale before the cache is cleared, so that its late result cannot
      // replace what is being opened now.
      requests.current += 1;
      await clearReceiptCache();
      if (attachment.contentType === PDF) {
        const result = await downloadReceipt(attachment);
        if (result === 'unavailable') toast('Sharing is not available on this device.', 'error');
        else if (result === 'failed') toast('That document could not be opened.', 'error');
        return;
      }
      // Counted again after the wait, and this number is the one the fetch must still find. From
      // 4, opening an image gives 5 and then 6; closing during the fetch makes it 7, and since 7
      // is not 6 the file is discarded and the viewer stays closed.
      requests.current += 1;
      const request = requests.current;
      // The flag belongs to the receipt being viewed, so a new one starts as not shared and its
      // file goes when it closes.
      shared.current = false;
      setViewer({ attachment, localUri: null, status: 'loading' });
      const localUri = await fetchReceiptToCache(attachment);
      if (requests.current !== request) {
        void discardCachedReceipt(localUri);
        return;
      }
      // No local file means failed, and the view then offers Retry, which runs this whole opening
      // again with the same attachment.
      setViewer({ attachment, localUri, status: localUri ? 'ready' : 'failed' });
    },
    [setViewer],
  );

  const saveViewedReceipt = useCallback(async () => {
    const state = current.current;
    if (!state) return;
    // The share sheet can stay up for long, and the viewer may be closed or replaced meanwhile;
    // this number tells whether the answer still concerns the receipt on screen.
    const request = requests.current;
    // Hands over the cached file's address along with the attachment. It is null while the image
    // is loading or after a failed fetch.
    const result = await downloadReceipt(state.attachment, state.localUri);
    if (result === 'shared') {
      // Only for the receipt still shown: another one's file is its own.
      if (requests.current === request) shared.current = true;
    } else if (result === 'unavailable') toast('Sharing is not available on this device.', 'error');
    else toast('That receipt could not be downloaded.', 'error');
  }, []);

  const removeViewedReceipt = useCallback(() => {
    const state = current.current;
    if (!state) return;
    // Deleting is for good, so it is asked first; the viewer closes once it is confirmed.
    confirmRemoveReceipt(state.attachment.id, t, (id) => removed.current(id), closeReceipt);
  }, [closeReceipt, t]);

  const markImageFailed = useCallback(() => {
    const state = current.current;
    // Only a ready image can fail to draw, so a late error cannot disturb a new loading state. The
    // spread keeps `localUri`, which closing needs to discard the file.
    if (state && state.status === 'ready') setViewer({ ...state, status: 'failed' });
  }, [setViewer]);

  // The object changes only with the viewer state or one of the commands, so a screen may list it
  // as a dependency without running effects on every drawing.
  return useMemo(
    () => ({
      viewer,
      openReceipt,
      closeReceipt,
      saveViewedReceipt,
      removeViewedReceipt,
      markImageFailed,
    }),
    [viewer, openReceipt, closeReceipt, saveViewedReceipt, removeViewedReceipt, markImageFailed],
  );
}

function stylesFor(c: Palette) {
  return themedSheet(c, {
    backdrop: { flex: 1, backgroundColor: c.isDark ? c.paper : c.ink, justifyContent: 'center' },
    imageArea: { width: '100%', height: '78%', alignItems: 'center', justifyContent: 'center' },
    image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    failed: { alignItems: 'center', gap: 14, paddingHorizontal: 24 },
    failedText: { ...type.cardTitle, color: c.white, textAlign: 'center' },
    bar: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      gap: 10,
      paddingHorizontal: 16,
      paddingTop: 14,
    },
  });
}

/** The full-screen view of an image receipt, with Download, Delete and Close. */
export function ReceiptViewer({ controls }: { controls: ReceiptViewerControls }) {
  const c = useColors();
  // The backdrop follows the theme: the paper colour in dark mode and the ink colour in light
  // mode. That is why the white spinner and text need no variants.
  const styles = useMemo(() => stylesFor(c), [c]);
  const { viewer, openReceipt, closeReceipt, saveViewedReceipt, removeViewedReceipt } = controls;
  const { t } = useI18n();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={viewer !== null}
      onRequestClose={closeReceipt}
      statusBarTranslucent
    >
      {viewer ? (
        <View style={styles.backdrop}>
          <View style={styles.imageArea}>
            {viewer.status === 'loading' ? (
              <ActivityIndicator size="large" color={c.white} accessibilityLabel={t('Loading')} />
            ) : null}
            {viewer.status === 'ready' && viewer.localUri ? (
              <Image
                source={{ uri: imageSource(viewer.localUri) }}
                style={styles.image}
                resizeMode="contain"
                onError={controls.markImageFailed}
                accessibilityIgnoresInvertColors
                accessible
                accessibilityLabel={viewer.attachment.fileName || t('Receipt')}
              />
            ) : null}
            {viewer.status === 'failed' ? (
              <View style={styles.failed}>
                <Text style={styles.failedText}>{t('That receipt could not be opened.')}</Text>
                <Button
                  label="Retry"
                  variant="secondary"
                  onPress={() => void openReceipt(viewer.attachment)}
                />
              </View>
            ) : null}
          </View>
          <View style={styles.bar}>
            <Button
              label="Download"
              icon="download"
              variant="secondary"
              onPress={() => void saveViewedReceipt()}
            />
            <Button label="Delete" icon="trash" variant="danger" onPress={removeViewedReceipt} />
            <Button label="Close" variant="secondary" onPress={closeReceipt} />
          </View>
        </View>
      ) : null}
    </Modal>
  );
}
