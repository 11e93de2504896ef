/*
 * Draws a modal with three views, switched by `mode`: the list of accounts, a sign-in form and a
 * form for a new account. The two forms share one set of fields and one error, so a change of view
 * goes through `open`, which decides what is kept. Submitting checks the input first and then
 * calls the parent's onSignIn or onCreate; a rejection unlocks the form and shows its message.
 * Taking the chooser off the screen, after success or on closing, is left to the parent.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { KnownAccount } from './knownAccounts';

/**
 * What the form hands over for a new account: e-mail and name arrive trimmed, the password exactly
 * as typed.
 */
export interface NewAccountInput {
  email: string;
  name: string;
  password: string;
}

export interface AccountChooserProps {
  /** Accounts used on this device before, most recent first. */
  accounts: KnownAccount[];
  /** Signs in; rejects with an Error whose message is shown in the form. */
  onSignIn(email: string, password: string): Promise<void>;
  /** Creates an account and signs it in; rejects like onSignIn. */
  onCreate(account: NewAccountInput): Promise<void>;
  /** The player closed the chooser without choosing. */
  onClose(): void;
}

/**
 * 'list' shows no form; the other two draw the same one and differ in the name field, the labels
 * and the callback used on submit.
 */
type Mode = 'list' | 'sign-in' | 'create';

export const MIN_PASSWORD_LENGTH = 8;

/**
 * Returns the first problem as the message to show, or null when the input may be sent. The checks
 * follow the fields from top to bottom, so the player sees one error at a time. The name counts
 * only in 'create', since the sign-in form has no field for it.
 */
function checkInput(mode: Mode, email: string, name: string, password: string): string | null {
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim())) return 'Enter a valid e-mail address.';
  if (mode === 'create' && name.trim() === '') return 'Enter your name.';
  // Holds for signing in as well as creating: seven characters are refused before any call is
  // made, eight go through. The password is not trimmed, so spaces count.
  if (password.length < MIN_PASSWORD_LENGTH) {
    return `The password has at least ${MIN_PASSWORD_LENGTH} characters.`;
  }
  return null;
}

/**
 * The local stand-in for Google's account chooser: the accounts used on this device, and a form
 * that signs in to another account or creates a new one. Errors show in the form, and nothing
 * typed is lost by one. It is drawn while mounted, and its form starts empty at each mounting.
 */
