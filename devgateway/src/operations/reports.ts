/*
 * Answers the report requests: the grouped list, one report's stored parameters, a rendered PDF,
 * and a token for embedded reports. Definitions are JSON text in the reports table and are parsed
 * on each request. For a PDF the control path is row lookup, parameter check, the day's house
 * figures, rendering, then base64 in the answer. Input that fails a check on the way is thrown as
 * a Refusal, so rendering starts after the checks have passed.
 */
import { randomBytes } from 'node:crypto';

import { Operations } from '../../../contract';
import { compactDate, isYmd } from '../dates';
import type { GatewayDb } from '../db';
import { renderReportPdf } from '../pdf';
import type { ReportDef, ReportParamDef } from '../seed/reports';
import { userInEnv } from './auth';
import { Refusal, ok, parseRecord, propertyOperation, serve, text } from './common';

const { Rpt } = Operations;
import { figures, requireStats } from './stats';

interface ReportRow {
  id: string;
  module: string;
  legacy_id: string;
  record: string;
  fetched_params: string;
}

/**
 * Both ids have to match: a known id with the wrong legacy id gets the same Refusal as an id with
 * no row. The ids arrive as unknown, so the message quotes them through JSON.stringify.
 */
function findReport(db: GatewayDb, id: unknown, legacyId: unknown): ReportRow {
  const row = db.prepare('SELECT * FROM reports WHERE id = ?').get(id) as ReportRow | undefined;
  if (!row || row.legacy_id !== legacyId) {
    throw new Refusal(`Unknown report ${JSON.stringify(id)} / ${JSON.stringify(legacyId)}`);
  }
  return row;
}

export const getReportList = serve(Rpt.getReportList, ({ db }, body) => {
  const groups = db
    .prepare(
      'SELECT module, description, icon FROM report_groups WHERE device_type = ? ORDER BY sort',
    )
    .all(body.DeviceType) as { module: string; description: string; icon: string }[];
  // Prepared once here and run again for each group below. A group without reports stays in the
  // list with an empty items array.
  const items = db.prepare('SELECT record FROM reports WHERE module = ? ORDER BY sort');
  return ok({
    Data: groups.map((g) => ({
      desc: g.description,
      module: g.module,
      icon: g.icon,
      items: (items.all(g.module) as { record: string }[]).map((r) => parseRecord(r.record)),
    })),
  });
});

/**
 * Answers from fetched_params rather than from params inside the record; getReport falls back to
 * the same column.
 */
export const getReportParams = serve(Rpt.getReportParams, ({ db }, body) => {
  const report = findReport(db, body.ReportId, body.LegacyId);
  return ok({ Data: { params: parseRecord<unknown[]>(report.fetched_params) } });
});

/**
 * Keeps the order in which the ids were sent. An id without a matching choice is printed as it is,
 * though readParams lets through known ids only.
 */
function choiceText(def: ReportParamDef, ids: string[]): string {
  return ids.map((id) => def.values?.find((v) => v.id === id)?.desc ?? id).join(', ');
}

/** Checks the sent values against the report's parameters and gives them as printable lines. */
function readParams(defs: ReportParamDef[], sent: unknown[]): [string, string][] {
  // The first pass indexes the sent entries by id and refuses unknown ones. The second walks the
  // definitions, so the printed lines follow their order, whatever order was sent.
  const byId = new Map<string, Record<string, unknown>>();
  for (const entry of sent) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new Refusal('Each entry of Params must be an object with an id');
    }
    const e = entry as Record<string, unknown>;
    if (typeof e.id !== 'string' || !defs.some((d) => d.id === e.id)) {
      throw new Refusal(`Unknown report parameter ${JSON.stringify(e.id)}`);
    }
    // Without this check the map would silently keep the later of two entries.
    if (byId.has(e.id)) throw new Refusal(`Report parameter ${e.id} is given twice`);
    byId.set(e.id, e);
  }
  return defs.map((def) => {
    const e = byId.get(def.id);
    const isList = def.type === 'multi_select_list';
    const value = isList ? e?.values : e?.value;
    // Missing and null count as the same. An empty array is neither, so a multi-select sent as []
    // goes on to the choice checks and is refused even when allowNull is true.
    if (value === undefined || value === null) {
      if (def.allowNull === true) return [def.desc, '(none)'];
      throw new Refusal(`Report parameter ${def.id} needs ${isList ? 'values' : 'a value'}`);
    }
    const bad = (what: string) => new Refusal(`Report parameter ${def.id} must be ${what}`);
    switch (def.type) {
      case 'date':
        if (typeof value !== 'string' || !isYmd(value)) throw bad('a date "YYYY-MM-DD"');
        return [def.desc, value];
      case 'multi_select_list':
      case 'single_select_list': {
        // Wrapping a lone value lets both list types share the checks, so a single-select accepts
        // "A" as well as ["A"]. An empty array passes the known-id test, which is why the lengths
        // are tested separately.
        const ids = Array.isArray(value) ? value : [value];
        const known = (id: unknown) => def.values?.some((v) => v.id === id) === true;
        if (ids.some((id) => !known(id))) throw bad('a list of its choice ids');
        if (isList && ids.length === 0) throw bad('at least one choice');
        if (!isList && ids.length !== 1) throw bad('exactly one choice');
        return [def.desc, choiceText(def, ids as string[])];
      }
      case 'decimal':
        // A numeric text such as "12.5" is refused, and so are NaN and the infinities.
        if (typeof value !== 'number' || !Number.isFinite(value)) throw bad('a number');
        return [def.desc, String(value)];
      default:
        if (typeof value !== 'string') throw bad('a text');
        return [def.desc, value];
    }
  });
}

