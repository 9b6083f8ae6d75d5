/*
 * Pins metOf to its table and to the 5.0 it gives empty, differently cased, unknown and inherited
 * keys such as toString.
 */
import { metOf } from './met';

test.each([
  ['walk', 3.8],
  ['run', 9.8],
  ['cycle', 9.5],
  ['hike', 7.8],
  ['ecycle', 3.5],
  ['swim', 5.8],
  ['skate', 7.5],
  ['row', 5.8],
  ['horseride', 7.3],
  ['golf', 4.8],
  ['wheelchair', 4.0],
  ['ski', 9.0],
  ['fitness', 3.8],
  ['', 5.0],
  ['Run', 5.0],
  ['yoga', 5.0],
  ['toString', 5.0],
])('the MET of %p is %p', (activity, met) => expect(metOf(activity)).toBe(met));
