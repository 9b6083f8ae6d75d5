/*
 * Draws the stages of the workout screen: the location disclosure, the countdown, the figures, the
 * question before finishing and the controls while paused. The panels keep no state of their own;
 * values come in as props, presses go out through callbacks, and the caller decides which panel is
 * on screen. Figures arrive as finished texts, so no rounding or unit conversion happens here.
 * Texts are looked up with t() at render, and test IDs mark the parts that tests reach for.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors, fonts, tapTarget } from '../../theme/tokens';
import { Button, ButtonVariant } from '../../widgets/button';
import { rasterPictures } from '../../theme/pictures';
import { t } from '../../widgets/texts';
import { WaveClipper } from '../../widgets/wave-clipper';
import { FigureTexts, stopBoxMaxHeight } from './tracking-rules';
import { FontAwesome5, MaterialIcons } from '../../widgets/icons';

/**
 * Takes pictures and icons out of the screen reader's path; the first property works on iOS, the
 * second on Android. It is spread only on decoration whose meaning the text beside it carries. `as
 * const` keeps 'no' a literal type, which the prop demands.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' as const };

/** `note` says why the permission is missing and where to allow it, once it was refused. */
export function DisclosurePage({ deny, accept, note }: { deny: () => void; accept: () => void; note?: string }) {
  // An empty note is treated like a missing one, so no blank alert appears. The note has the alert
  // role, so that a screen reader can announce the refusal when it shows up. The two choices look
  // like links but have the button role, because they act on this screen and open no page.
  return (
    <View style={styles.fill} testID="disclosure">
      <WaveClipper color={colors.headerDark} style={styles.wave}>
        <Text style={styles.disclosureTitle} numberOfLines={2}>
          {t('use_location_title')}
        </Text>
      </WaveClipper>
      <Text style={styles.disclosureText}>{t('use_location_content')}</Text>
      {note ? (
        <Text style={styles.disclosureNote} accessibilityRole="alert" testID="disclosure-refused">
          {note}
        </Text>
      ) : null}
      <View style={styles.links}>
        <Pressable accessibilityRole="button" onPress={deny} testID="disclosure-deny" style={tapTarget}>
          <Text style={styles.link}>{t('use_location_deny')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={accept} testID="disclosure-accept" style={tapTarget}>
          <Text style={styles.link}>{t('use_loaction_accept')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the number it is given and runs no timer, so it counts down only as the caller renders it
 * with a new value. By layersOf it gives way to the map once 0 is left, and it also stands in
 * while the phase is still idle.
 */
export function CountdownPanel({ countdown }: { countdown: number }) {
  // The three pictures are positioned absolutely, so they take no room and the title and number
  // stay centred between them.
  return (
    <View style={[styles.fill, styles.light]} testID="countdown">
      <Image source={rasterPictures.charityEllipse1} style={styles.topPicture} {...hidden} />
      <Image source={rasterPictures.countingEllipse1} style={styles.bottomRight} {...hidden} />
      <Image source={rasterPictures.countingEllipse2} style={styles.bottomLeft} {...hidden} />
      <Text style={styles.countdownTitle}>{t('countdown_charity')}</Text>
      <Text style={styles.countdownNumber} testID="countdown-number">
        {countdown}
      </Text>
    </View>
  );
}

/** `note`: the value is a word, not a number, and is set smaller to stay on one line. */
function Figure({ value, caption, testID, note = false }: { value: string; caption: string; testID: string; note?: boolean }) {
  // The test ID sits on the value alone, so a test reads the figure without its caption.
  // figureNote comes second in the style list and so overrides size and colour, 20 down to 14; the
  // line height of 24 stays, which keeps the captions of a row level whether a value is a number
  // or a word.
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, note && styles.figureNote]} testID={testID}>
        {value}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** `children` are further figures under the row (what the distance is worth). */
export function FiguresPanel({
  figures,
  stepsCounted,
  children,
}: {
  /**
   * Ready to show, as figureTexts makes them. Calories may be an empty text at 0 kcal or '-' when
   * they are unknown; both are drawn as they come.
   */
  figures: FigureTexts;
  /** False where the platform has no step counter: the figure says so instead of showing 0. */
  stepsCounted: boolean;
  /**
   * Drawn inside the rounded panel, so the panel grows with it. A child that renders null, as
   * PledgeWorthFigure can, leaves no gap.
   */
  children?: ReactNode;
}) {
  // The distance and its unit are aligned by baseline, since 64 and 32 point text centred on each
  // other would not stand on one line. Without a step counter figures.steps is ignored, whatever
  // it holds, and the words take its place in the smaller note style.
  return (
    <View style={styles.figures} testID="figures">
      <Image source={rasterPictures.charityEllipse1} style={styles.topPicture} {...hidden} />
      <Image source={rasterPictures.charityEllipse2} style={styles.panelRight} {...hidden} />
      <Text style={styles.activity}>{t('charity_activity')}</Text>
      <View style={styles.distanceRow}>
        <Text style={styles.distance} testID="distance">
          {figures.distance}
        </Text>
        <Text style={styles.unit}>Km</Text>
      </View>
      <View style={styles.row}>
        <Figure testID="time" value={figures.time} caption={t('time')} />
        <Figure testID="calories" value={figures.calories} caption={t('calories')} />
        <Figure
          testID="steps"
          value={stepsCounted ? figures.steps : t('steps_not_counted')}
          note={!stepsCounted}
          caption={t('steps')}
        />
      </View>
      {children}
    </View>
  );
}

/**
 * Asks whether to finish or go on. While `busy`, a spinner replaces both buttons, so a workout
 * being sent can be neither finished a second time nor resumed from here.
 */
export function StopConfirmation({ busy, finish, resume }: { busy: boolean; finish: () => void; resume: () => void }) {
  // Read before the early return for `busy`: React needs the same hooks in the same order at every
  // render, and `busy` changes while this is mounted.
  const { height } = useWindowDimensions();
  // A spinner has no text of its own, so the label tells a screen reader what is being waited for.
  if (busy)
    return (
      <ActivityIndicator
        color={colors.primary}
        size="large"
        style={{ marginTop: 24 }}
        testID="submitting"
        accessibilityLabel={t('sending_workout')}
      />
    );
  // The box scrolls because its content can be taller than it may grow. Two buttons of 52, padding
  // of 16 above and below and two gaps of 12 already make 160 before the question is counted,
  // while a screen 500 high allows only 120. Without scrolling the lower button could be out of
  // reach.
  return (
    <ScrollView
      style={{ minHeight: 120, maxHeight: stopBoxMaxHeight(height) }}
      contentContainerStyle={styles.stop}
      testID="stop-confirmation"
    >
      <Text style={styles.question}>{t('are_you_sure_stop_tracking')}</Text>
      <Button
        testID="finish-button"
        text={t('finish_button')}
        height={52}
        leading={<FontAwesome5 name="flag-checkered" size={16} color={colors.white} {...hidden} />}
        onPressed={finish}
      />
      <Button
        testID="continue-button"
        text={t('continue_button')}
        height={52}
        variant={ButtonVariant.transparent}
        leading={<FontAwesome5 name="running" size={16} color={colors.danger} {...hidden} />}
        onPressed={resume}
      />
    </ScrollView>
  );
}

/**
 * A square icon button with its caption underneath. The caption serves twice, as the visible text
 * and as the button's accessible name, so the two cannot drift apart.
 */
function RoundButton({
  icon,
  fill,
  caption,
  onPress,
  testID,
}: {
  /**
   * Limited to the two icons the paused controls use; another one has to be added to this type
   * first.
   */
  icon: 'stop' | 'play-arrow';
  fill: string;
  caption: string;
  onPress: () => void;
  testID: string;
}) {
  // The visible caption lies outside the Pressable, so only the 72 by 72 square takes presses, not
  // the words below it. The fill is merged in after the shared style, which sets no background
  // itself.
  return (
    <View style={styles.roundColumn}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={caption}
        testID={testID}
        onPress={onPress}
        style={[styles.round, { backgroundColor: fill }]}
      >
        <MaterialIcons name={icon} size={34} color={colors.white} {...hidden} />
      </Pressable>
      <Text style={styles.roundCaption}>{caption}</Text>
    </View>
  );
}

/**
 * Offers stopping or going on while the recording is paused. Both buttons only report the press;
 * what follows, such as asking for confirmation before the end, is up to the caller.
 */
export function PausedControls({ stop, resume }: { stop: () => void; resume: () => void }) {
  // The label is a polite live region, so a screen reader can announce the pause without cutting
  // off what it is saying.
  return (
    <View style={styles.pausedColumn} testID="paused-controls">
      <Text style={styles.pausedLabel} accessibilityLiveRegion="polite" aria-live="polite" testID="paused-label">
        {t('tracking_paused')}
      </Text>
      <View style={styles.paused}>
        <RoundButton testID="stop-tracking" icon="stop" fill={colors.primary} caption={t('stop_tracking')} onPress={stop} />
        <RoundButton
          testID="continue-tracking"
          icon="play-arrow"
          fill={colors.ink}
          caption={t('continue_tracking')}
          onPress={resume}
        />
      </View>
    </View>
  );
}

/**
 * Pictures are placed absolutely throughout, so changing one does not move the text. Containers
 * that hold them clip what sticks out; in `figures` this also keeps pictures inside the rounded
 * lower corners, and its zIndex lifts the panel above neighbours that overlap it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  light: { backgroundColor: colors.pageLight, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  wave: { minHeight: 220, paddingHorizontal: 24, paddingTop: 40, paddingBottom: 70, justifyContent: 'center' },
  disclosureTitle: { fontFamily: fonts.family, fontSize: 24, fontWeight: 'bold', color: colors.white, textAlign: 'center' },
  disclosureText: { fontFamily: fonts.family, fontSize: 16, color: colors.ink, textAlign: 'center', padding: 24 },
  disclosureNote: {
    fontFamily: fonts.family,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.danger,
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  links: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 24 },
  link: { fontFamily: fonts.family, fontSize: 18, fontWeight: 'bold', color: colors.link, padding: 8 },
  topPicture: { position: 'absolute', top: 0, right: 0, width: 160, height: 120, resizeMode: 'contain' },
  bottomRight: { position: 'absolute', bottom: 0, right: 0, width: 160, height: 160, resizeMode: 'contain' },
  bottomLeft: { position: 'absolute', bottom: 0, left: 0, width: 140, height: 140, resizeMode: 'contain' },
  panelRight: { position: 'absolute', bottom: 0, left: 0, width: 120, height: 90, resizeMode: 'contain' },
  countdownTitle: { fontFamily: fonts.family, fontSize: 40, fontWeight: 'bold', color: colors.ink, textAlign: 'center' },
  countdownNumber: { fontFamily: fonts.family, fontSize: 200, fontWeight: 'bold', fontStyle: 'italic', color: colors.primary },
  figures: {
    backgroundColor: colors.pageLight,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    paddingVertical: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
    overflow: 'hidden',
    zIndex: 2,
  },
  activity: { fontFamily: fonts.family, fontSize: 24, color: colors.ink },
  distanceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  distance: { fontFamily: fonts.family, fontSize: 64, fontWeight: 'bold', color: colors.ink },
  unit: { fontFamily: fonts.family, fontSize: 32, color: colors.ink },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  figure: { alignItems: 'center', flex: 1 },
  figureValue: { fontFamily: fonts.family, fontSize: 20, lineHeight: 24, fontWeight: 'bold', color: colors.ink },
  figureNote: { fontSize: 14, color: colors.inkMuted },
  caption: { fontFamily: fonts.family, fontSize: 13, color: colors.inkMuted },
  stop: { padding: 16, gap: 12 },
  question: { fontFamily: fonts.family, fontSize: 24, fontWeight: 'bold', color: colors.ink, textAlign: 'center' },
  pausedColumn: { alignItems: 'center', gap: 16 },
  pausedLabel: {
    fontFamily: fonts.family,
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.ink,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  paused: { flexDirection: 'row', gap: 48, justifyContent: 'center' },
  roundColumn: { alignItems: 'center', gap: 6 },
  round: { width: 72, height: 72, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  roundCaption: { fontFamily: fonts.family, fontSize: 14, fontWeight: 'bold', color: colors.ink },
});
