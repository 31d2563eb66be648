import { BaseService, SUCCESS_CODE, type Envelope } from '../core/BaseService';
import type {
  ClassListResult,
  ErrClassItemResult,
  ErrClassListResult,
  GrammarResult,
  PracticeResult,
  ProgressListResult,
  RecordResult,
  TalkResult,
  VocabularyResult,
} from './study.types';
import { reportAnswer } from './studyReports';

/**
 * The Spanish course. Every operation is one GET and hands back the service's envelope
 * unchanged: callers read `result`, and a refusal (no `result`, its message already toasted by
 * the pipeline) is theirs to handle. The paths are the service's contract exactly as it speaks
 * it: the dialogue's "?&" (an empty first parameter), the report key "isCorrec", and the two
 * paths written without a leading "/" (the others reach the service with "//" after "/v1").
 * No loading overlay: instances are made without loading hooks.
 */
export class StudyService extends BaseService {
  getClassList(): Promise<Envelope<ClassListResult>> {
    return this.fetchJson('/study/level.json');
  }

  getErrClassList(): Promise<Envelope<ErrClassListResult>> {
    return this.fetchJson('/study/unit/my_error_problem.json');
  }

  getProgressList(): Promise<Envelope<ProgressListResult>> {
    return this.fetchJson('study/unit/studyprocess.json');
  }

  getVocabulary(unitId: number | string): Promise<Envelope<VocabularyResult>> {
    return this.fetchJson('/study/unit/word.json?problemType=1&unitId=' + unitId);
  }

  getTalk(unitId: number | string): Promise<Envelope<TalkResult>> {
    return this.fetchJson('/study/unit/dialogue.json?&problemType=2&unitId=' + unitId);
  }

  getGrammar(unitId: number | string): Promise<Envelope<GrammarResult>> {
    return this.fetchJson('/study/unit/grammar.json?problemType=5&unitId=' + unitId);
  }

  /** Reports a vocabulary or grammar card as studied (through the device's answer queue). */
  readItemSwiper(problemId: number | string): Promise<Envelope<RecordResult>> {
    return reportAnswer(problemId, '0', true);
  }

  getPractice(unitId: number | string): Promise<Envelope<PracticeResult>> {
    return this.fetchJson('/study/unit/praxis.json?problemType=4&unitId=' + unitId);
  }

  getErrClassItem(problemId: number | string): Promise<Envelope<ErrClassItemResult>> {
    return this.fetchJson('/study/unit/error_problem_details.json?problemId=' + problemId);
  }

  /**
   * Reports an answer: "isCorrec" 0 when it was right, 1 when wrong. It goes through the
   * device's answer queue, so an answer given offline is kept and sent, in order and once,
   * when the network is back.
   */
  recodeClass(isRight: boolean, problemId: number | string): Promise<Envelope<RecordResult>> {
    return reportAnswer(problemId, isRight ? '0' : '1');
  }
}

/**
 * The `result` of an accepted answer, or undefined for a refusal (whose message the pipeline
 * has already shown). Screens keep what they show when this is undefined.
 */
export function acceptedResult<T>(envelope: Envelope<T> | undefined | null): T | undefined {
  if (!envelope || envelope.err_code !== SUCCESS_CODE) return undefined;
  return envelope.result ?? undefined;
}

export default StudyService;
