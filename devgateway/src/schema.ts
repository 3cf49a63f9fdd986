// Whole-row JSON columns ("record") keep records in the field order the app receives them;
// the plain columns beside them are what queries filter and join on.
export const SCHEMA_SQL = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE properties (
  code TEXT PRIMARY KEY,
  description TEXT NOT NULL,
  currency TEXT NOT NULL,
  business_date TEXT NOT NULL,
  total_rooms INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE room_types (
  property TEXT NOT NULL REFERENCES properties(code),
  code TEXT NOT NULL,
  description TEXT NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (property, code)
);

CREATE TABLE rooms (
  property TEXT NOT NULL REFERENCES properties(code),
  room TEXT NOT NULL,
  room_type TEXT NOT NULL,
  floor INTEGER NOT NULL,
  out_of_order INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (property, room)
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  user_key TEXT NOT NULL UNIQUE,
  default_property TEXT NOT NULL REFERENCES properties(code),
  app_auto_timeout INTEGER NOT NULL,
  app_auto_logout INTEGER NOT NULL
);

CREATE TABLE user_properties (
  user_id INTEGER NOT NULL REFERENCES users(id),
  property TEXT NOT NULL REFERENCES properties(code),
  is_housekeeper INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL,
  PRIMARY KEY (user_id, property)
);

CREATE TABLE user_access (
  user_id INTEGER NOT NULL REFERENCES users(id),
  object_id TEXT NOT NULL,
  access_type INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (user_id, object_id)
);

-- One row per environment in which the user may sign in; each environment keeps its own password.
CREATE TABLE credentials (
  user_id INTEGER NOT NULL REFERENCES users(id),
  env TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  changed_at TEXT,
  PRIMARY KEY (user_id, env)
);

CREATE TABLE daily_stats (
  property TEXT NOT NULL REFERENCES properties(code),
  date TEXT NOT NULL,
  occupied INTEGER NOT NULL,
  arrivals INTEGER NOT NULL,
  departures INTEGER NOT NULL,
  ooo INTEGER NOT NULL,
  adr REAL NOT NULL,
  rod REAL NOT NULL,
  demand TEXT NOT NULL,
  PRIMARY KEY (property, date)
);

CREATE TABLE rates (
  property TEXT NOT NULL REFERENCES properties(code),
  date TEXT NOT NULL,
  rate_plan TEXT NOT NULL,
  room_type TEXT NOT NULL,
  record TEXT NOT NULL,
  PRIMARY KEY (property, date, rate_plan, room_type)
);

CREATE TABLE reservations (
  property TEXT NOT NULL REFERENCES properties(code),
  account_uid TEXT NOT NULL,
  account_id INTEGER NOT NULL,
  first_name TEXT,
  last_name TEXT,
  status INTEGER NOT NULL,
  arrival TEXT NOT NULL,
  departure TEXT NOT NULL,
  room TEXT,
  crs TEXT NOT NULL,
  record TEXT NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (property, account_uid)
);
CREATE INDEX reservations_by_dates ON reservations (property, arrival, departure);

CREATE TABLE assignments (
  property TEXT NOT NULL REFERENCES properties(code),
  business_date TEXT NOT NULL,
  room TEXT NOT NULL,
  hskp_user_id INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  record TEXT NOT NULL,
  PRIMARY KEY (property, business_date, room)
);

CREATE TABLE room_status_updates (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  env TEXT NOT NULL,
  property TEXT NOT NULL,
  business_date TEXT NOT NULL,
  room TEXT NOT NULL,
  kind TEXT NOT NULL,
  reason_code TEXT,
  at TEXT,
  body TEXT NOT NULL
);

CREATE TABLE skip_delay_reasons (
  property TEXT NOT NULL REFERENCES properties(code),
  code TEXT NOT NULL,
  description TEXT NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (property, code)
);

CREATE TABLE schedule_tasks (
  property TEXT NOT NULL REFERENCES properties(code),
  task_id INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  record TEXT NOT NULL,
  PRIMARY KEY (property, task_id)
);

CREATE TABLE schedule_task_room_types (
  property TEXT NOT NULL REFERENCES properties(code),
  task_id INTEGER NOT NULL,
  room_type TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE report_groups (
  module TEXT PRIMARY KEY,
  description TEXT NOT NULL,
  icon TEXT NOT NULL,
  device_type TEXT NOT NULL,
  sort INTEGER NOT NULL
);

-- "params" holds what the list shows; "fetched_params" what the parameter lookup answers.
CREATE TABLE reports (
  id TEXT PRIMARY KEY,
  module TEXT NOT NULL REFERENCES report_groups(module),
  legacy_id TEXT NOT NULL,
  sort INTEGER NOT NULL,
  record TEXT NOT NULL,
  fetched_params TEXT NOT NULL
);

CREATE TABLE app_defaults (
  app_name TEXT NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (app_name, key)
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  env TEXT NOT NULL,
  to_email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL
);
`;
