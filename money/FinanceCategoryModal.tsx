/*
 * Lets the user name a new spending category and saves it, with the store deciding when the sheet
 * shows. Pressing Add trims the name, checks it against the existing categories, builds the record
 * and passes it to perform. Only after a successful save does the opener's callback receive the
 * new id, and then the name is cleared and the sheet closed. A refusal at any step leaves the
 * sheet open with the name intact.
 */
import { useEffect, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useI18n } from '@/core/i18n/I18nProvider';
import type { FinanceCategory } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { FieldLabel, Input, Sheet, SheetActions } from '@/ui';

import { CATEGORY_TAKEN_MESSAGE, moneyId, NEW_RECORD_COLOR, takenCategory } from './records';

const FOCUS_MS = 300;

function closeSheet(): void {
  useStore.getState().closeFinanceCategoryModal();
}

/** The new spending category sheet, opened by the store's financeCategoryModalOpen. */
export function FinanceCategoryModal() {
  const { open, onCreate } = useStore(
    useShallow((state) => ({
      open: state.financeCategoryModalOpen,
      onCreate: state.financeCategoryOnCreate,
    })),
  );
  const { perform } = useVeltrom();
  const { t, locale } = useI18n();
  // Kept while the signed-in layout lives: a cancelled name shows again next time.
  const [name, setName] = useState('');
  // A ref takes effect before the next render, so a quick double tap cannot create two categories.
  const saving = useRef(false);
  const input = useRef<TextInput | null>(null);

  // Focus waits 300 ms after opening. The cleanup cancels the timer if the sheet closes sooner, so
  // a hidden field does not bring up the keyboard.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => input.current?.focus(), FOCUS_MS);
    return () => clearTimeout(timer);
  }, [open]);

  const add = async () => {
    const trimmed = name.trim();
    if (!trimmed || saving.current) return;
    // Read from the store at the press and not from a render, so the duplicate check sees the
    // current list.
    const categories = useStore.getState().orvelState?.financeCategories;
    const taken = takenCategory(trimmed, categories, t, locale);
    if (taken) {
      // Built-in names are translated for display, while a name the user typed is shown unchanged.
      const shown = taken.builtIn ? t(taken.name) : taken.name;
      useStore.getState().setToast({
        text: t(CATEGORY_TAKEN_MESSAGE, { name: shown }),
        tone: 'error',
      });
      return;
    }
    // One timestamp serves both fields, so a fresh record has equal creation and update times.
    const now = new Date().toISOString();
    const category: FinanceCategory = {
      id: moneyId('financeCategory'),
      name: trimmed,
      color: NEW_RECORD_COLOR,
      builtIn: 0,
      createdAt: now,
      updatedAt: now,
      deletedAt: null,
    };
    saving.current = true;
    const saved = await perform(
      { type: 'finance-category.save', financeCategory: category },
      t('Added spending category {name}.', { name: trimmed }),
    );
    saving.current = false;
    if (!saved) return;
    onCreate?.(category.id);
    setName('');
    closeSheet();
  };

  return (
    <Sheet visible={open} onClose={closeSheet} title="New spending category">
      <View>
        <FieldLabel>Category name</FieldLabel>
        <Input
          ref={input}
          value={name}
          onChangeText={setName}
          placeholder="Groceries, transport, subscriptions…"
          accessibilityLabel="Category name"
        />
        <SheetActions onCancel={closeSheet} onSave={() => void add()} saveLabel="Add" />
      </View>
    </Sheet>
  );
}
