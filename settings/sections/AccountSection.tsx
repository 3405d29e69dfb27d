import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useStore } from '@/core/store/useStore';
import { signOut } from '@/shell/auth';
import { Button, Card } from '@/ui';

import { Field } from '../rows';

// Sign out needs no service: the tokens and the workspace leave the phone, offline too.
export function AccountSection() {
  const router = useRouter();
  const [leaving, setLeaving] = useState(false);
  const handleLogout = async () => {
    if (leaving) return;
    setLeaving(true);
    try {
      await signOut();
      router.replace('/login');
    } catch {
      setLeaving(false);
      useStore.getState().setToast({ text: 'Could not sign out. Try again.' });
    }
  };
  return (
    <Card padded={false}>
      <Field>
        <Button
          label="Sign out"
          variant="danger"
          full
          disabled={leaving}
          onPress={() => void handleLogout()}
        />
      </Field>
    </Card>
  );
}
