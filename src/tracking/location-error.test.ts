/*
 * Checks the log line for failures of several shapes: numeric codes with and without a known name,
 * a string code, an Error that has no code, and values that are not objects, which give a message
 * alone.
 */
import { describeLocationError } from './location-error';

// Shaped as the browser's error: code and message are getters on the prototype, not own fields.
class PositionError {
  /**
   * The own fields are c and m, so code and message can be read only through the inherited
   * getters.
   */
  constructor(
    private readonly c: number,
    private readonly m: string,
  ) {}
  get code() {
    return this.c;
  }
  get message() {
    return this.m;
  }
}

test.each([
  [new PositionError(2, 'Position unavailable'), 'code 2 POSITION_UNAVAILABLE, message "Position unavailable"'],
  [new PositionError(1, 'User denied Geolocation'), 'code 1 PERMISSION_DENIED, message "User denied Geolocation"'],
  [new PositionError(7, ''), 'code 7, message ""'],
  [
    { code: 'E_LOCATION_SERVICES_DISABLED', message: 'Location services are disabled' },
    'code E_LOCATION_SERVICES_DISABLED, message "Location services are disabled"',
  ],
  [new Error('No geolocation in this browser'), 'code none, message "No geolocation in this browser"'],
  ['timeout', 'message "timeout"'],
  [null, 'message "null"'],
])('%o is logged as %j', (error, line) => expect(describeLocationError(error)).toBe(line));
