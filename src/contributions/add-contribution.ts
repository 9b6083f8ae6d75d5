import { BadRequestException, UnauthorisedException } from '../api/app-exception';
import { withApiKey } from '../config/build-settings';
import type { VeltoDb } from '../data/velto-db';
import { log } from '../log/log';
import { Contribution } from '../models/contribution';
import type { MyEventParticipant } from '../models/my-event-participant';
import type { Connectivity } from '../platform/connectivity/types';
import type { ContributionRequest } from '../repositories/contribution-repository';
import type { WorkoutResult } from '../tracking/workout-result';
import type { ContributionBackend } from './contribution-backend';
import { measuredPace } from './measured-pace';
import { measuredRequest, nothingMeasured } from './measured-body';
import type { Outbox, OutboxEntry } from './outbox';
import { remoteCopyOf } from './remote-match';

export type ContributionPorts = {
  connectivity: Connectivity;
  db: VeltoDb;
  outbox: Outbox;
  contributionBackend: ContributionBackend;
};

export type Submission =
  { kind: 'typed'; body: ContributionRequest; enteredAt: number } | { kind: 'measured'; result: WorkoutResult };

export type AddOutcome =
  | { kind: 'nothing-measured' }
  /** Filed: `participation` is a new record holding the contribution, already stored. */
  | { kind: 'accepted'; participation: MyEventParticipant; contribution: Contribution }
  /** Kept in the outbox and sent later. */
  | { kind: 'pending'; reason: 'offline' | 'unanswered' }
  /** The backend refused it (a 4xx): sending it again cannot help, so it is not kept. */
  | { kind: 'rejected' }
  /** Neither accepted nor kept on the phone. */
  | { kind: 'failed' };

/**
 * Sends one result of the participation. It goes to the outbox first, so a failed send, a lost answer
 * or a closed app leaves it there to be sent later; it leaves the outbox once accepted or refused.
 */
export async function addContribution(
  ports: ContributionPorts,
  participation: MyEventParticipant,
  submission: Submission,
): Promise<AddOutcome> {
  if (submission.kind === 'measured' && nothingMeasured(submission.result)) return { kind: 'nothing-measured' };
  const fields =
    submission.kind === 'typed' ? submission.body : measuredRequest(submission.result, participation.participant.uuid);
  // The key is a build setting: it is added again at sending, not kept on the phone.
  const body: Omit<ContributionRequest, 'api_key'> & { api_key?: string } = { ...fields };
  delete body.api_key;
  let entry: OutboxEntry;
  try {
    entry = await ports.outbox.add({
      participantUuid: participation.participant.uuid,
      eventUuid: participation.event.uuid,
      body,
      startedAt: submission.kind === 'typed' ? submission.enteredAt : submission.result.startedAt,
      ...(submission.kind === 'measured' ? { measured: measuredFigures(submission.result) } : {}),
    });
  } catch (error) {
    log.error('Keeping the result in the outbox failed; it is not sent', error);
    return { kind: 'failed' };
  }
  return ports.outbox.whileSending(() => deliver(ports, participation, entry));
}

/**
 * Sends every entry of the outbox whose participation is known; each accepted one is handed to
 * `accepted` with its new participation record.
 */
export async function sendPending(
  ports: ContributionPorts,
  participationOf: (participantUuid: string) => MyEventParticipant | undefined,
  accepted: (participation: MyEventParticipant) => void,
): Promise<void> {
  await ports.outbox.whileSending(async () => {
    // Another tab may have sent some since this one looked.
    for (const entry of await ports.outbox.load()) {
      const participation = participationOf(entry.participantUuid);
      if (!participation) {
        log.warn(`An unsent result belongs to participation ${entry.participantUuid}, which is not joined here`);
        continue;
      }
      const outcome = await deliver(ports, participation, entry);
      if (outcome.kind === 'accepted') accepted(outcome.participation);
      if (outcome.kind === 'pending' && outcome.reason === 'offline') return;
    }
  });
}

const measuredFigures = (r: WorkoutResult) => ({ seconds: r.seconds, meters: r.meters, kcal: r.kcal });

/** One attempt for one entry; must run while sending. */
async function deliver(ports: ContributionPorts, participation: MyEventParticipant, entry: OutboxEntry): Promise<AddOutcome> {
  try {
    if ((await ports.connectivity.check()) === 'none') return { kind: 'pending', reason: 'offline' };
  } catch (error) {
    log.warn('The connection check failed; the result is sent anyway', error);
  }
  if (entry.attempted) {
    // An earlier send may have arrived although its answer never came.
    const remote = await ports.contributionBackend.contributionsOf(participation);
    if (remote === undefined) return { kind: 'pending', reason: 'unanswered' };
    const copy = remoteCopyOf(entry, remote, new Set(participation.contribution.map((c) => c.uuid)));
    if (copy) {
      log.info(`The backend already holds the result ${entry.id}; it is not sent again`);
      return file(ports, participation, entry, copy);
    }
  }
  try {
    await ports.outbox.markAttempted(entry.id);
  } catch (error) {
    // Unmarked, a lost answer could not be told from an unsent result later.
    log.error('Marking the result as being sent failed; it is not sent now', error);
    return { kind: 'pending', reason: 'unanswered' };
  }
  let contribution: Contribution;
  try {
    contribution = await ports.contributionBackend.add(participation, withApiKey(entry.body));
  } catch (error) {
    if (error instanceof BadRequestException || error instanceof UnauthorisedException) {
      log.error('The backend refused the result; it leaves the outbox', error);
      await removeOrLog(ports.outbox, entry);
      return { kind: 'rejected' };
    }
    log.warn('Sending the result failed; it stays in the outbox', error);
    return { kind: 'pending', reason: 'unanswered' };
  }
  return file(ports, participation, entry, contribution);
}

/**
 * Files an accepted contribution: out of the outbox first (a failure there leaves it to be found on
 * the backend next time), then into a new participation record that is stored.
 */
async function file(
  ports: ContributionPorts,
  participation: MyEventParticipant,
  entry: OutboxEntry,
  accepted: Contribution,
): Promise<AddOutcome> {
  if (!(await removeOrLog(ports.outbox, entry))) return { kind: 'pending', reason: 'unanswered' };
  // A measured workout keeps the pace and the calories as the phone measured them.
  const contribution = entry.measured
    ? Contribution.fromJson({
        ...accepted.toJson(),
        pace: measuredPace(entry.measured, accepted),
        calories: entry.measured.kcal.toFixed(1),
      })
    : accepted;
  const next = participation.withContribution(contribution);
  try {
    await ports.db.updateOrInsert(next);
  } catch (error) {
    // The backend holds it; the next refresh of the participation brings it back.
    log.error('Storing the accepted result failed', error);
  }
  return { kind: 'accepted', participation: next, contribution };
}

async function removeOrLog(outbox: Outbox, entry: OutboxEntry): Promise<boolean> {
  try {
    await outbox.remove(entry.id);
    return true;
  } catch (error) {
    log.error(`Taking result ${entry.id} out of the outbox failed`, error);
    return false;
  }
}
