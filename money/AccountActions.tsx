// The account page's ways on: its ledger, archiving or restoring it, removing it.
import { useRouter, type Href } from 'expo-router';
import { Text } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import type { AccountSummary } from '@/core/money/summaries';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { Button, FadeIn, showAlert } from '@/ui';

import type { AccountPageStyles } from './accountPageStyles';

export function AccountActions({ account, s }: { account: AccountSummary; s: AccountPageStyles }) {
  const router = useRouter();
  const { perform } = useVeltrom();
  const { t } = useI18n();
  // Any set archivedAt counts as archived. This one flag picks the command, its message, the
  // button's label and the help text, so the four agree.
  const archived = Boolean(account.archivedAt);

  // Sends the opposite of the current state: an archived account gets account.unarchive, any other
  // gets account.archive. It runs at once, without asking, since either step can be undone with
  // the same button.
  const toggleArchive = () =>
    void perform(
      archived
        ? { type: 'account.unarchive', accountId: account.id }
        : { type: 'account.archive', accountId: account.id },
      archived ? 'Account restored.' : 'Account archived. Its history is still available.',
    );

  // Only asks; nothing is sent until the destructive button is pressed. The account's name goes in
  // as typed, outside t, because it is the user's own text and has no translation.
  const removeAccount = () =>
    showAlert(
      `${t('Remove')} ${account.name}?`,
      t(
        'Its account page will be removed. You can bring it back from Activity for 30 days. If you only want it out of the way, archive it instead.',
      ),
      [
        { text: t('Cancel'), style: 'cancel' },
        {
          text: t('Remove'),
          style: 'destructive',
          onPress: () =>
            void perform(
              { type: 'account.delete', accountId: account.id },
              'Account removed.',
            ).then((removed) => {
              // Leaves the page only when perform reports success, so a refused removal keeps the
              // user on the account. canGoBack covers a page with nothing beneath it in the
              // navigation stack, where back would have nowhere to go.
              if (removed && router.canGoBack()) router.back();
            }),
        },
      ],
    );

  // Index 4 continues the FadeIn sequence of AccountDetailScreen's header, which uses 0 to 3.
  return (
    <FadeIn index={4} style={s.block}>
      <Button
        label="All transactions"
        icon="list"
        variant="secondary"
        full
        onPress={() =>
          router.push({
            pathname: '/(main)/transactions',
            params: { accountId: account.id },
          } as unknown as Href)
        }
      />
      <Button
        label={archived ? 'Restore account' : 'Archive account'}
        icon="history"
        variant="secondary"
        full
        onPress={toggleArchive}
      />
      <Text style={s.help}>
        {archived
          ? t('Restoring puts it back in Money and in the account pickers.')
          : t(
              'Archive hides it from Money and the account pickers. Its balance and history stay, and you can restore it any time.',
            )}
      </Text>
      <Button label="Remove account" icon="trash" variant="danger" full onPress={removeAccount} />
      <Text style={s.help}>
        {t(
          'Remove deletes the account itself. You can bring it back from Activity for 30 days; after that it is gone for good. Its payments are not deleted.',
        )}
      </Text>
    </FadeIn>
  );
}
