/*
 * Draws one practice question and reports taps; it neither judges answers nor changes the
 * question. PracticeQuestionView picks a view by question.type and hands it just the handlers it
 * needs. A tap goes out as a position in a list, and the result comes back as a new question prop.
 * The views share two fields: isClick, which switches from answering to showing the result, and
 * isRight, which picks the verdict. Results are given in words as well as colour, and Verdict also
 * announces its text.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { SpanishText, spanishProps } from '../../components/SpanishText';
import { useFocusOnShow } from '../../components/useFocusOnShow';
import { announce } from '../../components/kit';
import { keyActivation } from '../../platform/a11y';
import { CORAL_INK, GREEN_INK } from '../../app/colors';
import { scaleSize } from '../../core/constants';
import { RIGHT } from '../../services/study.types';
import { mediaUri } from './lesson';
import { PlayControls } from './PlayControls';
import type { AudioGroupEntry, OptionEntry, PairingEntry, PracticeQuestion, ReadEntry } from './practice';

/**
 * GREEN and RED serve both as text on the page, in the verdict, and as grounds under white text,
 * in answered options, slots and rows. A new shade has to be readable both ways.
 */
export const GREEN = GREEN_INK;
export const RED = '#D0021B';
const ORANGE = CORAL_INK;
const GREY = '#F0F0F0';
export const RIGHT_TEXT = '恭喜你，答对了';
export const WRONG_TEXT = '很遗憾，答错了';

/**
 * The numbers are positions from 0 in the lists as drawn: option, word and statement in
 * sentenceList, choice in catchSentenceList. They hold only for the question on screen. Taps on
 * options, words and judgements are passed on without a look at isClick, so the handler decides
 * what one does after the answer.
 */
type Handlers = {
  onSelectOption: (option: number) => void;
  onGrapItem: (word: number) => void;
  onSelectItem: (choice: number) => void;
  onSelectArticle: (statement: number, value: 0 | 1) => void;
  /** Plays the question's recording at the given speed. */
  onPlay: (rate: number) => void;
};

type Props = Handlers & { question: PracticeQuestion };

/** The displayed question of a practice, drawn by its kind. */
export function PracticeQuestionView({ question, ...handlers }: Props) {
  // Each case narrows the question to its own entry type. The default takes the remaining types,
  // which share OptionView, so a new kind with another layout needs a case of its own here.
  switch (question.type) {
    case 'read_list':
      return <ReadView q={question} onSelectArticle={handlers.onSelectArticle} />;
    case 'audio_group':
      return <AudioGroupView q={question} onGrapItem={handlers.onGrapItem} onPlay={handlers.onPlay} />;
    case 'pairing_pojo':
      return <PairingView q={question} onSelectItem={handlers.onSelectItem} />;
    default:
      return <OptionView q={question} onSelectOption={handlers.onSelectOption} onPlay={handlers.onPlay} />;
  }
}

/** The verdict in words, shown and said through the app's live region (colour alone says nothing to many). */
function Verdict({ right }: { right: boolean }) {
  // Verdict is mounted only once isClick is set, so the effect announces the result when it
  // appears and not on later renders with the same text. Going back to an unanswered question
  // unmounts it, so two right answers in a row are both announced.
  const text = right ? RIGHT_TEXT : WRONG_TEXT;
  useEffect(() => announce(text), [text]);
  // the answered options or chips may have gone from under the focus: it goes on from here
  const focusRef = useFocusOnShow();
  return (
    <Text ref={focusRef} style={[styles.verdict, { color: right ? GREEN : RED }]}>
      {text}
    </Text>
  );
}

