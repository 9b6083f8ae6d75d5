/*
 * Shows and stores the body data: gender, year of birth, weight and height, with the app's version
 * below. On mount the stored values are loaded into local state, and from then on the inputs show
 * that state. The two drop-downs write on choosing, the two number fields on losing focus. Writes
 * are not waited for; a failed one is logged and the screen keeps showing what was entered.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LocalizationKey } from '../../constants/velto-localizations';
import { log } from '../../log/log';
import { useServices } from '../../providers/services';
import { colors, fonts } from '../../theme/tokens';
import { CustomTextInput } from '../../widgets/custom-text-input';
import { DropDown } from '../../widgets/drop-down';
import { MainScaffold } from '../../widgets/main-scaffold';
import { MyBehavior } from '../../widgets/my-behavior';
import { LogoBlackSvg } from '../../theme/pictures';
import { t } from '../../widgets/texts';
import { DEFAULT_YEAR, GENDER_OPTIONS, genderOf, salutationOf, Salutation, yearOptions } from './settings-values';

/**
 * The key names the entry in the fields state, forms the test ID and selects the setter in
 * updateValue, so the three have to stay in step.
 */
type InputField = { label: LocalizationKey; hint: LocalizationKey; suffix: string; key: 'weight' | 'growth' };
const INPUT_FIELDS: readonly InputField[] = [
  { label: 'weight', hint: 'enter_weight', suffix: 'kg', key: 'weight' },
  { label: 'growth', hint: 'enter_growth', suffix: 'cm', key: 'growth' },
];

/**
 * Takes the name of the value first and returns the handler for catch, so the log entry says which
 * write failed.
 */
const written = (what: string) => (error: unknown) => log.error(`Writing ${what} failed`, error);

/** Body data for the calories of a workout; every value is written as soon as it is chosen or left. */
export function SettingsScreen() {
  const { settings, packageInfo, keyboard } = useServices();
  // Built once per mount, so typing in a field does not rebuild the 100 entries. In 2026 they run
  // from "2026" down to "1927".
  const years = useMemo(() => yearOptions(new Date()), []);
  // Holds back the number fields until the stored values are in, so they never appear with the
  // empty starting texts. The drop-downs show from the start, with the hint and the default year.
  const [loaded, setLoaded] = useState(false);
  const [gender, setGender] = useState<Salutation | undefined>(undefined);
  const [year, setYear] = useState(DEFAULT_YEAR);
  const [fields, setFields] = useState({ weight: '', growth: '' });
  const [version, setVersion] = useState<string | undefined>(undefined);
  const [keyboardVisible, setKeyboardVisible] = useState(false);

  useEffect(() => {
    let active = true;
    settings
      .init()
      .then(() => {
        // The screen may be gone before loading ends; the cleanup sets active to false, and the
        // late result is then dropped.
        if (!active) return;
        setFields({ weight: settings.getWeight(), growth: settings.getGrowth() });
        setGender(salutationOf(settings.getGender()));
        // What is stored as the age is a year of birth such as "1985". The || also replaces an
        // empty string, so with nothing stored the choice starts at "2000".
        setYear(settings.getAge() || DEFAULT_YEAR);
        setLoaded(true);
      })
      .catch((error: unknown) => log.error('Loading the settings failed', error));
    // Runs independently of the settings: if the version cannot be read, only its line at the
    // bottom is left out.
    packageInfo
      .versionName()
      .then((name) => active && setVersion(name))
      .catch((error: unknown) => log.warn('No version name', error));
    // The setter itself is the listener, so each keyboard change lands directly in the state that
    // picks the app bar's look.
    const unsubscribe = keyboard.subscribe(setKeyboardVisible);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [settings, packageInfo, keyboard]);

  // Writes the text as it stands in the state, without parsing it, so "72,5" is stored with its
  // comma. It runs on losing focus, which spares a write per key.
  const updateValue = (field: InputField) => {
    const value = fields[field.key];
    // Every key other than 'weight' ends up in setGrowth, so a third number field would need a
    // branch of its own.
    const write = field.key === 'weight' ? settings.setWeight(value) : settings.setGrowth(value);
    write.catch(written(field.key));
  };

  const appBar = (
    <View
      style={[styles.appBar, keyboardVisible && styles.appBarRaised]}
      testID={keyboardVisible ? 'settings-bar-raised' : 'settings-bar'}
    >
      <LogoBlackSvg width={34} height={35} />
    </View>
  );

  return (
    <MainScaffold
      showBottomBar
      selectedIndex={2}
      appBar={appBar}
      body={
        // Taps outside a field dismiss the keyboard (the scroll view's default).
        <ScrollView {...MyBehavior} keyboardShouldPersistTaps="never" contentContainerStyle={styles.page}>
          <View style={{ gap: 12 }}>
            <Text style={styles.heading}>{t('settings')}</Text>
            <Text style={styles.text}>{t('calories_info_text')}</Text>
            <Text style={styles.subheading}>{t('your_parameters')}</Text>
            <Text style={styles.label}>{t('gender')}</Text>
            <DropDown
              testID="settings-gender"
              options={GENDER_OPTIONS}
              value={gender}
              hint={t('gender')}
              onChoose={(option) => {
                // The cast holds because the options offered are exactly GENDER_OPTIONS. The state
                // keeps the salutation shown, while the store gets its counterpart from genderOf,
                // "female" for "Frau".
                setGender(option as Salutation);
                settings.setGender(genderOf(option)).catch(written('gender'));
              }}
            />
            <Text style={styles.label}>{t('year')}</Text>
            <DropDown
              testID="settings-year"
              options={years}
              value={year}
              hint={t('year')}
              onChoose={(option) => {
                setYear(option);
                settings.setAge(option).catch(written('age'));
              }}
            />
            {loaded
              ? INPUT_FIELDS.map((field) => (
                  <View key={field.key} style={{ gap: 8 }}>
                    <Text style={styles.label}>{t(field.label)}</Text>
                    <CustomTextInput
                      testID={`settings-${field.key}`}
                      suffix={field.suffix}
                      hint={t(field.hint)}
                      inputType="Number"
                      value={fields[field.key]}
                      onChangeText={(text) => setFields((f) => ({ ...f, [field.key]: text }))}
                      onFocusLost={() => updateValue(field)}
                    />
                  </View>
                ))
              : null}
            {version !== undefined ? (
              <Text style={styles.version} testID="settings-version">
                {version}
              </Text>
            ) : null}
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * The raised style comes second in the style array, so its background replaces the normal one.
 * React Native draws the shadow properties on iOS, while Android takes its shadow from elevation.
 */
const styles = StyleSheet.create({
  appBar: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    backgroundColor: colors.pageLight,
  },
  appBarRaised: { backgroundColor: '#EEEEEE', shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 4, elevation: 4 },
  page: { padding: 24, paddingBottom: 140 },
  heading: { fontFamily: fonts.family, fontSize: 24, fontWeight: 'bold', color: colors.ink },
  subheading: { fontFamily: fonts.family, fontSize: 18, fontWeight: 'bold', color: colors.ink, marginTop: 8 },
  text: { fontFamily: fonts.family, fontSize: 14, color: colors.inkMuted },
  label: { fontFamily: fonts.family, fontSize: 14, color: colors.ink, marginTop: 4 },
  version: { fontFamily: fonts.family, fontSize: 12, color: colors.inkMuted, textAlign: 'center', marginTop: 24 },
});
