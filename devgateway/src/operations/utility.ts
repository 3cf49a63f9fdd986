import { ok, parseRecord, text, type Operation } from './common';

export const getAppDefaults: Operation = {
  path: 'util/GetAppDefaults',
  fields: [{ name: 'AppName', type: 'text', required: true, fixed: 'lodgerlymobile' }],
  handle({ db }, body) {
    const rows = db
      .prepare('SELECT key, value FROM app_defaults WHERE app_name = ? ORDER BY sort')
      .all(body.AppName) as { key: string; value: string }[];
    return ok({
      Data: { Defaults: rows.map((r) => ({ Key: r.key, Value: parseRecord(r.value) })) },
    });
  },
};

export const sendEmailNotification: Operation = {
  path: 'util/SendNotification',
  fields: [
    { name: 'NotificationType', type: 'text', required: true, fixed: 'email' },
    { name: 'ToEmail', type: 'text', required: true },
    { name: 'EmailSubject', type: 'text', required: true },
    { name: 'MsgText', type: 'text', required: true },
  ],
  handle({ db, env }, body) {
    // Nothing is sent from a development machine; the message is kept for inspection.
    db.prepare('INSERT INTO notifications (env, to_email, subject, body) VALUES (?, ?, ?, ?)').run(
      env,
      text(body, 'ToEmail'),
      text(body, 'EmailSubject'),
      text(body, 'MsgText'),
    );
    return ok();
  },
};

export const getWhatsNew: Operation = {
  path: 'setup/GetWhatsNew',
  fields: [{ name: 'locale', type: 'text', required: true, nullable: true }],
  handle: () =>
    ok({
      Data: [
        {
          Version: '1.0.0',
          Title: 'Development gateway',
          Text: 'All figures come from seeded demo data.',
        },
      ],
    }),
};
