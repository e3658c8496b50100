import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { listenForBanners, type Banner } from '../utils/banners';

const SLIDE_MS = 225;
const SHOWN_MS = 1850;
// How far below its place a banner starts and ends its slide.
const SLIDE_OFFSET = 80;
const useNativeDriver = Platform.OS !== 'web';

type Props = {
  /** Off in screen tests, where a banner stays until the next one. */
  autoHide?: boolean;
};

/**
 * The banner that floats at the foot of the screen: it slides in, stays a moment and slides out,
 * or goes at once when tapped. A new banner takes the place of the one shown.
 */
export default function BannerHost({ autoHide = true }: Props) {
  const [banner, setBanner] = useState<Banner | null>(null);
  const [shown] = useState(() => new Animated.Value(0));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideNow = useRef<() => void>(() => undefined);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useEffect(() => {
    const slideOut = () => {
      clearTimeout(hideTimer.current);
      Animated.timing(shown, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start(({ finished }) => {
        if (finished) setBanner(null);
      });
    };
    const stop = listenForBanners((next) => {
      clearTimeout(hideTimer.current);
      setBanner(next);
      shown.setValue(0);
      Animated.timing(shown, { toValue: 1, duration: SLIDE_MS, useNativeDriver }).start(({ finished }) => {
        if (finished && autoHide) hideTimer.current = setTimeout(slideOut, SHOWN_MS);
      });
    });
    hideNow.current = slideOut;
    return () => {
      stop();
      clearTimeout(hideTimer.current);
    };
  }, [autoHide, shown]);

  if (!banner) return null;
  const slide = { transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_OFFSET, 0] }) }] };
  return (
    <Animated.View style={[styles.root, slide]}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Ketuk untuk menutup"
        onPress={() => hideNow.current()}
        style={[styles.banner, { backgroundColor: banner.backgroundColor, marginBottom: 10 + bottomInset }]}
        testID="banner"
      >
        <View>
          <Text style={[styles.title, banner.titleStyle]}>{banner.title}</Text>
          <Text style={[styles.text, banner.textStyle]}>{banner.description}</Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 99, pointerEvents: 'box-none' },
  banner: { marginHorizontal: 12, marginTop: 10, borderRadius: 8, paddingVertical: 15, paddingHorizontal: 20 },
  title: { fontSize: 16, fontWeight: '600', lineHeight: 18, marginBottom: 5, color: '#FFFFFF' },
  text: { fontSize: 14, lineHeight: 18, color: '#FFFFFF' },
});
