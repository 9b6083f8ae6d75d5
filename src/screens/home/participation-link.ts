const MARK = 'participation/';

/** Links to the privacy page are not joins. */
export const isPrivacyLink = (link: string) => link.includes('mobile-app-privacy-policy');

/**
 * The participation uuid of a link or QR code: what stands between the first "participation/" and the
 * next one (or the end), unchanged — a query string stays attached. Nothing when there is no mark.
 */
export function participationUuidOf(text: string): string | undefined {
  const start = text.indexOf(MARK);
  if (start < 0) return undefined;
  const rest = text.slice(start + MARK.length);
  const next = rest.indexOf(MARK);
  return next < 0 ? rest : rest.slice(0, next);
}
