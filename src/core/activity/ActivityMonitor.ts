import { navigate } from '../../platform/navigationService';

/** Both inactivity checks run on this period. */
export const CHECK_INTERVAL_MS = 1000;

const MS_PER_MINUTE = 60_000;

export interface ActivityMonitorDeps {
  /** Wall clock in epoch milliseconds. Read at every call, so fake clocks take effect. */
  now: () => number;
  /** Covers the app with the timeout screen; asked again every second while it is due. */
  showTimeout: () => void;
  /** The full sign-out sequence; the root hands it in, so the monitor knows nothing of credentials. */
  logOut: () => void;
}

type Interval = ReturnType<typeof setInterval>;

/** Only a positive, finite number of minutes is a period; anything else from the gateway is absent. */
function asMinutes(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

function asPropertyList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Watches for inactivity at housekeeper properties: after `timeoutMinutes` without a touch it
 * shows the timeout screen, after `logoutMinutes` it signs the user out. Both are measured from
 * the last touch by comparing the wall clock, so time spent in the background counts in full.
 */
export class ActivityMonitorImpl {
  private deps: ActivityMonitorDeps;
  private _lastUserInteraction: number;
  private _timeoutMinutes: number | null = null;
  private _logoutMinutes: number | null = null;
  private _housekeeperProperties: string[] = [];
  private _currentProperty: string | null = null;
  private timeoutCheck: Interval | null = null;
  private logoutCheck: Interval | null = null;

  constructor(deps: ActivityMonitorDeps) {
    this.deps = deps;
    this._lastUserInteraction = deps.now();
  }

  /** Swaps collaborators, e.g. a faster clock in browser tests. */
  configure(deps: Partial<ActivityMonitorDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  now(): number {
    return this.deps.now();
  }

  get lastUserInteraction(): number {
    return this._lastUserInteraction;
  }
  get timeoutMinutes(): number | null {
    return this._timeoutMinutes;
  }
  get logoutMinutes(): number | null {
    return this._logoutMinutes;
  }
  get housekeeperProperties(): readonly string[] {
    return this._housekeeperProperties;
  }
  get currentProperty(): string | null {
    return this._currentProperty;
  }

  /** Takes the periods and housekeeper properties of the signed-in user. Zero or absent keeps a period. */
  didLogIn(timeoutMinutes: unknown, logoutMinutes: unknown, housekeeperProperties: unknown): void {
    this._timeoutMinutes = asMinutes(timeoutMinutes) ?? this._timeoutMinutes;
    this._logoutMinutes = asMinutes(logoutMinutes) ?? this._logoutMinutes;
    this._housekeeperProperties = asPropertyList(housekeeperProperties);
    // The root reports only a changed property code. A sign-in onto the code it already holds
    // would otherwise keep the checks of the previous session (or none) for the new user.
    this.applyCurrentProperty();
  }

  /** The root reports each new value of its property code, the first (none) included. */
  propertyChanged(propertyCode: string | null | undefined): void {
    this._currentProperty = propertyCode ?? null;
    this.applyCurrentProperty();
  }

  /** Called at the start of every touch anywhere in the app. */
  didInteract(): void {
    this._lastUserInteraction = this.deps.now();
  }

  didLogOut(): void {
    this._timeoutMinutes = null;
    this._logoutMinutes = null;
    // Without periods the checks could never fire; stopping them leaves nothing ticking.
    this.clearTimers();
  }

  timeoutMoment(): number | null {
    return this.momentAfter(this._timeoutMinutes);
  }

  logoutMoment(): number | null {
    return this.momentAfter(this._logoutMinutes);
  }

  /** Starts each check whose period is set and which is not running yet. */
  setTimers(): void {
    if (this.timeoutCheck === null && this._timeoutMinutes !== null) {
      this.timeoutCheck = setInterval(() => this.runTimeoutCheck(), CHECK_INTERVAL_MS);
    }
    if (this.logoutCheck === null && this._logoutMinutes !== null) {
      this.logoutCheck = setInterval(() => this.runLogoutCheck(), CHECK_INTERVAL_MS);
    }
  }

  clearTimers(): void {
    if (this.timeoutCheck !== null) clearInterval(this.timeoutCheck);
    if (this.logoutCheck !== null) clearInterval(this.logoutCheck);
    this.timeoutCheck = null;
    this.logoutCheck = null;
  }

  onTimerTimeout(): void {
    this.deps.showTimeout();
  }

  onTimerLogout(): void {
    this.clearTimers();
    this.deps.logOut();
  }

  private applyCurrentProperty(): void {
    const code = this._currentProperty;
    if (code && this._housekeeperProperties.includes(code)) {
      this.setTimers();
    } else {
      this.clearTimers();
    }
  }

  private momentAfter(minutes: number | null): number | null {
    return minutes === null ? null : this._lastUserInteraction + minutes * MS_PER_MINUTE;
  }

  private isDue(moment: number | null): boolean {
    return moment !== null && this.deps.now() >= moment;
  }

  private runTimeoutCheck(): void {
    // When both are due in the same second the sign-out wins; no flash of the timeout screen.
    if (this.isDue(this.timeoutMoment()) && !this.isDue(this.logoutMoment())) {
      this.onTimerTimeout();
    }
  }

  private runLogoutCheck(): void {
    if (this.isDue(this.logoutMoment())) {
      this.onTimerLogout();
    }
  }
}

/** The process-wide monitor, created at process start. */
export const ActivityMonitor = new ActivityMonitorImpl({
  now: () => Date.now(),
  showTimeout: () => navigate('TimeoutModal'),
  // Until the root wires the sign-out in, no period is set and the logout check never runs.
  logOut: () => undefined,
});