function OptionView({
  q,
  onSelectOption,
  onPlay,
}: {
  q: OptionEntry;
  onSelectOption: Handlers['onSelectOption'];
  onPlay: Handlers['onPlay'];
}) {
  // Options are in the language opposite to the prompt, except in audio_supply, where Spanish
  // options complete a Spanish sentence. So radio_ shows chinaText above westText options, while
  // translate_ and audio_trans offer chinaText.
  const spanish = q.type === 'radio_' || q.type === 'audio_supply';
  return (
    <View>
      {q.type === 'radio_' && <Text style={styles.title}>{q.chinaText}</Text>}
      {q.type === 'translate_' && <SpanishText style={styles.title}>{q.problemName}</SpanishText>}
      {q.type === 'audio_trans' && (
        <>
          <Text style={styles.instruction}>选出录音中所读句子所对应的中文翻译</Text>
          <PlayControls size={55} onPlay={onPlay} style={styles.earphone} />
        </>
      )}
      {q.type === 'audio_supply' && (
        <>
          <Text style={styles.instruction}>请根据录音补全下列句子</Text>
          <View style={styles.supplyRow}>
            <Image source={{ uri: mediaUri(q.imageUrl) }} style={styles.supplyPicture} alt="题目图片" />
            <PlayControls size={55} onPlay={onPlay} />
          </View>
          <SpanishText style={styles.title}>{q.westName}</SpanishText>
        </>
      )}
      {q.sentenceList.map((option, i) => {
        // This is about the option, not about what was tapped. After the answer each correct
        // option turns green and each other one red, so the right one is visible even if another
        // was chosen; which one was tapped is not marked.
        const right = option.isCorrect === RIGHT;
        // A missing text becomes an empty string, so the label never reads "undefined".
        const text = (spanish ? option.westText : option.chinaText) ?? '';
        return (
          <Pressable
            key={option.id ?? i}
            accessibilityRole="button"
            accessibilityLabel={q.isClick ? `${text}，${right ? '正确' : '错误'}` : text}
            accessibilityState={{ disabled: q.isClick }}
            onPress={() => onSelectOption(i)}
            style={[styles.option, q.isClick && { backgroundColor: right ? GREEN : RED }]}
            {...(spanish ? spanishProps() : {})}
          >
            <Text style={[styles.optionText, q.isClick && styles.white]}>{text}</Text>
            {q.isClick && <Icon name={right ? 'icon' : 'icon1'} size={scaleSize(18)} color="#fff" />}
          </Pressable>
        );
      })}
      {q.isClick && <Verdict right={q.isRight} />}
    </View>
  );
}

/**
 * Two rows of chips: audio_group holds the words picked so far, in order, and sentenceList the
 * words on offer. Only the lower row can be pressed. With 2 words picked and a lastIndex of 5 the
 * line above reads "2 / 5". After a right answer the picked chips give way to one with the whole
 * sentence; after a wrong one they stay, with the correct sentence in red below. The index is part
 * of the keys because a sentence can use the same word twice.
 */
function AudioGroupView({
  q,
  onGrapItem,
  onPlay,
}: {
  q: AudioGroupEntry;
  onGrapItem: Handlers['onGrapItem'];
  onPlay: Handlers['onPlay'];
}) {
  return (
    <View>
      <Text style={styles.instruction}>听录音组句</Text>
      <PlayControls size={55} onPlay={onPlay} style={styles.earphone} />
      <Text style={styles.progress}>{`已选单词 ${q.audio_group.length} / ${q.lastIndex}`}</Text>
      <View style={styles.chips} role="list" accessibilityLabel="已选单词">
        {q.isClick && q.isRight && q.problemName ? (
          // chips come in lower case without punctuation; the sentence, once built, is shown as
          // it is written
          <View style={[styles.chip, styles.chipChosen]} role="listitem">
            <SpanishText style={styles.white}>{q.problemName}</SpanishText>
          </View>
        ) : (
          q.audio_group.map((word, i) => (
            <View key={`c${i}`} style={[styles.chip, styles.chipChosen]} role="listitem">
              <SpanishText style={styles.white}>{word.westText}</SpanishText>
            </View>
          ))
        )}
      </View>
      <View style={styles.line} />
      <View style={styles.chips}>
        {q.sentenceList.map((word, i) => (
          <Pressable
            key={`w${word.id ?? ''}-${i}`}
            accessibilityRole="button"
            onPress={() => onGrapItem(i)}
            style={styles.chip}
            {...spanishProps()}
          >
            <Text style={styles.chipText}>{word.westText}</Text>
          </Pressable>
        ))}
      </View>
      {q.isClick &&
        (q.isRight ? (
          <Verdict right />
        ) : (
          <>
            <Verdict right={false} />
            <Text style={[styles.answer, { color: RED }]}>
              正确的答案是：<SpanishText>{q.problemName}</SpanishText>
            </Text>
          </>
        ))}
    </View>
  );
}

