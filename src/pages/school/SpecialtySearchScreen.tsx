/*
 * Runs a search for majors within one university and shows the answer under a button that opens
 * the university. The route's `collegeId` and `keyWord` feed an effect, which fills `record` and
 * moves `status` from loading to ready or error. The render then picks one body from those two
 * values. A retry goes round the same path by changing `attempt`.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationUtil } from '../../app/NavigationUtil';
import { HeaderBar } from '../../components/Header';
import { PageLoading } from '../../components/PageLoading';
import { RetryErrorPage } from '../../components/RetryErrorPage';
import { SUCCESS_CODE } from '../../core/BaseService';
import { constants, scaleSize } from '../../core/constants';
import type { SpecialtyResult } from '../../services/home.types';
import { HomeService } from '../../services/HomeService';
import { MajorDistributionSection } from './MajorDistributionSection';
import { TEXT_SECONDARY } from '../../app/colors';

type Navigation = { push?: (name: string, params?: object) => void; goBack?: () => void };
type Props = {
  navigation?: Navigation;
  route?: { params?: { collegeId?: number | string; keyWord?: string } };
};

type Status = 'loading' | 'ready' | 'error';

export const NO_MATCHING_MAJORS = '没有找到匹配的专业';
/**
 * Stands in until a record arrives. Its `collegeId` of 0 is falsy, which keeps `known` false and
 * the university button disabled.
 */
const EMPTY_RECORD: SpecialtyResult = { westName: '', chinaName: '', collegeDegreePojo: [], collegeId: 0 };

/** One university's majors that match the search word, by degree, under the university's names. */
export function SpecialtySearchScreen({ navigation, route }: Props) {
  // The initialiser form builds the service once per mounted screen, so the effect that depends on
  // it does not run again on each render.
  const [HOMESERVICE] = useState(() => new HomeService());
  const [record, setRecord] = useState<SpecialtyResult>(EMPTY_RECORD);
  const [status, setStatus] = useState<Status>('loading');
  // The number itself is never shown; a change of it is what makes the effect send the request
  // again.
  const [attempt, setAttempt] = useState(0);
  const collegeId = route?.params?.collegeId ?? '';
  const keyWord = route?.params?.keyWord;

  useEffect(() => {
    let alive = true;
    HOMESERVICE.getSearchPro(keyWord, collegeId).then(
      (envelope) => {
        if (!alive) return;
        // A refusal has shown the service's message; the names then stay empty.
        if (envelope?.err_code === SUCCESS_CODE && envelope.result) setRecord(envelope.result);
        // Reached after a refusal too, so ready means that an answer came, not that `record` was
        // filled.
        setStatus('ready');
      },
      (error: unknown) => {
        // As the second argument of `then`, this handles a rejected request but not an exception
        // thrown in the handler above. The log is written even after the screen has gone; the
        // status is touched only while this run is current.
        console.log('specialty search', error);
        if (alive) setStatus('error');
      },
    );
    // Runs on unmount and before the effect runs again. Each run has its own `alive`, so a late
    // answer to an earlier search word cannot replace the result of the newer one.
    return () => {
      alive = false;
    };
  }, [HOMESERVICE, collegeId, keyWord, attempt]);

  const retry = useCallback(() => {
    // Set together with the new attempt, so the loading block replaces the error page without
    // waiting for the request to answer.
    setStatus('loading');
    setAttempt((n) => n + 1);
  }, []);

  const degrees = record.collegeDegreePojo ?? [];
  // Until the university is known there is nothing to open.
  const known = status === 'ready' && !!record.collegeId;

  // The order of the cases matters. A ready record with id 7 and no degrees reaches the last one
  // and gets the no-match text. A refused first request leaves the id at 0, so `below` stays
  // undefined and the area is blank rather than claiming that nothing matched.
  let below;
  if (status === 'loading') below = <PageLoading />;
  else if (status === 'error') below = <RetryErrorPage onRetry={retry} />;
  else if (degrees.length > 0)
    below = (
      <MajorDistributionSection
        degrees={degrees}
        navigation={navigation}
        westName={record.westName}
        chinaName={record.chinaName}
        collegeId={record.collegeId || undefined}
      />
    );
  else if (known) below = <Text style={styles.empty}>{NO_MATCHING_MAJORS}</Text>;

  // The header sits outside the scroll view, so it stays in place in each of the states below it.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <HeaderBar title="专业" navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>
        <TouchableOpacity
          accessibilityRole="button"
          // Named by the two names it shows; before they are in, it says what it opens.
          accessibilityLabel={record.chinaName || record.westName ? undefined : '大学'}
          accessibilityState={{ disabled: !known }}
          disabled={!known}
          activeOpacity={0.7}
          onPress={() =>
            NavigationUtil.push(
              null,
              '/college_detail',
              { id: record.collegeId, isProfessional: false },
              navigation,
            )
          }
          style={styles.names}
        >
          <Text style={styles.chinaName}>{record.chinaName ?? ''}</Text>
          <Text style={styles.westName}>{record.westName ?? ''}</Text>
        </TouchableOpacity>
        <View style={styles.below}>{below}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

export default SpecialtySearchScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: constants.viewColor },
  content: { flexGrow: 1 },
  names: { paddingHorizontal: scaleSize(20), paddingVertical: scaleSize(16), backgroundColor: '#fff' },
  chinaName: { fontSize: scaleSize(20), fontWeight: '500', color: '#333' },
  westName: { marginTop: scaleSize(6), fontSize: scaleSize(13), color: TEXT_SECONDARY },
  below: { flexGrow: 1, minHeight: scaleSize(300) },
  empty: { marginTop: scaleSize(40), textAlign: 'center', fontSize: scaleSize(14), color: TEXT_SECONDARY },
});
