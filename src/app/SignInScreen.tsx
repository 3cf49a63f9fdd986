import React, { useEffect, useRef, useState, type Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableHighlight,
  View,
  useWindowDimensions,
  type TextInputProps,
} from 'react-native';

import { signedOutAfterInactivity } from '../core/credentials';
import { t, type TextKey } from '../i18n';
import {
  AppIcon,
  AppStyle,
  ButtonUnderlayColor,
  Colors,
  LoadingOverlay,
  MIN_TOUCH_TARGET,
  Palette,
  type AppGlyphName,
} from '../widgets';
import { afterNextPaint } from '../widgets/afterNextPaint';
import { OperatorLogo } from './signIn/OperatorLogo';
import { TermsOfServiceModal } from './signIn/TermsOfServiceModal';
import { useSignIn } from './signIn/useSignIn';

interface FieldProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'autoFocus'
  | 'secureTextEntry'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'blurOnSubmit'
> {
  ref?: Ref<TextInput>;
  glyph: AppGlyphName;
  /** Translation key of the placeholder, which is also the field's spoken name. */
  label: TextKey;
  editable: boolean;
  testID: string;
}

function Field({ glyph, label, editable, testID, ...input }: FieldProps) {
  const text = t(label);
  return (
    <View style={styles.fieldRow}>
      <AppIcon
        name={glyph}
        type="solid"
        color={Colors.IconBlue}
        size={20}
        containerStyle={styles.fieldGlyph}
      />
      <TextInput
        {...input}
        style={[
          AppStyle.textInput,
          styles.input,
          editable ? AppStyle.inputEnabled : AppStyle.inputDisabled,
        ]}
        editable={editable}
        placeholder={text}
        placeholderTextColor={Colors.PlaceholderText}
        autoCorrect={false}
        spellCheck={false}
        testID={testID}
        accessibilityLabel={text}
        accessibilityState={{ disabled: !editable }}
      />
    </View>
  );
}

/** Next keeps the keyboard up and moves on (`blurOnSubmit` is what the web reads). */
const MOVE_ON = { returnKeyType: 'next', submitBehavior: 'submit', blurOnSubmit: false } as const;

// A browser lays out the whole page to focus a field: focused while the screen is first drawn,
// that layout lands inside the start's longest task. The web focuses it once it is painted.
const FOCUS_AFTER_PAINT = Platform.OS === 'web';

/** Gives the field the focus as soon as the screen has been drawn (see `FOCUS_AFTER_PAINT`). */
function useFocusAfterPaint(field: React.RefObject<TextInput | null>): void {
  useEffect(() => {
    if (!FOCUS_AFTER_PAINT) return undefined;
    let live = true;
    afterNextPaint(() => {
      // Unless the user was quicker and already put the focus somewhere.
      const focused = document.activeElement;
      if (live && (focused === null || focused === document.body)) field.current?.focus();
    });
    return () => {
      live = false;
    };
  }, [field]);
}

/** `SignIn`: property id, user id and password, tried against every environment in turn. */

export function SignInScreen() {
  const { width } = useWindowDimensions();
  const signIn = useSignIn();
  const submitDisabled = !signIn.canSubmit || !signIn.btnEnabled;
  const propertyIdField = useRef<TextInput>(null);
  const userIdField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  // Read once: the screen is new after every sign-out, and the reason lasts until a sign-in.
  const [timedOut] = useState(signedOutAfterInactivity);
  useFocusAfterPaint(propertyIdField);

  return (
    <View style={styles.screen} testID="SignInScreen">
      <KeyboardAvoidingView
        style={AppStyle.flexContainer}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="SignIn.scroll"
        >
          <OperatorLogo width={width} />
          <View style={styles.form}>
            {timedOut ? (
              <Text
                style={styles.notice}
                role="status"
                accessibilityLiveRegion="polite"
                testID="SignIn.signedOutAfterInactivity"
              >
                {t('You were signed out after a period of inactivity')}
              </Text>
            ) : null}
            <Field
              glyph="hotel"
              label="Property Id"
              value={signIn.propertyId}
              onChangeText={signIn.setPropertyId}
              editable={signIn.txtEnabled}
              autoFocus={!FOCUS_AFTER_PAINT}
              ref={propertyIdField}
              autoCapitalize="characters"
              {...MOVE_ON}
              onSubmitEditing={() => userIdField.current?.focus()}
              testID="SignIn.propertyId"
            />
            <Field
              glyph="user"
              label="User Id"
              value={signIn.userName}
              onChangeText={signIn.setUserName}
              editable={signIn.txtEnabled}
              autoCapitalize="characters"
              autoComplete="username"
              ref={userIdField}
              {...MOVE_ON}
              onSubmitEditing={() => passwordField.current?.focus()}
              testID="SignIn.userId"
            />
            <Field
              glyph="unlock-alt"
              label="Password"
              value={signIn.password}
              onChangeText={signIn.setPassword}
              editable={signIn.txtEnabled}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              ref={passwordField}
              // Go presses "Sign In", which ignores it while a text is blank or an attempt runs.
              returnKeyType="go"
              submitBehavior="blurAndSubmit"
              // The web keeps the focus: Enter with a blank text must leave everything as it was.
              blurOnSubmit={false}
              onSubmitEditing={signIn._onLogonPressed}
              testID="SignIn.password"
            />
            <TouchableHighlight
              style={[
                AppStyle.buttonContainer,
                AppStyle.borderButton,
                styles.submit,
                !signIn.canSubmit && AppStyle.inputDisabled,
              ]}
              underlayColor={ButtonUnderlayColor}
              onPress={signIn._onLogonPressed}
              disabled={submitDisabled}
              testID="SignIn.submit"
              accessibilityRole="button"
              accessibilityLabel={t('Sign In')}
              accessibilityState={{ disabled: submitDisabled }}
            >
              <Text style={AppStyle.buttonText}>{t('Sign In')}</Text>
            </TouchableHighlight>
          </View>
          <Text
            style={[AppStyle.boldText, styles.terms]}
            onPress={signIn.showTerms}
            testID="SignIn.terms"
            accessibilityRole="button"
            accessibilityLabel={t('By clicking Sign In, I agree with the Terms of Service')}
          >
            {t('By clicking Sign In, I agree with the Terms of Service')}
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
      <TermsOfServiceModal visible={signIn.termsShowing} onDismiss={signIn.dismissTerms} />
      {/* Near the top: clear of the password field that holds the focus during the attempt. */}
      {signIn.isLoading ? <LoadingOverlay label="Signing in" placement="top" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.White },
  content: { flexGrow: 1, alignItems: 'center' },
  form: { flex: 1, width: '100%', maxWidth: 400, justifyContent: 'center', padding: 24 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  fieldGlyph: { width: 32, alignItems: 'center' },
  input: { flex: 1, marginLeft: 8, minHeight: MIN_TOUCH_TARGET },
  submit: { alignSelf: 'center', marginTop: 8 },
  // Dark on a pale band: news for whoever picks the phone up, not an error of theirs.
  notice: {
    fontSize: 15,
    color: '#333333',
    backgroundColor: '#f1f3f4',
    borderRadius: 5,
    padding: 12,
    marginBottom: 16,
    textAlign: 'center',
  },
  terms: { textAlign: 'center', paddingHorizontal: 24, paddingVertical: 24, color: Palette.Black },
});
