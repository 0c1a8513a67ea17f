import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for reduced motion, kept up to date. In a browser
 * react-native-web answers from `prefers-reduced-motion: reduce`. False
 * until the first answer, which comes after the first frame.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (next) => {
      if (live) setReduced(next);
    });
    void AccessibilityInfo.isReduceMotionEnabled().then((next) => {
      if (live) setReduced(next);
    });
    return () => {
      live = false;
      // react-native-web hands back nothing where the browser has no media queries.
      subscription?.remove();
    };
  }, []);
  return reduced;
}
