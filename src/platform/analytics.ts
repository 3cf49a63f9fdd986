export type AnalyticsProps = Record<string, unknown>;

export type AnalyticsEvent = { name: string; props?: AnalyticsProps };

export interface AnalyticsSink {
  record(event: AnalyticsEvent): void;
}

const RECENT_LIMIT = 100;

// Prop names that may carry credentials; their values never reach the debug log.
const SENSITIVE_PROP = /pass|pwd|token|secret|key|auth|credential/i;

let recent: AnalyticsEvent[] = [];

function redactForLog(props: AnalyticsProps): AnalyticsProps {
  const out: AnalyticsProps = {};
  for (const [k, v] of Object.entries(props)) {
    out[k] = SENSITIVE_PROP.test(k) ? '[redacted]' : v;
  }
  return out;
}

/** Writes events to the developer log in development builds; release builds write nothing. */
export const debugLogSink: AnalyticsSink = {
  record({ name, props }) {
    if (!__DEV__) return;
    // eslint-disable-next-line no-console -- the developer log is this sink's whole purpose
    console.debug('[analytics]', name, props ? redactForLog(props) : '');
  },
};

// Test runs keep their output clean; they read events through getRecentEvents instead.
const defaultSink: AnalyticsSink =
  process.env.NODE_ENV === 'test' ? { record: () => undefined } : debugLogSink;

let sink: AnalyticsSink = defaultSink;

/** Records a named event. Never throws: analytics must not break the caller. */
export function recordEvent(name: string, props?: AnalyticsProps): void {
  const event: AnalyticsEvent =
    props && typeof props === 'object'
      ? { name: String(name), props: { ...props } }
      : { name: String(name) };
  recent.push(event);
  if (recent.length > RECENT_LIMIT) recent = recent.slice(-RECENT_LIMIT);
  try {
    sink.record(event);
  } catch {
    // A failing sink loses the event, nothing more.
  }
}

/** Replaces where events go; null restores the default. The in-memory list is kept either way. */
export function setAnalyticsSink(next: AnalyticsSink | null): void {
  sink = next ?? defaultSink;
}

/** The last events recorded, oldest first (at most 100). */
export function getRecentEvents(): AnalyticsEvent[] {
  return recent.map((e) => ({ ...e }));
}

export function clearRecentEvents(): void {
  recent = [];
}
