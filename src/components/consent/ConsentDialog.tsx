import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { colors, makeStyles, useTheme } from '@/theme';
import { noFocusRing } from '@/platform/focusRing';
import { HtmlView } from '@/platform/htmlView';
import { ModalLayer } from '@/platform/modalLayer';
import { NOOP } from '@/service/appUtil';

import { getHtmlStr } from './agreementPage';
import { agreementDocs } from './agreements';

/** 1 the privacy policy, 2 the service agreement. */
export type AgreementDoc = 1 | 2;

export interface ConsentDialogProps {
  visible: boolean;
  /** The agreement shown first; the service agreement when none is given. */
  document?: AgreementDoc;
  onAgree: () => void;
  onExit: () => void;
  privacyPolicy?: string;
  serviceAgreement?: string;
}

interface PanelProps extends Omit<ConsentDialogProps, 'visible'> {
  document: AgreementDoc;
  isSecondView: boolean;
  onSecondView: () => void;
}

const FIRST_TITLE = '温馨提示';
const SECOND_TITLE = '您需要同意本隐私政策才能继续使用';

function ConsentPanel({
  document,
  onAgree,
  onExit,
  privacyPolicy,
  serviceAgreement,
  isSecondView,
  onSecondView,
}: PanelProps) {
  const styles = useStyles();
  const theme = useTheme();
  const docs = agreementDocs(theme);
  const [shown, setShown] = useState<AgreementDoc>(document);
  // Every choice loads the page again, also when it is the one already shown.
  const [loads, setLoads] = useState(0);

  const choose = (doc: AgreementDoc) => {
    setShown(doc);
    setLoads((n) => n + 1);
  };

  const serviceLink = (
    <Text style={styles.link} accessibilityRole="link" accessibilityLabel="《服务协议》" onPress={() => choose(2)}>
      《服务协议》
    </Text>
  );
  const privacyLink = (
    <Text style={styles.link} accessibilityRole="link" accessibilityLabel="《隐私政策》" onPress={() => choose(1)}>
      《隐私政策》
    </Text>
  );

  return (
    // Focusable itself, so that a browser puts the focus on the box rather than ringing its first link.
    <View style={[styles.box, noFocusRing]} accessibilityViewIsModal tabIndex={-1}>
      {isSecondView ? (
        <>
          <Text style={styles.title} accessibilityRole="header">
            {SECOND_TITLE}
          </Text>
          <Text style={styles.paragraph}>
            请再次阅读{serviceLink}和{privacyLink}若您不同意本隐私政策，很遗憾我们将无法为您提供服务。
          </Text>
        </>
      ) : (
        <>
          <Text style={styles.title} accessibilityRole="header">
            {FIRST_TITLE}
          </Text>
          <Text style={styles.paragraph}>
            {
              ' 感谢您使用本APP！本APP按照法律规章要求，采取相应的安全保护措施，尽力保护您的个人信息安全，在使用本APP之前，请先阅读并同意'
            }
            {serviceLink}
            {'和 '}
            {privacyLink}
            {'若您不同意，很遗憾我们将无法为您提供服务。 '}
          </Text>
        </>
      )}
      <HtmlView
        key={loads}
        html={getHtmlStr(
          shown === 1 ? (privacyPolicy ?? docs.privacyPolicy) : (serviceAgreement ?? docs.serviceAgreement),
          theme,
        )}
        style={styles.page}
        accessibilityLabel={shown === 1 ? '隐私政策' : '服务协议'}
        testID="consent-page"
      />
      <View style={styles.buttons}>
        <Touchable style={styles.button} onPress={isSecondView ? onExit : onSecondView}>
          <View style={[styles.face, styles.outlined]}>
            <Text style={styles.outlinedText}>{isSecondView ? '退出应用' : '不同意'}</Text>
          </View>
        </Touchable>
        <View style={styles.gap} />
        <Touchable style={styles.button} onPress={onAgree}>
          <View style={[styles.face, styles.filled]}>
            <Text style={styles.filledText}>同意</Text>
          </View>
        </Touchable>
      </View>
    </View>
  );
}

/** The consent to the two agreements; the user agrees or leaves the program. */
export function ConsentDialog({
  visible,
  document = 2,
  onAgree,
  onExit,
  privacyPolicy,
  serviceAgreement,
}: ConsentDialogProps) {
  const styles = useStyles();
  // A new panel for every showing, so that it starts on its first view with the chosen document.
  const [showings, setShowings] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  const [isSecondView, setSecondView] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setShowings((n) => n + 1);
      setSecondView(false);
    }
  }

  return (
    // The back button must not close it: the user agrees or leaves.
    <ModalLayer
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={NOOP}
      statusBarTranslucent
      // The dialog is named by its title.
      accessibilityLabel={isSecondView ? SECOND_TITLE : FIRST_TITLE}
    >
      <View style={styles.backdrop}>
        <ConsentPanel
          key={showings}
          document={document}
          onAgree={onAgree}
          onExit={onExit}
          privacyPolicy={privacyPolicy}
          serviceAgreement={serviceAgreement}
          isSecondView={isSecondView}
          onSecondView={() => setSecondView(true)}
        />
      </View>
    </ModalLayer>
  );
}

// The buttons' fills are their faces, inside touch areas of `touch`; the links reach a full target's
// height inside their line, which the browser draws without moving the lines.
const useStyles = makeStyles(({ mode, typeScale, leading, space, touch }) => ({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: mode === 'care' ? '92%' : '86%',
    height: mode === 'care' ? '90%' : '72%',
    maxWidth: 420,
    borderRadius: 10,
    backgroundColor: colors.card,
    paddingHorizontal: space.lg,
    paddingTop: space.lg + 2,
    paddingBottom: space.lg,
  },
  title: {
    ...typeScale.dialogTitle,
    ...(mode === 'care' ? { lineHeight: leading.lg } : null),
    fontWeight: 'bold',
    color: colors.heading,
    textAlign: 'center',
    marginBottom: space.md - 2,
  },
  paragraph: { ...typeScale.body, lineHeight: leading.md, color: colors.text, marginBottom: space.md - 2 },
  link: {
    color: colors.accentReadable,
    textDecorationLine: 'underline',
    paddingVertical: Math.ceil((touch - leading.md) / 2),
  },
  page: { flex: 1, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.divider, overflow: 'hidden' },
  buttons: { flexDirection: 'row', marginTop: space.md + 2 },
  gap: { width: 14 },
  button: { flex: 1, minHeight: touch, paddingVertical: 2, marginVertical: -2, justifyContent: 'center' },
  face: {
    minHeight: touch - 4,
    borderRadius: (touch - 4) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xs,
  },
  outlined: { borderWidth: 1, borderColor: colors.accentReadable, backgroundColor: colors.card },
  filled: { backgroundColor: colors.accentReadable },
  outlinedText: { ...typeScale.bodyLarge, color: colors.accentReadable, textAlign: 'center' },
  filledText: { ...typeScale.bodyLarge, color: colors.textInverse, textAlign: 'center' },
}));
