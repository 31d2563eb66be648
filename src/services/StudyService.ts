import { BaseService, SUCCESS_CODE, type Envelope } from '../core/BaseService';
import { checkEnvelope, type Decoder } from '../core/decode';
import * as shapes from './study.decode';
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

/** A lesson read for a download: the service counts it as nothing (an addition of our service). */
const DOWNLOAD_PURPOSE = '&purpose=download';

/**
 * The Spanish course. Every operation is one GET and hands back the service's envelope with
 * its `result` checked (a broken answer fails as a `ServiceError`): callers read `result`, and a refusal (no `result`, its message already toasted by
 * the pipeline) is theirs to handle. The paths are the service's contract exactly as it speaks
 * it: the dialogue's "?&" (an empty first parameter), the report key "isCorrec", and the two
 * paths written without a leading "/" (the others reach the service with "//" after "/v1").
 * No loading overlay: instances are made without loading hooks.
 */
export class StudyService extends BaseService {
  /** After the lessons' own parameters: "" for the learner's reads, the download mark otherwise. */
  private purpose = '';

  /**
   * An instance that fetches a unit to keep it on the device: its lessons' reads say so
   * (`purpose=download`), and the service counts none of them as studied; they stay on the
   * device until `pin` is let go of.
   */
  forDownload(pin: string): this {
    this.purpose = DOWNLOAD_PURPOSE;
    return this.keepReadsFor(pin);
  }

  /** The answer, its `result` checked against the shape the screens read. */
  private async checked<T>(shape: Decoder<T>, path: string): Promise<Envelope<T>> {
    return checkEnvelope(await this.fetchJson(path), shape);
  }

  /** A report's reply (the service's, or ours for one kept on the device), checked the same way. */
  private async reported(reply: Promise<Envelope<unknown>>): Promise<Envelope<RecordResult>> {
    return checkEnvelope(await reply, shapes.recordResult);
  }

  getClassList(): Promise<Envelope<ClassListResult>> {
    return this.checked(shapes.classList, '/study/level.json');
  }

  getErrClassList(): Promise<Envelope<ErrClassListResult>> {
    return this.checked(shapes.errClassList, '/study/unit/my_error_problem.json');
  }

  getProgressList(): Promise<Envelope<ProgressListResult>> {
    return this.checked(shapes.progressList, 'study/unit/studyprocess.json');
  }

  getVocabulary(unitId: number | string): Promise<Envelope<VocabularyResult>> {
    return this.checked(
      shapes.vocabulary,
      '/study/unit/word.json?problemType=1&unitId=' + unitId + this.purpose,
    );
  }

  getTalk(unitId: number | string): Promise<Envelope<TalkResult>> {
    return this.checked(
      shapes.talk,
      '/study/unit/dialogue.json?&problemType=2&unitId=' + unitId + this.purpose,
    );
  }

  getGrammar(unitId: number | string): Promise<Envelope<GrammarResult>> {
    return this.checked(
      shapes.grammar,
      '/study/unit/grammar.json?problemType=5&unitId=' + unitId + this.purpose,
    );
  }

  /** Reports a vocabulary or grammar card as studied (through the device's answer queue). */
  readItemSwiper(problemId: number | string): Promise<Envelope<RecordResult>> {
    return this.reported(reportAnswer(problemId, '0', true));
  }

  getPractice(unitId: number | string): Promise<Envelope<PracticeResult>> {
    return this.checked(
      shapes.practice,
      '/study/unit/praxis.json?problemType=4&unitId=' + unitId + this.purpose,
    );
  }

  getErrClassItem(problemId: number | string): Promise<Envelope<ErrClassItemResult>> {
    return this.checked(shapes.errClassItem, '/study/unit/error_problem_details.json?problemId=' + problemId);
  }

  /**
   * Reports an answer: "isCorrec" 0 when it was right, 1 when wrong. It goes through the
   * device's answer queue, so an answer given offline is kept and sent, in order and once,
   * when the network is back.
   */
  recodeClass(isRight: boolean, problemId: number | string): Promise<Envelope<RecordResult>> {
    return this.reported(reportAnswer(problemId, isRight ? '0' : '1'));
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
