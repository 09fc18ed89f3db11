// The cast dialog: the sheet in which the user types the receiver's address and password. "Cast"
// connects and hands the stream over (cast/cast_dialog_actions); "How To Cast" trades the sheet
// for the article that explains where the address and password come from.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { pressCast } from '../cast/cast_dialog_actions';
import { CAST_BOX, castDialogLayout } from '../logic/cast_dialog_layout';
import { useNavigator } from '../navigation';
import { useCoveredFieldProps } from '../navigation/layer_cover';
import type { Server } from '../network/models/game_server';
import { AppText, colours, fonts } from '../theme';
import { useSheetHandle } from './bottom_sheet_custom';
import { showWaitingDialog } from './dialogs';
import { useKeyboardHeight } from './layout/keyboard_height';
import { useSystemBarInsets } from './layout/system_bar_insets';
import { Touchable } from './touch/touchable';

export const CAST_PLUGIN_TITLE = 'Varnex Cast Plugin';
export const HOW_TO_CAST_LABEL = 'How To Cast';
export const CAST_LABEL = 'Cast';
export const ADDRESS_HINT = 'Server Address';
export const PASSWORD_HINT = 'Password';

const FIELD_BORDER = '#4D4E62';
const HINT_COLOUR = '#2B3244';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles an asset only where it is required
const CAST_LOGO = require('../../assets/images/varnex_cast_logo.png') as number;

export interface CastPluginAuthDialogProps {
  /** The stream to hand to the receiver once it accepts the password. */
  server: Server;
  /** Opens the article on where the address and password come from; the sheet is gone by then. */
  onHowToCast: () => void;
}

function RaisedButton(props: {
  label: string;
  onPress: () => void;
  style: object;
  children: React.ReactNode;
}) {
  return (
    <Touchable
      onPress={props.onPress}
      style={[styles.raised, props.style]}
      borderRadius={20}
      accessibilityRole="button"
      accessibilityLabel={props.label}
    >
      {props.children}
    </Touchable>
  );
}

function Field(props: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onFocus: () => void;
  secret?: boolean;
}) {
  // Under the waiting dialog the fields take no D-pad focus.
  const covered = useCoveredFieldProps();
  return (
    <TextInput
      {...covered}
      style={styles.field}
      disableFullscreenUI
      placeholder={props.hint}
      placeholderTextColor={HINT_COLOUR}
      value={props.value}
      onChangeText={props.onChange}
      onFocus={props.onFocus}
      secureTextEntry={props.secret}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      accessibilityLabel={props.hint}
      // A typed password reaches no suggestion store or autofill service.
      importantForAutofill={props.secret ? 'no' : undefined}
      keyboardType={props.secret ? 'default' : 'url'}
    />
  );
}

export function CastPluginAuthDialog({ server, onHowToCast }: CastPluginAuthDialogProps) {
  const nav = useNavigator();
  const sheet = useSheetHandle();
  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const keyboard = useKeyboardHeight();
  const insets = useSystemBarInsets();
  const layout = castDialogLayout({
    windowHeight: useWindowDimensions().height,
    keyboard,
    // Drawn under the navigation bar, and React Native reports the keyboard less that bar.
    bottomInset: insets.bottom,
  });
  const scroll = useRef<ScrollView>(null);
  const keepFieldsShown = () => scroll.current?.scrollTo({ y: layout.scrollY, animated: false });
  useEffect(keepFieldsShown, [layout.scrollY]);

  const howToCast = () => {
    sheet.close();
    onHowToCast();
  };
  const cast = () =>
    pressCast(
      {
        server,
        sheet,
        showWaiting: () => showWaitingDialog(nav, { barrierDismissible: false }),
      },
      address,
      password,
    );

  return (
    <ScrollView
      ref={scroll}
      style={[styles.scroll, { maxHeight: layout.height }]}
      contentContainerStyle={{ paddingBottom: layout.paddingBottom }}
      keyboardShouldPersistTaps="handled"
      testID="cast-dialog"
    >
      <View style={styles.box}>
        <View style={styles.titleRow}>
          {/* The title beside it names the receiver already. */}
          <Image
            source={CAST_LOGO}
            style={styles.logo}
            accessibilityIgnoresInvertColors
            aria-hidden
            testID="cast-logo"
          />
          <AppText style={styles.title} accessibilityRole="header">
            {CAST_PLUGIN_TITLE}
          </AppText>
        </View>
        <RaisedButton label={HOW_TO_CAST_LABEL} onPress={howToCast} style={styles.howTo}>
          <AppText style={styles.buttonText}>{HOW_TO_CAST_LABEL}</AppText>
          <MaterialIcons
            name="question-mark"
            size={16}
            color={colours.white}
            style={styles.after}
          />
        </RaisedButton>
        <View style={styles.fields}>
          <Field
            hint={ADDRESS_HINT}
            value={address}
            onChange={setAddress}
            onFocus={keepFieldsShown}
          />
          <Field
            hint={PASSWORD_HINT}
            value={password}
            onChange={setPassword}
            onFocus={keepFieldsShown}
            secret
          />
        </View>
        <RaisedButton label={CAST_LABEL} onPress={cast} style={styles.cast}>
          <MaterialIcons name="cast" size={16} color={colours.white} />
          <AppText style={[styles.buttonText, styles.after]}>{CAST_LABEL}</AppText>
        </RaisedButton>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, backgroundColor: colours.pageBackground },
  box: {
    height: CAST_BOX.height,
    padding: CAST_BOX.padding,
    backgroundColor: colours.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: CAST_BOX.titleRow, height: CAST_BOX.titleRow, marginRight: 16 },
  title: { color: colours.white, fontSize: 20, fontWeight: '700', fontFamily: fonts.bold },
  raised: {
    height: CAST_BOX.button,
    marginVertical: CAST_BOX.buttonMargin,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: colours.platformPrimary,
    elevation: 1,
  },
  howTo: { width: 200 },
  cast: { alignSelf: 'stretch' },
  buttonText: { color: colours.white, fontWeight: '700', fontFamily: fonts.bold },
  after: { marginLeft: 8 },
  fields: { flexDirection: 'row', alignSelf: 'stretch', marginVertical: CAST_BOX.fieldsMargin },
  field: {
    // Equal halves whatever each field would like: a web input asks for 20 characters of width.
    flex: 1,
    minWidth: 0,
    height: CAST_BOX.field,
    marginRight: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 4,
    color: colours.white,
    fontSize: 16,
    fontFamily: fonts.regular,
  },
});