/**
 * Drops characters instead of replacing them: "Daily list/2" becomes "Dailylist2".
 */
function safeFilePart(s: string): string {
  return s.replace(/[^A-Za-z0-9_-]/g, '');
}

export const getReport = propertyOperation(Rpt.getReport, async ({ db }, p, body) => {
  const row = findReport(db, body.ReportId, body.LegacyId);
  const report = parseRecord<ReportDef>(row.record);
  if (report.type !== 'ssrs') throw new Refusal(`Report ${report.id} is not a PDF report`);
  // An empty params array in the record means no parameters; the fallback applies just when params
  // is null or absent.
  const defs = report.params ?? parseRecord<ReportParamDef[]>(row.fetched_params);
  const parameters = readParams(defs, body.Params);
  const s = requireStats(db, p.code, p.business_date);
  const f = figures(p, s);
  const pdf = await renderReportPdf({
    title: report.desc,
    propertyLine: `${p.code} - ${p.description}`,
    businessDate: p.business_date,
    parameters,
    sections: [
      {
        heading: 'House summary',
        lines: [
          `Rooms: ${p.total_rooms} (out of order: ${s.ooo})`,
          `Projected occupancy: ${f.projectedOcc.toFixed(2)}%`,
          `Average daily rate: ${s.adr.toFixed(2)} ${p.currency}`,
          `Arrivals: ${s.arrivals}   Departures: ${s.departures}`,
        ],
      },
    ],
  });
  return ok({
    Data: {
      RptData: Buffer.from(pdf).toString('base64'),
      RptFileName: `${safeFilePart(report.legacyId)}_${p.code}_${compactDate(p.business_date)}.pdf`,
      RptType: 'application/pdf',
    },
  });
});

/**
 * An unknown key and a user outside this environment get the same refusal. The token is made from
 * new random bytes on each call and expires one hour later by the server's clock.
 */
export const getReportAuth = serve(Rpt.getReportAuth, ({ db, env }, body) => {
  const user = db.prepare('SELECT id FROM users WHERE user_key = ?').get(text(body, 'UserKey')) as
    { id: number } | undefined;
  if (!user || !userInEnv(db, user.id, env)) throw new Refusal('Unknown user key');
  const row = db.prepare('SELECT record FROM reports WHERE id = ?').get(body.ReportId) as
    { record: string } | undefined;
  const report = row ? parseRecord<ReportDef>(row.record) : undefined;
  if (!report || report.type !== 'powerbi' || body.ReportType !== 'powerbi') {
    throw new Refusal(`Report ${JSON.stringify(body.ReportId)} is not an embedded report`);
  }
  const info = body.ReportInfo;
  if (info.reportId !== report.pbi?.reportId) {
    throw new Refusal('ReportInfo does not belong to the report');
  }
  return ok({
    Data: {
      EmbedToken: `H4sI${randomBytes(48).toString('base64url')}`,
      EmbedUrl: report.url,
      Expiration: new Date(Date.now() + 60 * 60 * 1000).toISOString(),
    },
  });
});
