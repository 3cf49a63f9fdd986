import { EnvironmentConfig } from '../config/EnvironmentConfig';

export { GuestListTypes, type GuestListType } from './GuestListTypes';

const API_VERSION = 'v3';

/** Gateway paths, with the letter case the gateway expects. */
export const ApiPaths = {
  GetWhatsNew: 'setup/GetWhatsNew',
  Master: {
    UpdateUserPassword: 'master/updateuserpassword',
  },
  Property: {
    GetPropertiesByUser: 'property/GetPropertiesByUser',
    GetBusinessDate: 'property/getbusinessdate',
  },
  Hskp: {
    GetAttendantAssignments: 'hskp/getattendantassignments',
    GetSkipDelayReasonCodes: 'hskp/getskipdelayreasoncodes',
    GetCleaningScheduleTasks: 'hskp/GetConfigCleaningScheduleTasks',
    GetCleaningTasks: 'hskp/GetCleaningTasks',
    UpdateRoomStatus: 'hskp/UpdateRoomStatus',
  },
  Inv: {
    GetAvailability: 'inv/GetAvailability',
    GetRevMgmtData: 'inv/GetRevMgmtData',
  },
  Rates: {
    GetRates: 'rates/GetCalculatedRates',
    UpdRateOfTheDay: 'rates/UpdRateOfTheDay',
  },
  FO: {
    GetHouseStatus: 'fo/GetHouseStatus',
    GetGuestList: 'fo/GetGuestList',
    FindGuest: 'fo/FindGuest',
  },
  Res: {
    GetReservation: 'res/GetReservation',
    GetReservationStatus: 'res/GetReservationStatus',
  },
  Rpt: {
    GetReportList: 'rpt/GetReportList',
    GetReport: 'rpt/GetReport',
    GetReportParams: 'rpt/GetReportParams',
    GetReportAuth: 'rpt/GetReportAuth',
  },
  Auth: {
    IsUserValid: 'auth/IsUserValid',
  },
  Util: {
    GetAppDefaults: 'util/GetAppDefaults',
    SendNotification: 'util/SendNotification',
  },
} as const;

type PathGroup = Readonly<Record<string, string>>;
type Addresses<G extends PathGroup> = { readonly [K in keyof G]: string };

// Getters, so that every read names the environment that is current at that moment.
function addresses<G extends PathGroup>(group: G): Addresses<G> {
  const out = {} as Record<string, string>;
  for (const [name, path] of Object.entries(group)) {
    Object.defineProperty(out, name, {
      enumerable: true,
      get: () => EnvironmentConfig.getApiUrl(API_VERSION, path),
    });
  }
  return out as Addresses<G>;
}

const { GetWhatsNew, ...groups } = ApiPaths;

/** Full address of each endpoint, grouped like the operations of `Api`. */
export const ApiEndpoints = {
  /** The portal's sign-in, not a gateway operation. */
  get Login(): string {
    return `${EnvironmentConfig.BaseAppUrl}/login`;
  },
  get GetWhatsNew(): string {
    return EnvironmentConfig.getApiUrl(API_VERSION, GetWhatsNew);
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
