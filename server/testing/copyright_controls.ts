import { CaseStatus } from '../../src/gen/qelta/copyright/v1/copyright_pb';
import { BadRequest, idField } from '../http/json_body';
import { decideCounterNotice, takeDown } from '../state/copyright_cases';
import type { TestControlDeps } from './control_deps';

/*
 * The operator's side of copyright cases (under /__test/ like the others):
 *
 *   /__test/takedown          {seriesId, strike?: bool, claimant?, work?, reason?} takes the series
 *                             down with a new case; a strike counts against its creator (2 restrict,
 *                             3 close the account); the creator gets the message -> {ok, caseId}
 *   /__test/counter-decision  {caseId, restore: bool, reason?} decides a case's counter-notice:
 *                             refused (the takedown stays) or restored (its strike taken back);
 *                             the creator gets the messages -> {ok: true}
 */

type Fields = Record<string, unknown>;

function text(fields: Fields, name: string, fallback: string): string {
  const value = fields[name] ?? fallback;
  if (typeof value !== 'string') throw new BadRequest(`${name} must be a string`);
  return value;
}

export const copyrightControls: Record<string, (fields: Fields, deps: TestControlDeps) => unknown> = {
  takedown(fields, { world }) {
    const series = world.state.series.get(idField(fields, 'seriesId'));
    if (!series || !world.state.creators.has(series.creatorId))
      throw new BadRequest('no such series of a creator');
    const record = takeDown(world, series, {
      claimant: text(fields, 'claimant', 'Example Rights Ltd'),
      work: text(fields, 'work', 'Example Work'),
      reason: text(fields, 'reason', 'The notice was found valid.'),
      strike: fields.strike === true,
    });
    return { ok: true, caseId: String(record.caseId) };
  },

  'counter-decision'(fields, { world }) {
    const record = world.state.cases.get(idField(fields, 'caseId'));
    if (!record) throw new BadRequest('no such case');
    if (record.status !== CaseStatus.COUNTERED)
      throw new BadRequest('the case has no counter-notice waiting');
    decideCounterNotice(world, record, fields.restore === true, text(fields, 'reason', ''));
    return { ok: true };
  },
};
