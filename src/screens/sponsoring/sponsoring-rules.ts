import { webOriginFor } from '../../api/base-url';
import type { ShareHosts } from '../../config/build-settings';
import type { LocalizationKey } from '../../constants/velto-localizations';
import { isFinished } from '../../format/event-status';
import type { OneEvent } from '../../models/one-event';
import type { Sponsor } from '../../models/sponsor';

/** A number text with exactly two decimals; absent or unreadable values count as nothing. */
export function twoDecimals(text: string | null | undefined): string {
  const value = text === null || text === undefined || text.trim() === '' ? NaN : Number(text.replace(/,/g, '.'));
  return (Number.isFinite(value) ? value : 0).toFixed(2);
}

/** The currency and an amount of a supporter's pledge: "CHF 12.50"; "0" and "" show as 0.00. */
export function pledgeText(currency: string, amount: string | undefined): string {
  return `${currency} ${twoDecimals(amount)}`;
}

/** The unit pledges are counted in; events that name none count kilometres. */
export function unitOf(event: Pick<OneEvent, 'unit_sponsoring'>): string {
  return event.unit_sponsoring === '' ? 'Km' : event.unit_sponsoring;
}

export type EmailStatus = { key?: LocalizationKey; color: string };

export const STATUS_COLORS = { black: '#1F1F1F', orange: '#DF7E0D', green: '#459F3E' } as const;

/** What a supporter's "communication_status" says about the invitation, and in which colour. */
export function emailStatus(status: string): EmailStatus {
  if (status === '') return { color: STATUS_COLORS.black };
  if (status === '10_email_not_sent') return { key: 'email_status_black', color: STATUS_COLORS.black };
  if (status === '20_email_sent') return { key: 'email_status_orange', color: STATUS_COLORS.orange };
  const head = status.slice(0, 2);
  if (status.length >= 2 && /^[+-]?\d+$/.test(head) && Number(head) > 20)
    return { key: 'email_status_green', color: STATUS_COLORS.green };
  return { color: STATUS_COLORS.green };
}

export const MENU_ITEMS = ['Spende eintragen', 'Bearbeiten', 'E-Mail Einladung'] as const;
export type MenuItem = (typeof MENU_ITEMS)[number];

/** The entries of a supporter's menu: the invitation only for supporters with an e-mail address. */
export function menuEntriesFor(sponsor: Pick<Sponsor, 'email'>): MenuItem[] {
  return MENU_ITEMS.filter((item) => item !== 'E-Mail Einladung' || sponsor.email !== '');
}

/** Sharing is offered while public sponsoring is allowed and the event has not ended. */
export function showsShareButton(
  event: Pick<OneEvent, 'allow_public_participant_sponsoring' | 'start' | 'end'>,
  now: Date,
): boolean {
  return event.allow_public_participant_sponsoring === true && !isFinished(event, now);
}

/** The participant's public donation page. */
export function donationLink(event: Pick<OneEvent, 'host'>, participantUuid: string): string {
  return `${webOriginFor(event.host)}/participants/public_donation/${participantUuid}`;
}

export type ShareTarget = 'facebook' | 'whatsapp' | 'linkedin' | 'twitter' | 'email';

/**
 * The address that shares the link on a network or by e-mail. The whole address is encoded at once,
 * as encodeURI does: the link's own characters stay, spaces and umlauts of the text are escaped.
 */
export function shareAddress(
  target: ShareTarget,
  share: { text: string | null | undefined; link: string; subject?: string },
  hosts: ShareHosts,
): string {
  const t = share.text === null || share.text === undefined ? ' ' : `${share.text} `;
  const { link } = share;
  const address = {
    facebook: () => `https://${hosts.facebook}/sharer/sharer.php?u=${link}&t=${t}`,
    whatsapp: () => `https://${hosts.whatsapp}/send?text=${t}${link}`,
    linkedin: () => `https://${hosts.linkedin}/shareArticle?mini=true&url=${link}`,
    twitter: () => `https://${hosts.twitter}/intent/tweet?url=${link}&text=${t}`,
    email: () => `mailto:?subject=${share.subject ?? ''}&body=${t}${link}`,
  }[target]();
  return encodeURI(address);
}

/** What "copy link" puts on the clipboard. */
export function copyLinkText(text: string | null | undefined, link: string): string {
  return text === null || text === undefined ? link : `${text} ${link}`;
}
