import { pointAtEventHost } from '../api/base-url';
import { withApiKey } from '../config/build-settings';
import type { Contribution } from '../models/contribution';
import { MyEventParticipant } from '../models/my-event-participant';
import { addEventContribution, ContributionRequest } from '../repositories/contribution-repository';
import { getParticipant } from '../repositories/participant-repository';

/** The backend of a participation's event, as the submission of results needs it. */
export type ContributionBackend = {
  add(participation: MyEventParticipant, body: ContributionRequest): Promise<Contribution>;
  /** The contributions the backend holds, or none when it cannot be asked. */
  contributionsOf(participation: MyEventParticipant): Promise<readonly Contribution[] | undefined>;
};

/** Through the process-wide backend address, pointed at the participation's event host first. */
export const eventHostBackend: ContributionBackend = {
  add(participation, body) {
    pointAtEventHost(participation.event.host);
    return addEventContribution(body);
  },
  async contributionsOf(participation) {
    pointAtEventHost(participation.event.host);
    const json = await getParticipant(withApiKey({ participant_uuid: participation.participant.uuid }));
    return json === undefined ? undefined : MyEventParticipant.fromJson(json).contribution;
  },
};
