/*
 * Checks the merge of stored and in-memory participations by uuid: which copy wins, what is added
 * and in which order.
 */
import { participation } from '../../../test/participations';
import { mergeStoredParticipations } from './stored-participations';

const p = (uuid: string, firstName = 'Anna') =>
  participation((j) => {
    j.Participant.uuid = uuid;
    j.Member.first_name = firstName;
  });
/**
 * Uuid and first name together tell which copy survived: "a:Neu" is the in-memory one, "a:Alt"
 * would be the stored one.
 */
const shown = (list: ReturnType<typeof p>[]) => list.map((x) => `${x.participant.uuid}:${x.member.first_name}`);

test.each([
  ['the store has all, memory is empty', [p('a'), p('b')], [], ['a:Anna', 'b:Anna']],
  ['a join whose write has not landed stays', [p('a')], [p('new')], ['a:Anna', 'new:Anna']],
  ['the in-memory copy wins over the stored one', [p('a', 'Alt')], [p('a', 'Neu')], ['a:Neu']],
  ['nothing stored yet', [], [p('new')], ['new:Anna']],
])('%s', (_, stored, inMemory, expected) => {
  expect(shown(mergeStoredParticipations(stored, inMemory))).toEqual(expected);
});
