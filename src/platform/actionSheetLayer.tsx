import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { type RefObject, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ActionSheetLayerProps {
  sheetRef: RefObject<ActionSheetProviderRef | null>;
  /** Called once the sheet can be shown. */
  onReady: () => void;
}

/** The library's provider around an empty box: its sheet is drawn in a modal over everything. */
export default function ActionSheetLayer({ sheetRef, onReady }: ActionSheetLayerProps) {
  // Refs are attached before effects run, so the sheet can open from here.
  useEffect(onReady, [onReady]);
  return (
    <View style={styles.anchor} pointerEvents="box-none">
      <ActionSheetProvider ref={sheetRef}>
        <View />
      </ActionSheetProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', width: 0, height: 0 },
});
