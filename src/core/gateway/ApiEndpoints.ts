import { Operations, type OperationSpec } from '../../../contract';
import { EnvironmentConfig } from '../config/EnvironmentConfig';

export { GuestListTypes, type GuestListType } from './GuestListTypes';

/** The operation's address, read per call so that it names the environment current at that moment. */
export function addressOf(op: OperationSpec): string {
  return op.portal
    ? `${EnvironmentConfig.BaseAppUrl}/${op.path}`
    : EnvironmentConfig.getApiUrl('v3', op.path);
}

type Group = { readonly [operation: string]: OperationSpec };
type Addresses<G extends Group> = { readonly [K in keyof G as Capitalize<K & string>]: string };

// Getters, so that every read names the environment that is current at that moment.
function addresses<G extends Group>(group: G): Addresses<G> {
  const out = {};
  for (const [name, op] of Object.entries(group)) {
    Object.defineProperty(out, name.charAt(0).toUpperCase() + name.slice(1), {
      enumerable: true,
      get: () => addressOf(op),
    });
  }
  return out as Addresses<G>;
}

const { login, getWhatsNew, perEnvironmentIsUserValid: _named, ...groups } = Operations;

/** Full address of each endpoint, grouped like the operations of `Api`, named after them. */
export const ApiEndpoints = {
  /** The portal's sign-in, not a gateway operation. */
  get Login(): string {
    return addressOf(login);
  },
  get GetWhatsNew(): string {
    return addressOf(getWhatsNew);
  },
  Master: addresses(groups.Master),
  Property: addresses(groups.Property),
  Hskp: addresses(groups.Hskp),
  Inv: addresses(groups.Inv),
  Rates: addresses(groups.Rates),
  FO: addresses(groups.FO),
  Res: addresses(groups.Res),
  Rpt: addresses(groups.Rpt),
  Auth: addresses(groups.Auth),
  Util: addresses(groups.Util),
};
