/*
 * Shows a participant's donation sums and supporters for the active event, with ways to add a
 * supporter, act on one, and share the donation link. When the list mounts, it checks
 * connectivity, fetches the supporters, then fetches the participation again, because the sums
 * travel with it. Nothing fetched is kept in the component: results are written to the event
 * provider, and rendering reads them back from its active event. Local state is only the mount
 * counter and the vertical position of the share menu, where undefined means no menu is open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { backendFor } from '../../api/backend';
import type { HttpClient } from '../../api/http-client';
import { buildSettings, withApiKey } from '../../config/build-settings';
import { log } from '../../log/log';
import { MyProjectItem } from '../../models/project-item';
import type { Sponsor } from '../../models/sponsor';
import { pushRoute, replaceRoute } from '../../navigation/navigation-ref';
import { useServices } from '../../providers/services';
import { openExternal } from '../../platform/url-launcher/safe-open';
import { useEventProvider } from '../../providers/globals/event-state';
import { getAllSponsors } from '../../repositories/sponsor-repository';
import { fetchParticipation } from '../home/join';
import { colors, fonts, radius } from '../../theme/tokens';
import { Button, ButtonVariant } from '../../widgets/button';
import { useDialogs } from '../../widgets/dialog-host';
import { showErrorModal } from '../../widgets/error-modal';
import { EventHeader } from '../../widgets/event-header';
import { PublicEventNote } from '../../widgets/public-event-note';
import { t } from '../../widgets/texts';
import { useErrorText } from '../../widgets/use-error-text';
import { ShareEntry, ShareMenu, UNMEASURED_TOP } from './share-menu';
import { SponsorCard } from './sponsor-card';
import { SponsoringFrame } from './sponsoring-frame';
import { copyLinkText, donationLink, MenuItem, shareAddress, showsShareButton, twoDecimals, unitOf } from './sponsoring-rules';
import { FontAwesome5 } from '../../widgets/icons';

/**
 * The supporters of the active joined event. Leaving for one supporter's screen renews the list in
 * place rather than swapping in a new route: a route replaced beneath a push is missing from the
 * browser history's entry for the list, and the browser's back would rebuild the whole stack
 * without asking the open dialogs.
 */
export function SponsoringScreen() {
  const [instance, setInstance] = useState(0);
  // A changed key makes React unmount the old list and mount a new one, so the share menu's state
  // starts over and the mount effect fetches again. The updater form counts from the latest value,
  // so two quick calls still give two new keys.
  return <SupporterList key={instance} renew={() => setInstance((n) => n + 1)} />;
}

