/*
 * Draws the open dialog as a card on a dimmed backdrop inside a React Native modal, and passes
 * presses and close requests up through callbacks. It holds no dialog state: the caller supplies
 * the current dialog and decides what an answer or a dismissal does. The card exists only while a
 * dialog is open, whereas the modal around it can stay mounted and closed.
 */
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseColor, FontWeight, Typography } from '../../config';
import { defaultAnswer } from './dialogKeys';
import type { OpenDialog } from './dialogQueue';
import { useTopLayer } from './topLayer';
import type { DialogButton } from './types';

export interface DialogModalProps {
  /** The open dialog, or null once the last one is answered. */
  dialog: OpenDialog | null;
  onAnswer(button: DialogButton): void;
  /** Escape, the back button or a tap outside. */
  onRequestClose(): void;
  /** Once the modal has left the page. */
  onDismiss(): void;
}

/** The modal of the dialog host: the open dialog as a themed card over everything else. */
export function DialogModal({ dialog, onAnswer, onRequestClose, onDismiss }: DialogModalProps) {
  // Keying the card by dialog id mounts a new one for each dialog, even when one follows another
  // directly. Without the key the focus effect, which runs only on mount, would not move the focus
  // to the next dialog's preferred button.
  return (
    <Modal
      visible={dialog !== null}
      transparent
      animationType="none"
      onRequestClose={onRequestClose}
      onDismiss={onDismiss}
      aria-label={dialog?.title}
    >
      {dialog !== null && <DialogCard key={dialog.id} dialog={dialog} onAnswer={onAnswer} />}
    </Modal>
  );
}

interface DialogCardProps {
  dialog: OpenDialog;
  onAnswer(button: DialogButton): void;
}

/**
 * Draws one dialog for its whole life, so what it sets up on mount belongs to that dialog alone.
 */
function DialogCard({ dialog, onAnswer }: DialogCardProps) {
  // The host answers Enter with this same function, so the bold, focused button and the key agree.
  // The buttons are compared with it by identity, so two with equal labels are still told apart.
  // If none is preferred, the ref stays null and nothing is focused.
  const preferred = defaultAnswer(dialog.buttons);
  const preferredRef = useRef<View>(null);
  const backdropRef = useRef<View>(null);
  useTopLayer(backdropRef);
  // The focus starts on the answer Enter gives, so that Tab moves on to the others.
  useEffect(() => preferredRef.current?.focus(), []);

  // The index is part of each button's key because two buttons may carry the same text.
  return (
    <View ref={backdropRef} style={styles.backdrop}>
      <View style={styles.card}>
        <Text style={styles.title} role="heading">
          {dialog.title}
        </Text>
        {dialog.message !== undefined && dialog.message !== '' && (
          <Text style={styles.message}>{dialog.message}</Text>
        )}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}:${button.text}`}
              ref={button === preferred ? preferredRef : undefined}
              onPress={() => onAnswer(button)}
              role="button"
              aria-label={button.text}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button === preferred && styles.preferredText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * In the style arrays a later entry wins, so a preferred label's bold replaces the semibold and a
 * destructive label's red replaces the primary colour; a button that is both gets both. The row's
 * right margin of -12 cancels the 12 of padding inside a button, which lines the last label up
 * with the card's text. On a screen 320 wide the backdrop's padding leaves the card 272, and the
 * 360 limit matters only from 408 up.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: BaseColor.whiteColor,
    borderRadius: 8,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: {
    ...Typography.title3,
    fontWeight: FontWeight.bold,
    color: BaseColor.primaryColor,
    marginBottom: 12,
  },
  message: { ...Typography.body2, color: BaseColor.textPrimaryColor, marginBottom: 8 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 8,
    marginRight: -12,
  },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  buttonPressed: { backgroundColor: BaseColor.dividerColor },
  buttonText: {
    ...Typography.body2,
    fontWeight: FontWeight.semibold,
    color: BaseColor.primaryColor,
  },
  preferredText: { fontWeight: FontWeight.bold },
  destructiveText: { color: '#d32f2f' },
});
