import { type ComponentType, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { colors, makeStyles } from '@/theme';

// Where a target cannot end the program, it stops drawing it: everything below the gate unmounts,
// so no screen, runner or timer of it goes on.
let exited = false;
let generation = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

export function markExited(): void {
  exited = true;
  notify();
}

/** Starts the program afresh, as a new start would. */
export function restartAfterExit(): void {
  if (!exited) return;
  exited = false;
  generation += 1;
  notify();
}

export function isExited(): boolean {
  return exited;
}

function ExitedPage() {
  const styles = useStyles();
  return (
    <View style={styles.page} accessibilityLabel="已退出应用">
      <Text style={styles.text}>已退出应用</Text>
    </View>
  );
}

export function withExitGate<P extends object>(Root: ComponentType<P>) {
  function ExitGate(props: P) {
    const [, redraw] = useState(0);
    useEffect(() => {
      const listener = () => redraw((n) => n + 1);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    }, []);
    if (exited) return <ExitedPage />;
    return <Root key={generation} {...props} />;
  }
  ExitGate.displayName = 'ExitGate';
  return ExitGate;
}

const useStyles = makeStyles((t) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  text: { ...t.typeScale.body, color: colors.textFaint },
}));
