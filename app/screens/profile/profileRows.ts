import type { ScreenRoute } from '../../shell/routes';

/** One row of the profile list: a label, a grey value, and where a tap leads (if anywhere). */
export interface ProfileRow {
  label: string;
  value: string;
  route: ScreenRoute | null;
}

export interface ProfileFacts {
  email: string;
  adminEmail: string;
  rankTitle: string;
  language: string;
  uiLanguage: string;
  appVersion: string;
}

/**
 * Only the signed-in user whose address is the administrator's, letter for letter, is offered
 * the game data tools. The cloud checks the administrator again on every write; this row only
 * keeps the tools out of players' sight.
 */
export function isAdministrator(email: string, adminEmail: string): boolean {
  return email !== '' && email === adminEmail;
}

export function profileRows(facts: ProfileFacts): ProfileRow[] {
  const rows: ProfileRow[] = [
    { label: 'Game Status', value: facts.rankTitle, route: 'ProfileLevel' },
    { label: 'Language', value: facts.language, route: 'ProfileLanguage' },
    { label: 'Quiz Language', value: facts.uiLanguage, route: 'ProfileUILanguage' },
    { label: 'App Version', value: facts.appVersion, route: null },
  ];
  return isAdministrator(facts.email, facts.adminEmail)
    ? [{ label: 'GameData Admin', value: '', route: 'ProfileEdit' }, ...rows]
    : rows;
}