/** What a pairing slot says: its word, then what it holds or that it waits ("hola：待填"). */
export function slotName(slot: { westText?: string; inputValue: string; isNow: boolean }): string {
  // The || treats an empty inputValue as not filled yet. An empty slot "hola" gives "hola：待填，下一个"
  // when its turn has come and "hola：待填" otherwise; filled, it gives "hola：你好". The answer's
  // verdict is added by the caller.
  return `${slot.westText ?? ''}：${slot.inputValue || (slot.isNow ? '待填，下一个' : '待填')}`;
}

function PairingView({ q, onSelectItem }: { q: PairingEntry; onSelectItem: Handlers['onSelectItem'] }) {
  // The first slot marked isNow. It is undefined once the question is answered, which removes the
  // prompt line, and also when no slot is marked.
  const next = q.isClick ? undefined : q.sentenceList.find((slot) => slot.isNow);
  return (
    <View>
      {next ? (
        // the slot filled next, in words as well as by its orange border
        <Text style={styles.instruction}>
          为 <SpanishText style={styles.nextWord}>{next.westText}</SpanishText> 选择中文意思
        </Text>
      ) : null}
      <View style={styles.grid} role="list" accessibilityLabel="配对">
        {q.sentenceList.map((slot, i) => {
          // Compares the text placed in the slot with the slot's own meaning, so two slots with
          // the same chinaText accept each other's choice. It is worked out before the answer too,
          // but shown only under isClick, so nothing gives the solution away early. In the choices
          // below, an empty chinaText is drawn as a blank tile named "已使用"; it keeps its place, so
          // the positions of the other choices do not shift.
          const fits = slot.inputValue === slot.chinaText;
          return (
            <View key={i} style={styles.slot} role="listitem">
              <SpanishText style={styles.slotWest}>{slot.westText}</SpanishText>
              <View
                role="group"
                accessibilityLabel={
                  q.isClick ? `${slotName(slot)}，${fits ? '正确' : '错误'}` : slotName(slot)
                }
                aria-current={slot.isNow && !q.isClick ? 'step' : undefined}
                style={[
                  styles.slotBox,
                  q.isClick
                    ? { borderWidth: 0, backgroundColor: fits ? GREEN : RED }
                    : { borderColor: slot.isNow ? ORANGE : '#BEBEBE' },
                ]}
              >
                <Text style={[styles.slotText, q.isClick && styles.white]}>{slot.inputValue}</Text>
              </View>
              {q.isClick ? (
                <Text style={[styles.judged, { color: fits ? GREEN : RED }]}>{fits ? '正确' : '错误'}</Text>
              ) : null}
            </View>
          );
        })}
      </View>
      {!q.isClick ? (
        <View style={styles.grid}>
          {q.catchSentenceList.map((choice, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={choice.chinaText || '已使用'}
              accessibilityState={{ disabled: !choice.chinaText }}
              onPress={() => onSelectItem(i)}
              style={styles.choice}
            >
              <Text style={styles.choiceText}>{choice.chinaText}</Text>
            </Pressable>
          ))}
        </View>
      ) : (
        <>
          <Verdict right={q.isRight} />
          <Text style={styles.pairsTitle}>正确答案</Text>
          <View style={styles.grid}>
            {q.sentenceList.map((pair, i) => (
              <View key={i} style={styles.pair}>
                <SpanishText style={styles.slotWest}>{pair.westText}</SpanishText>
                <Text style={styles.pairChina}>{pair.chinaText}</Text>
              </View>
            ))}
          </View>
        </>
      )}
    </View>
  );
}

