import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActionSheetLayerProps } from './actionSheetTypes';

/** iOS shows its own sheet through the library; the provider sits around an empty box. */
export default function ActionSheetLayer({ sheetRef, onReady }: ActionSheetLayerProps) {
  const library = useRef<ActionSheetProviderRef>(null);
  useImperativeHandle(
    sheetRef,
    () => ({
      show: (request, onChoice) =>
        library.current?.showActionSheetWithOptions(request, (index) => onChoice(index ?? request.cancelButtonIndex)),
    }),
    [],
  );
  // Refs are attached before effects run, so the sheet can open from here.
  useEffect(onReady, [onReady]);
  return (
    <View style={styles.anchor} pointerEvents="box-none">
      <ActionSheetProvider ref={library}>
        <View />
      </ActionSheetProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', width: 0, height: 0 },
});
