import { errorMessage, log } from '../services/log';
import { removeItemFromAsyncStorage, setItemInAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { fetchOrgSetup, readSetupCode, type OrgSetup } from './orgSetup';

const logFailedWrite = (key: string) => (error: unknown) => log.error(`Storing "${key}" failed:`, errorMessage(error));

/** A set-up taken from a QR code, with the host that served it (the user sees where it came from). */
export interface TakenSetup {
  setup: OrgSetup;
  host: string;
}

/**
 * A QR code's reading: its address, the set-up served there, checked, then stored. Nothing is
 * written unless the whole set-up passed; a failed write stops the rest (what was written stays).
 * Fails with the message the user is shown.
 */
export async function takeOrgSetup(reading: string): Promise<TakenSetup> {
  const url = readSetupCode(reading);
  const setup = await fetchOrgSetup(url);
  await setItemInAsyncStorage(StorageKeys.orgname, setup.org);
  // The theme is applied in memory at once; its write is not waited for.
  setItemInAsyncStorage(StorageKeys.theme, JSON.stringify(setup.theme)).catch(logFailedWrite(StorageKeys.theme));
  await setItemInAsyncStorage(StorageKeys.authConfig, JSON.stringify(setup.authConfig));
  await setItemInAsyncStorage(StorageKeys.icon, setup.icon);
  await setItemInAsyncStorage(StorageKeys.apiEndpoint, setup.apiEndpoint);
  await setItemInAsyncStorage(StorageKeys.websiteUrl, setup.websiteUrl);
  return { setup, host: new URL(url).host };
}

/** The user confirmed the organisation; neither write is waited for. */
export function confirmOrgSetup(setup: OrgSetup): void {
  // A set-up without env leaves no key behind that an earlier one wrote.
  const env = setup.env
    ? setItemInAsyncStorage(StorageKeys.env, setup.env)
    : removeItemFromAsyncStorage(StorageKeys.env);
  env.catch(logFailedWrite(StorageKeys.env));
  setItemInAsyncStorage(StorageKeys.orgname, setup.org).catch(logFailedWrite(StorageKeys.orgname));
}

/** The keys of an organisation set-up, in the order they are forgotten. */
export const ORG_SETUP_KEYS = [
  StorageKeys.env,
  StorageKeys.orgname,
  StorageKeys.theme,
  StorageKeys.authConfig,
  StorageKeys.icon,
  StorageKeys.apiEndpoint,
  StorageKeys.websiteUrl,
] as const;

/** Forgets the organisation set-up; a failed removal stops there and fails. */
export async function forgetOrgSetup(): Promise<void> {
  for (const key of ORG_SETUP_KEYS) await removeItemFromAsyncStorage(key);
}