/** A statement's two judgements, "第1句 正确" and "第1句 错误", as one choice of two. */
export function judgeName(statement: number, value: 0 | 1): string {
  // Here 0 stands for "正确" and 1 for "错误", the reverse of the usual reading of 0 as false. The
  // statement counts from 0 and the name from 1: judgeName(2, 1) gives "第3句 错误".
  return `第${statement + 1}句 ${value === 0 ? '正确' : '错误'}`;
}

/**
 * Each statement gets a pair of judgements, ok for 0 and error for 1, and both may be changed as
 * long as the handler allows it. The whole question has one verdict at the end, while each row
 * shows its own result.
 */
function ReadView({ q, onSelectArticle }: { q: ReadEntry; onSelectArticle: Handlers['onSelectArticle'] }) {
  return (
    <View>
      <Text style={styles.instruction}>阅读下列文章，判断对错：</Text>
      <SpanishText style={styles.reading}>{q.descName}</SpanishText>
      {q.sentenceList.map((statement, i) => {
        // True when the learner's judgement matches the answer, not when the statement itself is
        // true. If isCorrect is 1 and the learner chose 1, the statement is wrong but the row
        // turns green and reads "判断正确".
        const fits = statement.isResult === statement.isCorrect;
        // Undefined until the answer, which leaves the row without a ground and its text dark.
        const rowColour = q.isClick ? (fits ? GREEN : RED) : undefined;
        // Builds one of the two round buttons, so both share the same look, name and handling and
        // differ only in value and glyph.
        const judge = (value: 0 | 1, glyph: 'ok' | 'error') => {
          // Strict comparison matters because 0 is a real choice: a statement without a judgement
          // yet matches neither 0 nor 1, and both buttons stay grey.
          const chosen = statement.isResult === value;
          // On a coloured row the chosen judgement turns white with the glyph in the row's
          // colour, so it stays in sight after the answer; the other is only outlined.
          let look;
          // Green here means "chosen", for either judgement. It says nothing about being right,
          // since the question is still open.
          if (!q.isClick) look = { backgroundColor: chosen ? GREEN : '#CECECE' };
          else look = chosen ? styles.judgeChosenOnColour : styles.judgeOnColour;
          // One function for both touch and keyActivation, so that the two ways of pressing cannot
          // drift apart.
          const press = () => onSelectArticle(i, value);
          return (
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={judgeName(i, value)}
              accessibilityHint={statement.westText}
              accessibilityState={{ checked: chosen }}
              {...keyActivation(press)}
              hitSlop={6}
              onPress={press}
              style={[styles.judge, look]}
            >
              <Icon name={glyph} size={scaleSize(14)} color={q.isClick && chosen ? rowColour : '#fff'} />
            </Pressable>
          );
        };
        // The hint on each judgement repeats the statement's text, because the buttons come before
        // it in the row and their names carry only its number.
        return (
          <View
            key={statement.id ?? i}
            style={[styles.statement, rowColour ? { backgroundColor: rowColour } : null]}
          >
            <View style={styles.judges} accessibilityRole="radiogroup" accessibilityLabel={`第${i + 1}句`}>
              {judge(0, 'ok')}
              {judge(1, 'error')}
            </View>
            <View style={styles.statementBody}>
              <SpanishText style={[styles.statementText, q.isClick && styles.white]}>
                {statement.westText}
              </SpanishText>
              {q.isClick ? (
                <Text style={[styles.judgedOnColour]}>{fits ? '判断正确' : '判断错误'}</Text>
              ) : null}
            </View>
          </View>
        );
      })}
      {q.isClick && <Verdict right={q.isRight} />}
    </View>
  );
}

