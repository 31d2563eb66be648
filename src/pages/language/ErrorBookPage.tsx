/*
 * Lists the error books with their counts and opens one for detail. A loaded answer is turned into
 * themed entries plus a grand total, both set from the same list so that they agree. Opening a
 * book first writes the entire themed list to storage and then navigates with the level id alone,
 * so the next screen finds its rows by looking that id up in the stored copy. A focus event asks
 * for the list again.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationUtil } from '../../app/NavigationUtil';
import { Toast } from '../../components/kit';
import { scaleSize } from '../../core/constants';
import { STORAGE_KEYS, writeJson } from '../../core/storage';
import { StudyService } from '../../services/StudyService';
import type { ErrorLevel } from '../../services/study.types';
import { listen, type LanguageNav } from './languageNav';
import { groundUnderWhite, textOn } from './contrast';
import { themeAtPosition } from './levelThemes';
import { PageStatus } from './PageStatus';
import { useLatestLoad } from './useLatestLoad';

/** An error-book entry as the page shows it (and stores it for the detail screen). */
export type ThemedErrorLevel = ErrorLevel & { theme: string };

export const NO_ERRORS_TOAST = '本单元下没有错题';
const NO_ERRORS_TOAST_SECONDS = 0.5;
export const EMPTY_BOOK_TEXT = '暂无错题';

/**
 * The theme comes from the position and not from the level, so a book changes colour if the
 * service returns the list in another order. Entries are copied, which leaves the service's own
 * objects unaltered.
 */
function themed(list: ErrorLevel[]): ThemedErrorLevel[] {
  return list.map((entry, i) => ({ ...entry, theme: themeAtPosition(i) }));
}

/**
 * A recordSize that is missing or not numeric counts as 0, and numeric strings are converted
 * first: sizes '3', undefined and 2 add up to 5 and not to a joined string.
 */
function totalOf(list: ErrorLevel[]): number {
  return list.reduce((sum, entry) => sum + (Number(entry.recordSize) || 0), 0);
}

/** "错题": one book per level with its number of wrong questions; a book opens its questions. */
export function ErrorBookPage({ nav }: { nav?: LanguageNav }) {
  const LANGUAGESERVICE = useRef(new StudyService());
  const [errorList, setErrorList] = useState<ThemedErrorLevel[]>([]);
  const [allErrorList, setAllErrorList] = useState(0);
  // A ref and not state, because a second tap must see the change at once, before any render has
  // taken place.
  const opening = useRef(false);

  const { status, load, reload } = useLatestLoad(
    () => LANGUAGESERVICE.current.getErrClassList(),
    (result) => {
      // An answer without a list is treated as an empty book, which brings up the empty text
      // instead of a crash in themed or totalOf.
      const list = result.errorList ?? [];
      setErrorList(themed(list));
      setAllErrorList(totalOf(list));
    },
  );

  // The empty dependency list makes this one load and one subscription per mount, with nav and
  // reload as they were at the first render. What listen returns becomes the effect's cleanup.
  useEffect(() => {
    void load();
    // Subscribed from the start, so a page whose first load failed still catches up on focus.
    return listen(nav, 'focus', reload);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBook = async (entry: ThemedErrorLevel) => {
    // The decision rests on the questions themselves and not on recordSize, so a book that shows a
    // count but has no question list gives the toast and does not navigate.
    if (!entry.studyErrorProblemList?.length) {
      Toast.info(NO_ERRORS_TOAST, NO_ERRORS_TOAST_SECONDS, false);
      return;
    }
    // Two quick taps would otherwise both wait for the write and push the detail screen twice.
    if (opening.current) return;
    opening.current = true;
    try {
      // The detail screen draws its first rows from this copy, so it must be in place first;
      // a failed write is logged by the storage and the screen then asks the service.
      await writeJson(STORAGE_KEYS.errorList, errorList);
      // The id is enough here, as the rows travel through storage.
      NavigationUtil.push(null, '/error_title_detail', { levelId: entry.levelId }, nav);
    } finally {
      // In the finally block so that a throwing write or push also releases the guard; if it
      // stayed set, no book with questions could be opened until the page is mounted again.
      opening.current = false;
    }
  };

  return (
    <PageStatus status={status} onRetry={() => void load()} empty={errorList.length === 0 && EMPTY_BOOK_TEXT}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            错题本
          </Text>
          <Text style={styles.total}>共{allErrorList}道错题</Text>
        </View>
        <View style={styles.books}>
          {errorList.map((entry, i) => {
            // The ground is worked out from the theme first, and the text colour is then chosen
            // for that ground. Passing the raw theme to textOn could pick a colour for a
            // background that is not the one drawn.
            const ground = groundUnderWhite(entry.theme);
            const print = { color: textOn(ground) };
            return (
              <Pressable
                key={`${entry.levelId}-${i}`}
                style={[styles.book, { backgroundColor: ground }]}
                accessibilityRole="button"
                accessibilityLabel={`Lesson ${i + 1}，${Number(entry.recordSize) || 0}错题`}
                onPress={() => void onBook(entry)}
              >
                <Text style={[styles.bookLesson, print]}>Lesson {i + 1}</Text>
                <Text style={[styles.bookCount, print]}>{Number(entry.recordSize) || 0}</Text>
                <Text style={[styles.bookWord, print]}>错题</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </PageStatus>
  );
}

/**
 * A book takes 101 plus a margin of 7 on both sides, which is 115. On a page 375 wide in the same
 * units, the side padding of 15 leaves 345, exactly three books; a wider book or margin would drop
 * the row to two.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: scaleSize(20) },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    marginHorizontal: scaleSize(15),
    marginTop: scaleSize(20),
    marginBottom: scaleSize(14),
  },
  title: { fontSize: scaleSize(20), fontWeight: '600', color: '#333' },
  total: { marginLeft: scaleSize(10), fontSize: scaleSize(13), color: '#666' },
  books: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: scaleSize(15) },
  book: {
    width: scaleSize(101),
    height: scaleSize(130),
    margin: scaleSize(7),
    borderTopRightRadius: scaleSize(10),
    borderBottomRightRadius: scaleSize(10),
    borderTopLeftRadius: scaleSize(3),
    borderBottomLeftRadius: scaleSize(3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookLesson: { fontSize: scaleSize(15), fontWeight: '600' },
  bookCount: { marginTop: scaleSize(12), fontSize: scaleSize(26), fontWeight: '600' },
  bookWord: { fontSize: scaleSize(12), fontWeight: '600' },
});
