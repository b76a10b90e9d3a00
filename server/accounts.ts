/**
 * The accounts of the development identity server. Each backend seeds a profile for the accounts
 * of its own organisation that have `hasProfile`; one Brenmor account deliberately has none, so
 * that the "no profile record" refusal can be seen. Every account signs in with the password in
 * the setting STACK_USER_PASSWORD.
 */
import { orgOfEmail, type OrgKey } from './orgs';

export interface IdentityAccount {
  /** The identity server's subject for the account. */
  accountId: string;
  email: string;
  givenName: string;
  familyName: string;
  org: OrgKey;
  hasProfile: boolean;
}

function account(
  accountId: string,
  email: string,
  givenName: string,
  familyName: string,
  hasProfile = true,
): IdentityAccount {
  const org = orgOfEmail(email);
  if (!org) throw new Error(`No organisation owns ${email}`);
  return { accountId, email, givenName, familyName, org: org.key, hasProfile };
}

export const ACCOUNTS: readonly IdentityAccount[] = [
  account('acct-brenmor-anna', 'anna.devries@brenmor.example', 'Anna', 'de Vries'),
  account('acct-brenmor-bram', 'bram.jansen@brenmor.example', 'Bram', 'Jansen'),
  account('acct-brenmor-carla', 'carla.smit@brenmor.example', 'Carla', 'Smit'),
  account('acct-brenmor-noor', 'noor.bakker@brenmor.example', 'Noor', 'Bakker', false),
  account('acct-drenza-daan', 'daan.visser@drenza.example', 'Daan', 'Visser'),
  account('acct-drenza-eva', 'eva.mulder@drenza.example', 'Eva', 'Mulder'),
  account('acct-dalmvester-femke', 'femke.bos@dalmvester.example', 'Femke', 'Bos'),
  account('acct-dalmvester-gijs', 'gijs.meijer@dalmvester.example', 'Gijs', 'Meijer'),
];

export function findAccountByEmail(email: string): IdentityAccount | undefined {
  const wanted = email.trim().toLowerCase();
  return ACCOUNTS.find((item) => item.email === wanted);
}

export function findAccountById(accountId: string): IdentityAccount | undefined {
  return ACCOUNTS.find((item) => item.accountId === accountId);
}
