import type { DialogButton } from './types';

/**
 * The answer that dismissing a dialog gives (Escape, the back button): its cancel button, or the
 * only button of a plain alert. A choice without a cancel button cannot be dismissed: the player
 * must pick one of its answers.
 */
export function dismissAnswer(buttons: readonly DialogButton[]): DialogButton | undefined {
  return buttons.find((button) => button.style === 'cancel') ?? onlyButton(buttons);
}

/**
 * The answer Enter gives, which the dialog also focuses first: the last answer that is not the
 * cancel one (the confirmation sits last, as on the phones' own alerts), or the only button.
 */
export function defaultAnswer(buttons: readonly DialogButton[]): DialogButton | undefined {
  return buttons.findLast((button) => button.style !== 'cancel') ?? onlyButton(buttons);
}

function onlyButton(buttons: readonly DialogButton[]): DialogButton | undefined {
  return buttons.length === 1 ? buttons[0] : undefined;
}
