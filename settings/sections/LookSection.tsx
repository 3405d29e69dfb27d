import { useStore } from '@/core/store/useStore';
import { Card } from '@/ui';

import { Field } from '../rows';
import { StylePicker } from '../StylePicker';

export function LookSection() {
  const accentTheme = useStore((s) => s.orvelState?.settings?.accentTheme ?? 'forest');
  return (
    <Card padded={false}>
      <Field title="Style" flush>
        <StylePicker accentTheme={accentTheme} />
      </Field>
    </Card>
  );
}
