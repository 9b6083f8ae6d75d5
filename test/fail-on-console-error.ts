// A test during which anything prints a console error (React's act() warnings, a failed render,
// an error logged by the app without the test silencing it) fails, so such errors cannot pile up.
import { format } from 'node:util';

let printed: string[] = [];
const original = console.error.bind(console);

beforeEach(() => {
  printed = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    printed.push(format(...args));
    original(...args);
  });
});

afterEach(() => {
  const errors = printed;
  printed = [];
  if (errors.length > 0) throw new Error(`unexpected console errors during the test:\n${errors.join('\n')}`);
});