export function AccountChooser({ accounts, onSignIn, onCreate, onClose }: AccountChooserProps) {
  // Decided once at mounting; a later change of `accounts` does not move the view. With no
  // accounts there is nothing to list, so the creation form opens at once.
  const [mode, setMode] = useState<Mode>(accounts.length > 0 ? 'list' : 'create');
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  // True while a request runs; it locks the form's fields and buttons so that the input cannot
  // change or be sent again meanwhile.
  const [busy, setBusy] = useState(false);

  // Changes the view. The password and the error belong to the view being left and are dropped,
  // while the name stays. Without a second argument the e-mail typed so far is kept, as when
  // switching between signing in and creating; an account from the list fills it in, and '' clears
  // it.
  const open = (next: Mode, withEmail = email) => {
    setMode(next);
    setEmail(withEmail);
    setPassword('');
    setError(null);
  };

  // Runs from the button and from the keyboard's submit key in the password field. Input that
  // fails the check never reaches the parent, and the form does not become busy for it.
  const submit = async () => {
    const problem = checkInput(mode, email, name, password);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setBusy(true);
    // Clears the message of an earlier attempt, so that it does not stand beside the running one.
    setError(null);
    try {
      if (mode === 'create') {
        await onCreate({ email: email.trim(), name: name.trim(), password });
      } else {
        await onSignIn(email.trim(), password);
      }
    } catch (failure) {
      // A rejection need not carry an Error; any other value is shown as its string. The fields
      // are not touched, so the player can correct them and send again.
      setError(failure instanceof Error ? failure.message : String(failure));
      // Only a failure unlocks the form. After a success it stays busy until the parent unmounts
      // it, so a second tap cannot send the same input again.
      setBusy(false);
    }
  };

  // On Android the back button reaches onClose through onRequestClose. `handled` lets a tap on a
  // button work while the keyboard is open; by default that first tap would just close the
  // keyboard. Choosing an account fills in its e-mail and still asks for the password. The avatar
  // shows the first letter of the name, or of the e-mail when the name is empty, and `?.` covers
  // the case that both are.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {mode === 'list'
                ? 'Choose an account'
                : mode === 'create'
                  ? 'Create an account'
                  : 'Sign in'}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close account chooser"
              hitSlop={12}
              style={styles.close}
            >
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
          </View>
          <Text style={styles.subtitle}>to continue to MeloDeck</Text>
          <ScrollView keyboardShouldPersistTaps="handled">
            {mode === 'list' ? (
              <>
                {accounts.map((account) => (
                  <Pressable
                    key={account.email}
                    onPress={() => open('sign-in', account.email)}
                    accessibilityRole="button"
                    accessibilityLabel={`Sign in as ${account.name}, ${account.email}`}
                    style={styles.account}
                  >
                    <View style={styles.avatar}>
                      <Text style={styles.avatarText}>
                        {(account.name || account.email)[0]?.toUpperCase()}
                      </Text>
                    </View>
                    <View style={styles.accountText}>
                      <Text style={styles.accountName}>{account.name}</Text>
                      <Text style={styles.accountEmail}>{account.email}</Text>
                    </View>
                  </Pressable>
                ))}
                <Pressable
                  onPress={() => open('create', '')}
                  accessibilityRole="button"
                  accessibilityLabel="Use another account"
                  style={styles.account}
                >
                  <Text style={styles.link}>Use another account</Text>
                </Pressable>
              </>
            ) : (
              <View>
                <TextInput
                  value={email}
                  onChangeText={setEmail}
                  placeholder="E-mail"
                  accessibilityLabel="E-mail"
                  autoCapitalize="none"
                  autoCorrect={false}
                  keyboardType="email-address"
                  autoComplete="email"
                  editable={!busy}
                  style={styles.input}
                />
                {mode === 'create' ? (
                  <TextInput
                    value={name}
                    onChangeText={setName}
                    placeholder="Name"
                    accessibilityLabel="Name"
                    autoComplete="name"
                    editable={!busy}
                    style={styles.input}
                  />
                ) : null}
                <TextInput
                  value={password}
                  onChangeText={setPassword}
                  placeholder="Password"
                  accessibilityLabel="Password"
                  secureTextEntry
                  autoCapitalize="none"
                  autoComplete={mode === 'create' ? 'new-password' : 'current-password'}
                  editable={!busy}
                  onSubmitEditing={submit}
                  style={styles.input}
                />
                {error !== null ? (
                  <Text style={styles.error} accessibilityRole="alert">
                    {error}
                  </Text>
                ) : null}
                <Pressable
                  onPress={submit}
                  disabled={busy}
                  accessibilityRole="button"
                  accessibilityLabel={mode === 'create' ? 'Create account' : 'Sign in'}
                  accessibilityState={{ disabled: busy, busy }}
                  style={[styles.primary, busy && styles.primaryBusy]}
                >
                  {busy ? (
                    <ActivityIndicator color="#ffffff" />
                  ) : (
                    <Text style={styles.primaryText}>
                      {mode === 'create' ? 'Create account' : 'Sign in'}
                    </Text>
                  )}
                </Pressable>
                <Pressable
                  onPress={() => open(mode === 'create' ? 'sign-in' : 'create')}
                  disabled={busy}
                  accessibilityRole="button"
                  accessibilityLabel={
                    mode === 'create' ? 'I already have an account' : 'Create a new account'
                  }
                  style={styles.secondary}
                >
                  <Text style={styles.link}>
                    {mode === 'create' ? 'I already have an account' : 'Create a new account'}
                  </Text>
                </Pressable>
                {accounts.length > 0 ? (
                  <Pressable
                    onPress={() => open('list', '')}
                    disabled={busy}
                    accessibilityRole="button"
                    accessibilityLabel="Back to the accounts on this device"
                    style={styles.secondary}
                  >
                    <Text style={styles.link}>Accounts on this device</Text>
                  </Pressable>
                ) : null}
              </View>
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the backdrop's padding up to its maximum: on a screen 360 wide
 * it gets 360 − 2 × 16 = 328, on one 800 wide it stops at 400. Its height ends at 90% of the
 * space, and longer content scrolls inside. The close button and the text buttons keep a minimum
 * height of 44, so they stay easy to hit however short their text is. The avatar's radius is half
 * its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '90%',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: 24,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 22, color: '#202124', flexShrink: 1 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 20, color: '#5f6368' },
  subtitle: { fontSize: 14, color: '#5f6368', marginBottom: 16 },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dadce0',
  },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#1a73e8',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  avatarText: { color: '#ffffff', fontWeight: '600' },
  accountText: { flexShrink: 1 },
  accountName: { fontSize: 14, color: '#202124', fontWeight: '600' },
  accountEmail: { fontSize: 12, color: '#5f6368' },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: '#dadce0',
    borderRadius: 4,
    paddingHorizontal: 12,
    marginBottom: 12,
    fontSize: 16,
    color: '#202124',
  },
  error: { color: '#d93025', marginBottom: 12 },
  primary: {
    height: 44,
    borderRadius: 4,
    backgroundColor: '#1a73e8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryBusy: { opacity: 0.7 },
  primaryText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  secondary: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  link: { color: '#1a73e8', fontSize: 14, fontWeight: '600' },
});