/** Totals, the list with its menus, adding and sharing; a new instance loads the list afresh. */
function SupporterList({ renew }: { renew: () => void }) {
  const events = useEventProvider();
  const { connectivity, urlLauncher, clipboard, db } = useServices();
  const dialogs = useDialogs();
  const { width } = useWindowDimensions();
  const { setErrorMessage } = useErrorText();
  const shareButton = useRef<View>(null);
  const [shareTop, setShareTop] = useState<number | undefined>(undefined);
  const item = events.hasActiveEvent ? events.activeEvent : undefined;
  // Only a MyProjectItem carries a participation. For another kind of item, or with no active
  // event, this stays undefined, which turns getSponsors into a no-op and selects the "join first"
  // view below.
  const participation = item instanceof MyProjectItem ? item.participation : undefined;

  // New pledges change the participant's sums, which only the participation itself carries.
  const refreshTotals = useCallback(
    async (uuid: string, backend: HttpClient) => {
      // Works in three steps: fetch, store, publish. An empty answer ends it early with a warning
      // and leaves both the database and the provider as they were. A rejected fetch is not caught
      // here; it travels up to getSponsors, which tells the user.
      const fresh = await fetchParticipation(uuid, backend);
      if (!fresh) {
        log.warn(`The sums of participation ${uuid} could not be refreshed; the list shows the ones it had`);
        return;
      }
      // The catch sits on the write itself, so a failed write is logged and the next line still
      // publishes the new sums. Without it, a database error would surface as a failed load
      // although the backend had answered.
      await db.updateOrInsert(fresh).catch((error: unknown) => log.error('Storing the refreshed participation failed', error));
      events.setRefreshedActiveParticipation(fresh);
    },
    [db, events],
  );

  // Uses one backend, chosen by the event's own host, for both the supporter list and the
  // refreshed sums. Failures of either request end in the catch below and are not rethrown, so the
  // effect's own catch is left mainly with a failing connectivity check.
  const getSponsors = useCallback(async () => {
    if (!participation) return;
    try {
      const backend = backendFor(participation.event.host);
      const list = await getAllSponsors(backend, withApiKey({ participant_uuid: participation.participant.uuid }));
      events.setAllSponsors(list);
      await refreshTotals(participation.participant.uuid, backend);
    } catch (error) {
      log.warn(`Loading the supporters failed: ${String(error)}`);
      setErrorMessage(t('something_went_wrong'));
      showErrorModal(dialogs, 'error', 'error', 'something_went_wrong');
    }
  }, [participation, events, dialogs, setErrorMessage, refreshTotals]);

  useEffect(() => {
    connectivity
      .check()
      .then((result) => {
        // Being offline does not stop the load: the dialog appears and getSponsors still runs. If
        // that request fails too, it reports separately with 'something_went_wrong'.
        if (result === 'none') showErrorModal(dialogs, 'error', 'error', 'check_connection');
        return getSponsors();
      })
      .catch((error: unknown) => log.error('Opening the supporter list failed', error));
    // Every new list screen loads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Defined ahead of the guard because both views need it. The item may be undefined here, when no
  // event is active.
  const back = () => replaceRoute('/view_event_details', { item });
  // Covers two cases: without an active event only the note shows, while an event not joined also
  // gets its header and public note. The return has to stay below all hooks, since React needs the
  // same hooks in the same order on each render. Code after it can rely on participation being
  // set.
  if (!item || !participation) {
    return (
      <SponsoringFrame onBack={back}>
        {item ? <EventHeader event={item.event} /> : null}
        {item ? <PublicEventNote event={item.event} size={18} /> : null}
        <Text style={styles.note}>{t('join_to_manage_sponsors')}</Text>
      </SponsoringFrame>
    );
  }

  const event = participation.event;
  const participant = participation.participant;
  // An event without a currency gives an empty string rather than the word "undefined" in front of
  // the amounts.
  const currency = event.currency ?? '';
  const unit = unitOf(event);
  const link = donationLink(event, participant.uuid);
  const shareText = event.public_sponsoring_share_text;

  // The menu titles are compared as literal German texts, so renaming an entry in MenuItem must be
  // matched here. A title that fits neither comparison falls through to the e-mail invitation.
  const navigateFurther = (sponsor: Sponsor, title: MenuItem) => {
    renew();
    if (title === 'Spende eintragen') {
      events.setActiveSponsor(sponsor);
      pushRoute('/add_amount', { sponsor: events.activeSponsor });
    } else if (title === 'Bearbeiten') pushRoute('/edit_sponsor', { sponsor });
    else pushRoute('/invite_email', { sponsor });
  };

  // Opens the menu at once with a placeholder position, then corrects it when the native
  // measurement calls back. A reported width of 0 is ignored, so the placeholder stays rather than
  // a meaningless top.
  const openShareMenu = () => {
    setShareTop(UNMEASURED_TOP);
    shareButton.current?.measureInWindow((_x, y, w) => {
      if (w > 0) setShareTop(y);
    });
  };

  // Copying ends in the clipboard and returns early; the other entries are turned into an address
  // and opened outside the app. A failed copy is shown to the user, whereas a failed opening is
  // only logged. The menu position is not touched here, as clearing it belongs to onClose.
  const chooseShare = (entry: ShareEntry) => {
    if (entry === 'copy') {
      clipboard.setText(copyLinkText(shareText, link)).catch((error: unknown) => {
        log.error('Copying the donation link failed', error);
        showErrorModal(dialogs, 'error', 'error', 'something_went_wrong');
      });
      return;
    }
    // Only e-mail gets the event title as subject; the other entries pass an empty one.
    const subject = entry === 'email' ? event.title : '';
    const address = shareAddress(entry, { text: shareText, link, subject }, buildSettings().shareHosts);
    openExternal(urlLauncher, address).catch((error: unknown) => log.error(`Sharing on ${entry} failed`, error));
  };

  // The share button depends on the date at the moment of rendering. Its wrapper sets collapsable
  // to false because Android may otherwise drop a view that only lays out its child, and
  // measureInWindow would have nothing to measure. The sums show even with no supporters, while
  // the supporter heading and list appear from the first one on.
  return (
    <SponsoringFrame onBack={back} drawer="manage_sponsors" testID="sponsoring">
      <EventHeader event={event} />
      <View style={styles.content}>
        <Button
          testID="add-supporter"
          text={`+ ${t('add_supporter')}`}
          height={56}
          variant={ButtonVariant.primary}
          onPressed={() => pushRoute('/add_new_supporter', { entryMode: 'adding' })}
        />
        {showsShareButton(event, new Date()) ? (
          <View ref={shareButton} collapsable={false}>
            <Pressable style={styles.share} accessibilityRole="button" onPress={openShareMenu} testID="share-button">
              <FontAwesome5 name="share-alt" size={18} color={colors.white} aria-hidden />
              <Text style={styles.shareText}>{t('share_my_donations')}</Text>
            </Pressable>
          </View>
        ) : null}
        <Text style={styles.heading}>{t('information')}</Text>
        <View style={styles.info}>
          <InfoRow
            label={t('collected_flat_donations')}
            amount={`${currency} ${twoDecimals(participant.donation_flat_rate_sum)}`}
            testID="total-flat"
          />
          <InfoRow
            label={`${t('collected_donation_prokm')}${unit}:`}
            amount={`${currency} ${twoDecimals(participant.donation_per_unit_sum)}`}
            testID="total-per-unit"
          />
          <InfoRow
            label={t('your_personal_goal')}
            amount={`${currency} ${twoDecimals(participant.min_donation)}`}
            testID="personal-goal"
          />
        </View>
        {participation.sponsor.length > 0 ? (
          <View testID="supporter-list">
            <Text style={styles.heading}>{t('supporters')}</Text>
            {participation.sponsor.map((sponsor) => (
              <SponsorCard key={sponsor.uuid} sponsor={sponsor} currency={currency} unit={unit} onChoose={navigateFurther} />
            ))}
          </View>
        ) : null}
      </View>
      <ShareMenu buttonTop={shareTop} width={width} onClose={() => setShareTop(undefined)} onChoose={chooseShare} />
    </SponsoringFrame>
  );
}

/**
 * The label takes the free width and wraps when long, which keeps the amount whole at the right
 * edge.
 */
function InfoRow({ label, amount, testID }: { label: string; amount: string; testID: string }) {
  return (
    <View style={styles.infoRow} testID={testID}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoAmount}>{amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, gap: 12 },
  share: {
    height: 56,
    borderRadius: radius.button,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  shareText: { fontFamily: fonts.family, fontSize: 16, fontWeight: 'bold', color: colors.white },
  heading: { fontFamily: fonts.family, fontSize: 18, fontWeight: 'bold', color: colors.ink, marginTop: 12 },
  info: { backgroundColor: colors.white, borderRadius: radius.card, padding: 16, gap: 10 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  infoLabel: { fontFamily: fonts.family, fontSize: 14, color: colors.ink, flex: 1 },
  // Large bold, so the green of the totals stays readable.
  infoAmount: { fontFamily: fonts.family, fontSize: 19, fontWeight: 'bold', color: colors.successDark },
  note: { fontFamily: fonts.family, fontSize: 16, color: colors.ink, padding: 24, textAlign: 'center' },
});
