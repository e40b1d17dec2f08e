/*
 * Draws one certificate as lines of label and value, with the numeric type code deciding which
 * optional lines appear. A type outside the known codes still gets its name, number, issuer and
 * date lines, the name being empty when the code has none.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  CERTTYPE_OSLT,
  CERTTYPE_OSTA,
  CERTTYPE_OTHER,
  CERTTYPE_SINGLESKILL,
  CERTTYPE_TRAINPASS,
  getCertTypeName,
  getOccLevel,
} from '@/service/codes';
import { colors, makeStyles } from '@/theme';

import type { Cert, Occupation } from './types';

/** A certificate with its occupation joined (the shared empty record when there is none). */
export type JoinedCert = Cert & { occupation?: Occupation };

/**
 * Also decides whether the occupation row is drawn at all: a type without an entry here has none.
 */
const OCCUPATION_LABELS: Record<number, string> = {
  [CERTTYPE_OSTA]: '职业资格',
  [CERTTYPE_OSLT]: '职业工种',
  [CERTTYPE_SINGLESKILL]: '专项能力',
};
/**
 * Looked up only inside the occupation row, so a type added here shows its level only if it has an
 * entry in OCCUPATION_LABELS too.
 */
const WITH_LEVEL = new Set([CERTTYPE_OSTA, CERTTYPE_OSLT]);

/**
 * Null, undefined and objects become an empty string, since React throws on a plain object as a
 * child; the number 0 is still drawn as "0".
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function Line({ label, value, first }: { label: string; value: unknown; first?: boolean }) {
  const styles = useStyles();
  return (
    <Text style={styles.line}>
      <Text style={first ? undefined : styles.label}>{label}</Text>
      {text(value)}
    </Text>
  );
}

/** One certificate: the lines that its type has, in their fixed order. */
export function CertBox({ cert, testID }: { cert: JoinedCert; testID?: string }) {
  const styles = useStyles();
  const type = cert.certType;
  // Object keys are strings, so without the type check a code of '1' would find the entry for 1,
  // while the strict comparisons below would not match it.
  const occupationLabel = typeof type === 'number' ? OCCUPATION_LABELS[type] : undefined;
  return (
    <View style={styles.box} testID={testID}>
      <Line label="证书名称：" value={getCertTypeName(type)} first />
      <Line label="证书编号：" value={cert.certNum} />
      <Line label="发证机构：" value={cert.certUnit} />
      {type === CERTTYPE_TRAINPASS && <Line label="项目名称：" value={cert.trainProjectTitle} />}
      {occupationLabel !== undefined && (
        <View style={styles.pair}>
          <Text style={[styles.line, styles.grow]}>
            <Text style={styles.label}>{`${occupationLabel}：`}</Text>
            {text(cert.occupation?.title)}
          </Text>
          {WITH_LEVEL.has(type as number) && (
            <Text style={styles.line}>
              <Text style={styles.label}>证书级别：</Text>
              {getOccLevel(cert.testLevel) ?? ''}
            </Text>
          )}
        </View>
      )}
      {type === CERTTYPE_OTHER && <Line label="证书名称：" value={cert.certName} />}
      <Line label="取证日期：" value={cert.certDay} />
    </View>
  );
}

/**
 * Outside care mode a minWidth of 0 lets a long occupation break within its own column, so that
 * the level stays beside it.
 */
const useStyles = makeStyles(({ space, typeScale, leading, mode }) => ({
  box: {
    marginHorizontal: space.md,
    marginTop: space.sm + 2,
    paddingHorizontal: space.md + 2,
    paddingVertical: space.sm + 2,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    borderRadius: 6,
  },
  line: { ...typeScale.body, lineHeight: leading.xl, color: colors.text },
  label: { color: colors.textMuted },
  // In large type the level goes under the occupation rather than squeezing it.
  pair: { flexDirection: 'row', flexWrap: mode === 'care' ? 'wrap' : 'nowrap', alignItems: 'flex-start' },
  grow: { flex: 1, minWidth: mode === 'care' ? '60%' : 0, marginRight: space.sm },
}));
