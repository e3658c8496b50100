import { Platform } from 'react-native';

// Callers always pass their own size; the defaults only apply when they do not.
export type IconProps = { width?: number; height?: number };

/**
 * Icons are drawn beside a text or inside a labelled control, so screen readers skip them: the
 * browser through aria-hidden (react-native-web hands other props to the page as they are),
 * phones through their own accessibility props.
 */
export const DECORATIVE = (
  Platform.OS === 'web' ? { 'aria-hidden': true } : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
) as object;
