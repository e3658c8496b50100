import { useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';
import { scale } from '../utils/scaling';

import { IconEyeClose, IconEyeOpen } from '../assets';
import Gap from './Gap';
import { space } from './spacing';
import Text from './Text';
import { colors } from '../utils/colors';
import { fonts } from '../utils/fonts';

type Props = {
  /** Shown above the field, so what it is for stays readable once something is typed. */
  label?: string;
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** Shows the reveal control; the screen owns `secureTextEntry` and flips it in `onPress`. */
  secure?: boolean;
  onPress?: () => void;
  /** Enter on a keyboard, the "done" key on a phone's. */
  onSubmitEditing?: () => void;
  /** What the phone keyboard's action key says ("next" when it moves on to another field). */
  returnKeyType?: ReturnKeyTypeOptions;
  /** A sign-in field: offered to password managers and typed as it is, never corrected. */
  signIn?: 'username' | 'password';
  inputRef?: Ref<TextInputInstance>;
  testID?: string;
  accessibilityLabel?: string;
};

/** What the browser's and phone's password managers need to fill a sign-in field. */
function signInFieldProps(kind: 'username' | 'password'): TextInputProps {
  return {
    autoComplete: kind === 'username' ? 'username' : 'current-password',
    textContentType: kind === 'username' ? 'username' : 'password',
    autoCorrect: false,
    spellCheck: false,
    autoCapitalize: 'none',
  };
}

// The reveal icon keeps the same size on every screen.
const REVEAL_ICON = 24;

export default function Input({
  label,
  placeholder,
  value,
  onChangeText,
  keyboardType,
  secureTextEntry,
  secure,
  onPress,
  onSubmitEditing,
  returnKeyType,
  signIn,
  inputRef,
  testID = 'input',
  accessibilityLabel,
}: Props) {
  const [borderColor, setBorderColor] = useState<string>(colors.black);

  return (
    <View>
      {label ? (
        <>
          <Text variant="detail" testID={`${testID}.label`}>{label}</Text>
          <Gap height={space.xxs} />
        </>
      ) : null}
      {/* The reveal control is placed over the field itself, below any label. */}
      <View>
        <TextInput
          ref={inputRef}
          {...(signIn ? signInFieldProps(signIn) : {})}
          returnKeyType={returnKeyType}
          // A key that moves on keeps the keyboard up instead of closing it first.
          submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
          style={[styles.field, secure && styles.fieldWithReveal, { borderColor }]}
          placeholder={placeholder}
          placeholderTextColor={colors.grey2}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          onFocus={() => setBorderColor(colors.blue2)}
          onBlur={() => setBorderColor(colors.black)}
          onSubmitEditing={onSubmitEditing}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
        />
        {secure && (
          <TouchableOpacity
            style={styles.reveal}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={secureTextEntry ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
            testID={`${testID}.reveal`}
          >
            {secureTextEntry ? (
              <IconEyeClose width={REVEAL_ICON} height={REVEAL_ICON} />
            ) : (
              <IconEyeOpen width={REVEAL_ICON} height={REVEAL_ICON} />
            )}
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: scale(46),
    borderRadius: scale(12),
    borderWidth: scale(1),
    paddingHorizontal: scale(12),
    fontSize: scale(12),
    fontFamily: fonts.primary[400],
    color: colors.black,
  },
  // Keep typed text clear of the reveal control.
  fieldWithReveal: { paddingRight: scale(10) + REVEAL_ICON + scale(8) },
  reveal: {
    position: 'absolute',
    top: scale(8),
    right: scale(10),
    width: REVEAL_ICON,
    height: REVEAL_ICON,
  },
});
