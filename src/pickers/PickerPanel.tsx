import { type ReactNode, useState } from 'react';
import { View } from 'react-native';

import { ModalLayer } from '@/platform/modalLayer';
import { getWindowSize } from '@/service/appUtil';
import { colors, makeStyles } from '@/theme';

import { PanelTitleContext } from './panelTitle';

export interface PickerPanelProps {
  /** Whether a picker is open; the caller keeps which one. */
  visible: boolean;
  /** The device's back action: closes the panel as the picker's close control does. */
  onClose: () => void;
  /** The one open picker. */
  children?: ReactNode;
}

// A phone's width less the margins; on a desktop window a list as wide as the screen is hard to read.
const MAX_WIDTH = 560;
/** The panel's name while its picker has given no title. */
const PANEL_NAME = '选择';

/** The modal in which every editor hosts its open picker, over a dimmed backdrop. */
export function PickerPanel({ visible, onClose, children }: PickerPanelProps) {
  const styles = useStyles();
  const window = getWindowSize();
  const [title, setTitle] = useState<string>();
  return (
    <ModalLayer
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      // Named by the open picker's title.
      accessibilityLabel={title ?? PANEL_NAME}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.panel, { width: Math.min(window.width - 40, MAX_WIDTH), height: window.height - 200 }]}
          accessibilityViewIsModal
          testID="picker-panel"
        >
          <PanelTitleContext.Provider value={setTitle}>{children}</PanelTitleContext.Provider>
        </View>
      </View>
    </ModalLayer>
  );
}

const useStyles = makeStyles(() => ({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center' },
  panel: { marginTop: 100, borderRadius: 5, overflow: 'hidden', backgroundColor: colors.card },
}));
