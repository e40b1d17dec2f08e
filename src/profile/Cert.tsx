/*
 * Loads the certificates on mount and draws them as a count above a scrolling column of boxes. The
 * answer passes through joinCerts within useRequest, so the component sees only records with their
 * occupations attached; until there is data it draws an empty list and a count of 0.
 */
import { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { combineData } from '@/components/combineData';
import { LoadingView } from '@/components/LoadingView';
import { useRequest } from '@/components/useRequest';
import { keyExtractor } from '@/service/appUtil';
import type { Envelope } from '@/service/request';
import { colors, makeStyles } from '@/theme';

import { CertBox, type JoinedCert } from './CertBox';
import { getStudentCerts } from './studentService';
import type { StudentCertsAnswer } from './types';

/** The certificates with their occupations; a list that is no array reads as none. */
function joinCerts(answer: Envelope<StudentCertsAnswer> | undefined): JoinedCert[] {
  const data = answer?.data;
  // Entries that are null or no object are dropped, because the join and the boxes read fields
  // from each one.
  const certs = (Array.isArray(data?.certs) ? data.certs : []).filter(
    (cert): cert is JoinedCert => !!cert && typeof cert === 'object',
  );
  // The result is not taken: the join writes each occupation onto the records in certs, so it has
  // to come before the return.
  combineData(certs, data?.occupations, 'occupationId', 'occupation');
  return certs;
}

/** The participant's certificates, read-only, loaded once when the screen opens. */
export function Cert() {
  const styles = useStyles();
  const certs = useRequest(getStudentCerts, { formatResult: joinCerts });
  const run = certs.run;
  useEffect(() => {
    // The load happens once only as long as useRequest keeps run the same function; a new one
    // would load again.
    run();
  }, [run]);
  const list = certs.data ?? [];

  return (
    <View style={styles.screen}>
      <Text style={styles.header}>{`共${list.length}个证书`}</Text>
      {/* Reachable by keyboard, so that the list scrolls without a pointer. */}
      <ScrollView contentContainerStyle={styles.content} role="region" aria-label="证书列表" tabIndex={0}>
        {list.map((cert, index) => (
          <CertBox key={keyExtractor(cert, index)} cert={cert} testID={`cert-${index}`} />
        ))}
      </ScrollView>
      <LoadingView loading={certs.loading} testID="loading" />
    </View>
  );
}

const useStyles = makeStyles(({ space, typeScale }) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  header: { ...typeScale.body, color: colors.text, paddingHorizontal: space.md + 2, paddingTop: space.md },
  content: { paddingBottom: space.xl },
}));
