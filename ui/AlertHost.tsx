// Draws the browser build's confirmations; on the phone the system draws them and this stays empty.
import { useMemo } from 'react';
import { Modal, Text, View } from 'react-native';

import { dismissAlert, useCurrentAlert, type AlertButton } from './alertQueue';
import { Button, type ButtonVariant } from './controls';
import type { Palette } from './palette';
import { themedSheet } from './themedSheet';
import { layout, radius, type } from './tokens';
import { useColors } from './useColors';

/**
 * Keyed by every style an `AlertButton` can have, so a style added there without a variant here
 * fails to compile.
 */
const VARIANT: Record<NonNullable<AlertButton['style']>, ButtonVariant> = {
  default: 'primary',
  cancel: 'secondary',
  destructive: 'danger',
};

function hostStyles(c: Palette) {
  return themedSheet(c, {
    frame: {
      flex: 1,
      justifyContent: 'center',
      padding: layout.page,
      backgroundColor: c.scrim,
    },
    dialog: {
      alignSelf: 'center',
      width: '100%',
      maxWidth: 420,
      gap: 10,
      padding: 22,
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: c.line,
      backgroundColor: c.surfaceRaised,
    },
    title: { ...type.section, color: c.ink },
    message: { ...type.body, color: c.muted },
    buttons: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      gap: 8,
      marginTop: 8,
    },
  });
}

/**
 * Used when an alert brings no buttons, so the dialog still has something to press. It has no
 * `onPress`, so pressing it just dismisses the alert.
 */
const OK: readonly AlertButton[] = [{ text: 'OK' }];

/**
 * Shows the current alert as a modal dialog, or nothing when there is none. Each button goes
 * through `press`, which dismisses the alert by its id and then runs the button's own handler, if
 * it has one.
 */
export function AlertHost() {
  const alert = useCurrentAlert();
  const c = useColors();
  // Stays above the early return, since hooks must run in the same order whether or not an alert
  // is showing.
  const s = useMemo(() => hostStyles(c), [c]);
  if (!alert) return null;
  const buttons = alert.buttons.length > 0 ? alert.buttons : OK;
  const press = (button: AlertButton) => {
    // The dialog goes first, so a follow-up confirmation the button raises can show.
    dismissAlert(alert.id);
    button.onPress?.();
  };
  // A close request from the system, such as Android's back button, counts as pressing the first
  // cancel-style button. Without one, as with the lone OK, the request is ignored.
  const cancel = buttons.find((button) => button.style === 'cancel');
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => (cancel ? press(cancel) : undefined)}
    >
      <View style={s.frame}>
        <View style={s.dialog} accessibilityRole="alert">
          <Text style={s.title}>{alert.title}</Text>
          {alert.message ? <Text style={s.message}>{alert.message}</Text> : null}
          <View style={s.buttons}>
            {buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text}`}
                label={button.text}
                size="sm"
                variant={VARIANT[button.style ?? 'default']}
                onPress={() => press(button)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}
