// The browser's codes of a failed position (GeolocationPositionError).
const CODE_NAMES: Record<number, string> = { 1: 'PERMISSION_DENIED', 2: 'POSITION_UNAVAILABLE', 3: 'TIMEOUT' };

/**
 * A location failure as a log line can show it: its code (with the name of a numeric one) and its
 * message. The browser's error keeps both on its prototype, so printing the object shows neither.
 */
export function describeLocationError(error: unknown): string {
  if (typeof error !== 'object' || error === null) return `message ${JSON.stringify(String(error))}`;
  const { code, message } = error as { code?: unknown; message?: unknown };
  const codeText =
    typeof code === 'number'
      ? `${code}${CODE_NAMES[code] ? ` ${CODE_NAMES[code]}` : ''}`
      : typeof code === 'string'
        ? code
        : 'none';
  return `code ${codeText}, message ${JSON.stringify(typeof message === 'string' ? message : '')}`;
}