/**
 * Some sizes depend on each other. A choice is 46% wide with 2% margins on both sides, which makes
 * 50%, so two fit in a row like the slots above. slotBox has a fixed height, so dropping its
 * border after the answer does not move the grid. judgeOnColour and judgeChosenOnColour have the
 * same border width, so both buttons stay equal in size on a coloured row. The radius of judge is
 * half its width, which makes it a circle.
 */
const styles = StyleSheet.create({
  title: { fontSize: scaleSize(18), color: '#333', marginVertical: scaleSize(14), fontWeight: '500' },
  instruction: { fontSize: scaleSize(15), color: '#333', marginVertical: scaleSize(12) },
  earphone: { alignSelf: 'center', marginVertical: scaleSize(10) },
  supplyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  supplyPicture: { width: scaleSize(150), height: scaleSize(95), borderRadius: scaleSize(8) },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: GREY,
    borderRadius: scaleSize(8),
    paddingHorizontal: scaleSize(14),
    paddingVertical: scaleSize(12),
    marginTop: scaleSize(10),
  },
  optionText: { flex: 1, fontSize: scaleSize(15), color: '#000' },
  white: { color: '#fff' },
  verdict: { fontSize: scaleSize(15), marginTop: scaleSize(16), textAlign: 'center' },
  answer: { fontSize: scaleSize(14), marginTop: scaleSize(8), textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', minHeight: scaleSize(44), paddingVertical: scaleSize(6) },
  chip: {
    borderRadius: scaleSize(16),
    borderWidth: 1,
    borderColor: ORANGE,
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(6),
    margin: scaleSize(4),
  },
  chipChosen: { backgroundColor: ORANGE },
  chipText: { color: ORANGE, fontSize: scaleSize(15) },
  progress: { fontSize: scaleSize(13), color: '#666' },
  nextWord: { color: ORANGE, fontWeight: '600' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#BEBEBE', marginVertical: scaleSize(6) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(10) },
  slot: { width: '50%', padding: scaleSize(6) },
  slotWest: { fontSize: scaleSize(12), color: '#666', marginBottom: scaleSize(4) },
  slotBox: {
    height: scaleSize(40),
    borderWidth: 1,
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotText: { fontSize: scaleSize(15), color: '#333' },
  choice: {
    width: '46%',
    height: scaleSize(40),
    margin: '2%',
    borderRadius: scaleSize(8),
    backgroundColor: GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { fontSize: scaleSize(15), color: '#333' },
  pairsTitle: { fontSize: scaleSize(15), color: '#333', marginTop: scaleSize(16) },
  pair: { width: '50%', padding: scaleSize(6) },
  pairChina: { fontSize: scaleSize(15), color: '#333' },
  reading: { fontSize: scaleSize(15), color: '#333', lineHeight: scaleSize(22), marginBottom: scaleSize(10) },
  statement: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: scaleSize(8),
    padding: scaleSize(8),
    marginTop: scaleSize(8),
  },
  judge: {
    width: scaleSize(26),
    height: scaleSize(26),
    borderRadius: scaleSize(13),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scaleSize(8),
  },
  judges: { flexDirection: 'row' },
  judgeOnColour: { borderWidth: 1, borderColor: '#fff', backgroundColor: 'transparent' },
  judgeChosenOnColour: { borderWidth: 1, borderColor: '#fff', backgroundColor: '#fff' },
  statementBody: { flex: 1 },
  statementText: { fontSize: scaleSize(14), color: '#333' },
  judgedOnColour: { marginTop: scaleSize(2), fontSize: scaleSize(12), color: '#fff', fontWeight: '500' },
  judged: { marginTop: scaleSize(2), fontSize: scaleSize(12), textAlign: 'center' },
});
