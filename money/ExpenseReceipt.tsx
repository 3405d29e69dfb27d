// The receipt block of the spending editor: view, replace or remove the spending's receipt, or
// add one. Changes go to the service at once, apart from the spending's own Save.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { Button, FieldLabel, type as typeScale, useColors } from '@/ui';

import { ReceiptPicker } from './RecordControls';
import { useRecordReceipts } from './recordReceipts';
import { ReceiptViewer } from './ReceiptViewer';
import type { ReceiptFile } from './receiptTypes';

/**
 * The receipt is found by the pair of kind 'expense' and id, so the block needs nothing else from
 * the editor and works without its unsaved form values.
 */
export function ExpenseReceipt({ expenseId }: { expenseId: string }) {
  const { t } = useI18n();
  const c = useColors();
  const receipts = useRecordReceipts();
  const [uploading, setUploading] = useState(false);
  const receipt = receipts.receiptFor('expense', expenseId);

  // A first receipt and a replacement take the same path. While the flag is set, the picker and
  // the view and remove buttons are hidden, so no other change can start from this block during
  // the upload.
  const upload = async (file: ReceiptFile) => {
    if (uploading) return;
    setUploading(true);
    await receipts.replaceReceipt('expense', expenseId, file);
    // The result is not read here: what the block shows next comes from receiptFor on the
    // following render.
    setUploading(false);
  };

  const hint = { ...typeScale.meta, color: c.muted };
  // A picked file is uploaded straight away, so nothing is held back for a later save. That is why
  // the picker gets a staged value of null and an onClear that does nothing.
  return (
    <View testID="expense-receipt">
      <FieldLabel>Receipt (optional)</FieldLabel>
      {uploading ? <Text style={hint}>{t('Uploading receipt…')}</Text> : null}
      {receipt && !uploading ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 }}>
          <Button
            label="View receipt"
            icon="receipt"
            variant="secondary"
            size="sm"
            onPress={() => void receipts.viewer.openReceipt(receipt)}
          />
          <Button
            label="Remove receipt"
            icon="trash"
            variant="text"
            size="sm"
            onPress={() => receipts.removeReceipt(receipt)}
          />
        </View>
      ) : null}
      {!uploading ? (
        <>
          {receipt ? <Text style={hint}>{t('Replace it with:')}</Text> : null}
          <ReceiptPicker staged={null} onStage={(file) => void upload(file)} onClear={() => {}} />
        </>
      ) : null}
      <ReceiptViewer controls={receipts.viewer} />
    </View>
  );
}
