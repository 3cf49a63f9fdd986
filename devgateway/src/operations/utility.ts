/*
 * Answers small requests that belong to no property: stored application defaults, e-mail
 * notifications that end as table rows, and a fixed news entry.
 */
import { Operations } from '../../../contract';
import { ok, parseRecord, serve, text } from './common';

const { Util } = Operations;

/**
 * Values are stored as text and parsed one by one, so a boolean or number reaches the app with its
 * own type. An application name without rows gives an empty Defaults list.
 */
export const getAppDefaults = serve(Util.getAppDefaults, ({ db }, body) => {
  const rows = db
    .prepare('SELECT key, value FROM app_defaults WHERE app_name = ? ORDER BY sort')
    .all(body.AppName) as { key: string; value: string }[];
  return ok({
    Data: { Defaults: rows.map((r) => ({ Key: r.key, Value: parseRecord(r.value) })) },
  });
});

export const sendEmailNotification = serve(Util.sendEmailNotification, ({ db, env }, body) => {
  // Nothing is sent from a development machine; the message is kept for inspection.
  db.prepare('INSERT INTO notifications (env, to_email, subject, body) VALUES (?, ?, ?, ?)').run(
    env,
    text(body, 'ToEmail'),
    text(body, 'EmailSubject'),
    text(body, 'MsgText'),
  );
  return ok();
});

export const getWhatsNew = serve(Operations.getWhatsNew, () =>
  ok({
    Data: [
      {
        Version: '1.0.0',
        Title: 'Development gateway',
        Text: 'All figures come from seeded demo data.',
      },
    ],
  }),
);
