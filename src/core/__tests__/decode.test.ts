/*
 * Checks the schema building blocks the way real answers meet them, by wrapping values in a
 * success envelope and passing them through checkResult or checkEnvelope. Each table row pairs a
 * schema and a value with either the expected output or the FAILS marker.
 */
import { ServiceError } from '../../app/errors';
import {
  BROKEN_ANSWER_MESSAGE,
  checkEnvelope,
  checkResult,
  flag,
  id,
  idOrText,
  list,
  listOrNone,
  numOrText,
  openRecord,
  optional,
  record,
  resultOrNone,
  text,
  typedOptional,
  type Schema,
} from '../decode';
import { schoolDorm } from '../../services/school.decode';

/**
 * Without an argument the result key is absent altogether, while ok(null) keeps a null result; the
 * two are different cases for the checks.
 */
const ok = (result?: unknown) => ({ err_code: 8888, ...(result === undefined ? {} : { result }) });

const card = record({ id, title: text, image: optional(text), isZan: optional(flag) });

/**
 * A unique symbol, because undefined is itself a valid expected value in the row for a result left
 * null.
 */
const FAILS = Symbol('fails');

describe('the building blocks, as an answer meets them', () => {
  test.each<[string, Schema<unknown>, unknown, unknown]>([
    [
      'a null optional field is left out, not kept as null',
      card,
      { id: 1, title: 'a', image: null },
      { id: 1, title: 'a' },
    ],
    [
      'fields no check names come through as they were',
      card,
      { id: 1, title: 'a', extra: { deep: [1] }, gone: null },
      { id: 1, title: 'a', extra: { deep: [1] }, gone: null },
    ],
    ['a list is no record, even when every field is optional', record({ image: optional(text) }), [], FAILS],
    ['a required field that is null fails', card, { id: 1, title: null }, FAILS],
    ['a required field that is missing fails', card, { id: 1 }, FAILS],
    ['a number that is no finite number fails', card, { id: Infinity, title: 'a' }, FAILS],
    ['a flag is 0 or 1 only', card, { id: 1, title: 'a', isZan: 2 }, FAILS],
    ['a count may come as digits', numOrText, '12', '12'],
    ['an id may come as text', idOrText, 'u42', 'u42'],
    ['but not as an empty text', idOrText, '', FAILS],
    ['a dormitory is there as a flag or a boolean', schoolDorm, { isExist: true }, { isExist: true }],
    ['one bad item fails the whole list', list(card), [{ id: 1, title: 'a' }, { id: 2 }], FAILS],
    ['a list left null reads as none', record({ items: listOrNone(card) }), { items: null }, {}],
    ['a result the service may leave out may be null', resultOrNone(card), null, undefined],
    ['a field typed optional is still required', record({ title: typedOptional(text) }), {}, FAILS],
    ['a record kept whole is still a record', openRecord({}), 'text', FAILS],
  ])('%s', (_name, schema, value, expected) => {
    // Wrapped in a function so that toThrow can catch the error, and so that it can run once for
    // the class and once for the message.
    const checking = () => checkResult(ok(value), schema);
    if (expected === FAILS) {
      expect(checking).toThrow(ServiceError);
      expect(checking).toThrow(BROKEN_ANSWER_MESSAGE);
    } else {
      // Strict equality tells a missing key from one set to undefined, which the rows about
      // left-out null fields depend on.
      expect(checking()).toStrictEqual(expected);
    }
  });

  test('a success without result fails; a refusal keeps its code and message and drops its result', () => {
    expect(() => checkEnvelope(ok(), card)).toThrow(ServiceError);
    // The result 'x' would fail the card schema, yet nothing is thrown: on a refusal it is dropped
    // instead of being checked.
    expect(checkEnvelope({ err_code: 1001, err_msg: '请先登录', result: 'x' }, card)).toStrictEqual({
      err_code: 1001,
      err_msg: '请先登录',
    });
  });

  test('a function hands the result on unchecked', () => {
    expect(checkResult(ok([1, 'two']), (value) => value as unknown[])).toEqual([1, 'two']);
  });
});
