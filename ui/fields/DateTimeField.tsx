// A date-and-time field: shows the moment and runs the two-step pick when pressed.
import { Pressable, Text, View } from 'react-native';

import { formatDue } from '@/core/domain';
import { useI18n } from '@/core/i18n/I18nProvider';

import { IconButton } from '../controls';
import { Glyph } from '../Icon';
import { useColors } from '../useColors';
import { FieldLabel } from './fields';
import { useFieldStyles } from './fieldStyles';
import { pickDateTime } from './pickDateTime';

export interface DateTimeFieldProps {
  /** A translation key: the label above and the field's accessibility label. */
  label: string;
  /** An ISO 8601 UTC time; null or empty is not set. */
  value: string | null | undefined;
  onChange: (iso: string) => void;
  onClear?: () => void;
}

function isSet(value: string | null | undefined): value is string {
  return !!value && Number.isFinite(new Date(value).getTime());
}

export function DateTimeField({ label, value, onChange, onClear }: DateTimeFieldProps) {
  const c = useColors();
  const s = useFieldStyles();
  const { t, locale } = useI18n();
  // A stored text that is no time reads as not set rather than as a wrong day.
  const set = isSet(value);
  const shown = set ? formatDue(value, locale) : t('Not set');
  return (
    <View>
      <FieldLabel>{label}</FieldLabel>
      <View style={s.dateRow}>
        <Pressable
          style={[s.input, s.dateButton]}
          onPress={() => pickDateTime(set ? value : null, onChange)}
          accessibilityRole="button"
          // The label carries what the field shows, so a reader hears both and the names match.
          accessibilityLabel={`${t(label)}: ${shown}`}
        >
          <Glyph name="calendar" size={16} color={set ? c.green : c.muted} />
          <Text style={[s.dateValue, !set && s.dateEmpty]} numberOfLines={1}>
            {shown}
          </Text>
        </Pressable>
        {set && onClear ? (
          <IconButton icon="calendarOff" label="Clear" size={44} onPress={onClear} />
        ) : null}
      </View>
    </View>
  );
}
