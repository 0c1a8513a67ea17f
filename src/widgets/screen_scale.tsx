/*
 * Turns the window's size into ratios to a design size and passes them down by context. The
 * provider computes them, and `useScreenScale` reads those of the nearest provider above.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export type ScreenScale = {
  readonly designWidth: number;
  readonly designHeight: number;
  /** Screen width over design width; fonts scale by it too. */
  readonly widthFactor: number;
  readonly heightFactor: number;
  readonly fontFactor: number;
};

/**
 * What readers get with no provider above them: factors of 1, which leave sizes as designed.
 */
const defaultScale: ScreenScale = {
  designWidth: 375,
  designHeight: 812,
  widthFactor: 1,
  heightFactor: 1,
  fontFactor: 1,
};

const ScaleContext = createContext<ScreenScale>(defaultScale);

type Props = { readonly designWidth: number; readonly designHeight: number; readonly children: ReactNode };

/** Scale factors from a design size; recomputed (and the subtree re-rendered) when the window changes. */
export function ScreenScaleProvider({ designWidth, designHeight, children }: Props) {
  const { width, height } = useWindowDimensions();
  // Keeps the same object until one of the four inputs changes, so a re-render of the provider
  // alone does not re-render the context's readers.
  const scale = useMemo<ScreenScale>(() => {
    // A 750 wide window over a 375 design gives 2; `designWidth` must not be 0.
    const widthFactor = width / designWidth;
    return {
      designWidth,
      designHeight,
      widthFactor,
      heightFactor: height / designHeight,
      fontFactor: widthFactor,
    };
  }, [width, height, designWidth, designHeight]);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

export function useScreenScale(): ScreenScale {
  return useContext(ScaleContext);
}
