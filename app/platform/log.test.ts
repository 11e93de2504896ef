/*
 * Pins down what redact hides and what it keeps, and that log and logError apply it before a line
 * is written. The redact tests call it directly on plain records, class instances and a cyclic
 * object; the last test captures the lines instead of printing them.
 */
import { Timestamp } from './documentStore/timestamp';
import { captureLog, log, logError, redact, REDACTED } from './log';

describe('redact', () => {
  it('hides every sign-in and push token, at any depth', () => {
    const record = {
      user: { uid: 'u1', fcmToken: 'push-1' },
      token: { idToken: 'id-1', accessToken: 'access-1' },
      threads: [{ r_fcm: 'push-2', rp_fcm: 'push-3', id: 't1' }],
      playerFcmToken: 'push-4',
    };
    expect(redact(record)).toEqual({
      user: { uid: 'u1', fcmToken: REDACTED },
      token: { idToken: REDACTED, accessToken: REDACTED },
      threads: [{ r_fcm: REDACTED, rp_fcm: REDACTED, id: 't1' }],
      playerFcmToken: REDACTED,
    });
    // The input must stay untouched, since the app goes on using the record it logged.
    expect(record.user.fcmToken).toBe('push-1');
  });

  it('leaves an empty token visible, and keeps errors and times as they are', () => {
    const error = new Error('boom');
    const time = new Timestamp(5, 0);
    expect(redact({ fcmToken: '', error, time })).toEqual({ fcmToken: '', error, time });
    // toEqual accepts a different error with the same message, so identity is checked separately.
    expect(redact({ error }).error).toBe(error);
  });

  it('hides the tokens of library objects, as their JSON form shows them', () => {
    class SignedInUser {
      constructor(
        readonly uid: string,
        private readonly refreshToken: string,
      ) {}
      toJSON() {
        return { uid: this.uid, stsTokenManager: { refreshToken: this.refreshToken } };
      }
    }
    // Session has no toJSON, so its own fields are walked; the user inside it does, and its token
    // is found under the nested name that toJSON gives.
    class Session {
      idToken = 'id-9';
      user = new SignedInUser('u9', 'refresh-9');
    }
    expect(redact({ session: new Session() })).toEqual({
      session: {
        idToken: REDACTED,
        user: { uid: 'u9', stsTokenManager: { refreshToken: REDACTED } },
      },
    });
  });

  it('survives a record that holds itself', () => {
    const looped: Record<string, unknown> = { fcmToken: 'x' };
    // Without the set of objects already seen, walking this field would recurse without end.
    looped.self = looped;
    expect(redact(looped)).toEqual({ fcmToken: REDACTED, self: '[circular]' });
  });
});

describe('the debug log', () => {
  it('writes records redacted at both levels, fixed texts as they are', () => {
    const lines = captureLog();
    try {
      log('uSer crearted', { fcmToken: 'push-1' });
      logError('Sign In Error!!', { idToken: 'id-1' });
      expect(lines.lines.map((line) => [line.level, line.text])).toEqual([
        ['log', `uSer crearted {"fcmToken":"${REDACTED}"}`],
        ['error', `Sign In Error!! {"idToken":"${REDACTED}"}`],
      ]);
    } finally {
      // The sink is shared module state, so it is put back even when an expectation fails.
      lines.release();
    }
  });
});
