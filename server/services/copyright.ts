import { Code, type ServiceImpl } from '@connectrpc/connect';
import { CaseStatus, CopyrightService } from '../../src/gen/qelta/copyright/v1/copyright_pb';
import { caseOfSeries, caseView } from '../state/copyright_cases';
import { checkId, invalid, refused } from '../state/failures';
import { viewerOf } from '../state/sessions';
import type { CreatorRecord, UserRecord } from '../state/state';
import { creatorRecordOf, ownSeries } from '../state/studio_access';
import type { World } from '../state/world';

// A creator's copyright cases and counter-notices. A closed (banned) account may still answer
// a takedown: a counter-notice is a legal reply, not a change to a series. Lengths are counted
// in UTF-16 units, as the studio counts them.

const emailShape = /^[^\s@<>,;]+@[^\s@<>,;]+\.[^\s@<>,;]+$/;

function creatorOfCaller(world: World, user: UserRecord): CreatorRecord {
  const creator = creatorRecordOf(world, user);
  if (!creator) throw refused(Code.FailedPrecondition, 'Become a creator first.');
  return creator;
}

/**
 * Both bounds are inclusive and apply to the trimmed text, which is also what is returned and
 * stored. With a minimum of 2, ' Al ' passes as 'Al' and ' M ' is refused.
 */
function checkedText(text: string, min: number, max: number, message: string): string {
  const trimmed = text.trim();
  if (trimmed.length < min || trimmed.length > max) throw invalid(message);
  return trimmed;
}

export function copyrightService(world: World): ServiceImpl<typeof CopyrightService> {
  return {
    getCase(req, ctx) {
      const creator = creatorOfCaller(world, viewerOf(world, ctx));
      const series = ownSeries(world, creator, checkId(req.seriesId, 'seriesId'));
      const record = caseOfSeries(world, series.seriesId);
      return record ? { case: caseView(world, record) } : {};
    },

    submitCounterNotice(req, ctx) {
      const creator = creatorOfCaller(world, viewerOf(world, ctx));
      const record = world.state.cases.get(checkId(req.caseId, 'caseId'));
      const series = record && world.state.series.get(record.seriesId);
      // An unknown case, a case whose series is gone and another creator's case get one answer, so
      // the reply does not reveal that an id exists.
      if (!record || series?.creatorId !== creator.creatorId)
        throw refused(Code.NotFound, 'This case was not found among yours.');
      // Countered and kept cases share the second message, since in both a notice has already been
      // sent.
      if (record.status !== CaseStatus.TAKEN_DOWN) {
        throw refused(
          Code.FailedPrecondition,
          record.status === CaseStatus.RESTORED
            ? 'This series was restored; there is nothing to object to.'
            : 'A counter-notice was already sent for this takedown.',
        );
      }
      const name = checkedText(req.name, 2, 100, 'Your full name must be 2 to 100 characters long.');
      const email = req.email.trim();
      if (email.length > 200 || !emailShape.test(email))
        throw invalid('Enter an email address, like name@example.com.');
      const statement = checkedText(
        req.statement,
        10,
        4000,
        'The statement must be 10 to 4000 characters long.',
      );
      if (!req.declared) throw invalid('Declare that what you wrote is true.');
      // Changes the stored record in place, so it must stay below every check; a refusal above
      // leaves the case as it was.
      record.status = CaseStatus.COUNTERED;
      record.counterNotice = { name, email, statement, atMs: world.now() };
      return { case: caseView(world, record) };
    },
  };
}
