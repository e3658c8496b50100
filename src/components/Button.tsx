import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { layoutWidth, scale } from '../utils/scaling';

import { IconIn, IconOut, IconUpload } from '../assets';
import { colors } from '../utils/colors';
import { fonts } from '../utils/fonts';
import Gap from './Gap';

type Props = {
  main?: boolean;
  buttonicon?: boolean;
  buttonmenu?: boolean;
  borderdate?: boolean;
  text?: string;
  /** The date button's text while it has no date, so that it keeps its height and says what it is. */
  placeholder?: string;
  onPress?: () => void;
  backColor?: string;
  textColor?: string;
  /** Icon of the icon button: "in", "out" or "upload"; anything else shows no icon. */
  iconType?: string;
  testID?: string;
  accessibilityLabel?: string;
};

function ButtonIcon({ iconType }: { iconType?: string }) {
  const size = scale(18);
  switch (iconType) {
    case 'in':
      return <IconIn width={size} height={size} />;
    case 'out':
      return <IconOut width={size} height={size} />;
    case 'upload':
      return <IconUpload width={size} height={size} />;
    default:
      return null;
  }
}

// Two icon buttons sit side by side on the dashboard; measured as drawn, on the app's own width.
const iconButtonWidth = () => layoutWidth() / scale(2) - 48;

export default function Button({
  main,
  buttonicon,
  buttonmenu,
  borderdate,
  text,
  placeholder,
  onPress,
  backColor,
  textColor,
  iconType,
  testID,
  accessibilityLabel,
}: Props) {
  const a11y = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: accessibilityLabel ?? text,
    testID,
    onPress,
  };
  return (
    <>
      {main && (
        <TouchableOpacity {...a11y} style={[styles.main, { backgroundColor: backColor }]}>
          <Text style={[styles.label, { color: textColor }]}>{text}</Text>
        </TouchableOpacity>
      )}
      {buttonicon && (
        <TouchableOpacity {...a11y} style={[styles.icon, { width: iconButtonWidth() }]}>
          <ButtonIcon iconType={iconType} />
          <Gap width={scale(4)} />
          <Text style={[styles.label, { color: textColor }]}>{text}</Text>
        </TouchableOpacity>
      )}
      {buttonmenu && (
        <TouchableOpacity {...a11y} style={[styles.menu, { backgroundColor: backColor }]}>
          <Text style={[styles.label, { color: textColor }]}>{text}</Text>
        </TouchableOpacity>
      )}
      {borderdate && (
        <TouchableOpacity {...a11y} style={styles.date}>
          <Text style={text ? styles.dateLabel : [styles.dateLabel, styles.datePlaceholder]} numberOfLines={1}>
            {text || placeholder}
          </Text>
        </TouchableOpacity>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  main: {
    height: scale(46),
    borderRadius: scale(12),
    padding: scale(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green4,
    borderColor: colors.green4,
    borderWidth: scale(2),
    borderRadius: scale(12),
    padding: scale(6),
  },
  menu: {
    height: scale(46),
    borderRadius: scale(12),
    padding: scale(8),
    justifyContent: 'center',
    alignItems: 'flex-start',
    elevation: 20,
    shadowColor: colors.black2,
    shadowOffset: { width: scale(-2), height: scale(4) },
    shadowRadius: scale(3),
    shadowOpacity: scale(0.2),
  },
  date: {
    width: scale(140),
    borderColor: colors.black,
    borderWidth: scale(2),
    borderRadius: scale(12),
    padding: scale(12),
    alignItems: 'center',
  },
  label: { fontSize: scale(12), fontFamily: fonts.primary[700] },
  // One line's height even when empty, so an unpicked date never collapses to a sliver.
  dateLabel: { fontSize: scale(14), lineHeight: scale(21), fontFamily: fonts.primary[500], color: colors.black },
  datePlaceholder: { color: colors.grey2 },
});
