// The receipts of the records a screen lists: the user's attachments, loaded once per screen,
// with view, replace and remove for one record's receipt.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';

import {
  confirmRemoveReceipt,
  useReceiptViewer,
  type ReceiptViewerControls,
} from './ReceiptViewer';
import { deleteAttachment, listAttachments, uploadReceipt } from './receipts';
import type { Attachment, ReceiptEntityType, ReceiptFile } from './receiptTypes';

/** The newest receipt of a record, as the attachment list gives them newest first. */
export function receiptOf(
  attachments: readonly Attachment[],
  entityType: ReceiptEntityType,
  id: string,
): Attachment | undefined {
  return attachments.find((each) => each.entityType === entityType && each.entityId === id);
}

export interface RecordReceipts {
  attachments: readonly Attachment[];
  setAttachments(update: (list: Attachment[]) => Attachment[]): void;
  receiptFor(entityType: ReceiptEntityType, id: string): Attachment | undefined;
  viewer: ReceiptViewerControls;
  /** Uploads the file as the record's receipt, then lets the one it had go. */
  replaceReceipt(entityType: ReceiptEntityType, id: string, file: ReceiptFile): Promise<boolean>;
  removeReceipt(attachment: Attachment): void;
}

export function useRecordReceipts(): RecordReceipts {
  const { t } = useI18n();
  const [attachments, setAttachments] = useState<Attachment[]>([]);
  const forget = useCallback(
    (id: string) => setAttachments((list) => list.filter((each) => each.id !== id)),
    [],
  );
  const viewer = useReceiptViewer({ onRemoved: forget });

  useEffect(() => {
    let live = true;
    void listAttachments().then((list) => {
      // Nothing to show changes nothing: the list starts empty.
      if (live && list.length > 0) setAttachments(list);
    });
    return () => {
      live = false;
    };
  }, []);

  const receiptFor = useCallback(
    (entityType: ReceiptEntityType, id: string) => receiptOf(attachments, entityType, id),
    [attachments],
  );

  const replaceReceipt = useCallback(
    async (entityType: ReceiptEntityType, id: string, file: ReceiptFile) => {
      const toast = useStore.getState().setToast;
      const added = await uploadReceipt(entityType, id, file);
      if (!added || added === 'storage-full') {
        toast({
          text: added
            ? 'That receipt could not be uploaded: your receipt storage is full. Delete receipts you no longer need to make room.'
            : 'That receipt could not be uploaded.',
          tone: 'error',
        });
        return false;
      }
      const old = receiptOf(attachments, entityType, id);
      setAttachments((list) => [added, ...list.filter((each) => each.id !== old?.id)]);
      // The new receipt is in; an old one that will not go stays listed on the service only.
      if (old) await deleteAttachment(old.id);
      toast({ text: 'Receipt saved.' });
      return true;
    },
    [attachments],
  );

  const removeReceipt = useCallback(
    (attachment: Attachment) => confirmRemoveReceipt(attachment.id, t, forget),
    [t, forget],
  );

  return useMemo(
    () => ({
      attachments,
      setAttachments,
      receiptFor,
      viewer,
      replaceReceipt,
      removeReceipt,
    }),
    [attachments, receiptFor, viewer, replaceReceipt, removeReceipt],
  );
}
