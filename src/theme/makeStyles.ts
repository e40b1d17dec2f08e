import { createContext, createElement, type ReactNode, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { type TextMode, type Theme, themes } from './tokens';

export interface TextModeSetting {
  mode: TextMode;
  /** Switches the mode at once; the host keeps it on the device. */
  setMode: (mode: TextMode) => void;
}

const TextModeContext = createContext<TextModeSetting>({ mode: 'standard', setMode: () => {} });

export function TextModeProvider({ value, children }: { value: TextModeSetting; children?: ReactNode }) {
  return createElement(TextModeContext.Provider, { value }, children);
}

export function useTextMode(): TextModeSetting {
  return useContext(TextModeContext);
}

/** The tokens of the mode in force. */
export function useTheme(): Theme {
  return themes[useContext(TextModeContext).mode];
}

/**
 * A screen's style sheet built from the tokens of the mode in force: `const useStyles = makeStyles((t) => ({...}))`
 * beside the component, `const styles = useStyles()` inside it. Each mode's sheet is built once.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(build: (theme: Theme) => T): () => T {
  const made: Partial<Record<TextMode, T>> = {};
  return function useStyles() {
    const { mode } = useContext(TextModeContext);
    let sheet = made[mode];
    if (!sheet) {
      sheet = StyleSheet.create(build(themes[mode]));
      made[mode] = sheet;
    }
    return sheet;
  };
}
