/*
 * Checks the event bus and the way handleErrors turns a thrown value into a global error event.
 * EventHub and NotificationCenter work on the same registrations: what one adds, the other
 * delivers, and several checks read the messages logged on the way. The bus is emptied before each
 * test because its registrations outlive a single one.
 */
import { handleErrors, ServiceError } from '../errors';
import { EventHub, GLOBAL_ERROR } from '../EventHub';
import { NotificationCenter } from '../NotificationCenter';

let log: jest.SpyInstance;
beforeEach(() => {
  NotificationCenter.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('the event bus', () => {
  test('emit with nothing registered only logs', () => {
    EventHub.emit('X', 1);
    expect(log).toHaveBeenCalledWith("postNotificationName error: u hadn't add any notice.");
  });

  // The second emit gives b2 before a2: remove took the observer's first registration and left its
  // later one in place. The registration for Other is neither called nor removed, although it has
  // the same observer.
  test('delivers in registration order, twice for a double registration; remove takes one', () => {
    const observer = {};
    const calls: string[] = [];
    // Kept in a variable so that the very same function can be registered twice.
    const a = (p?: unknown) => calls.push(`a${p}`);
    EventHub.listen('E', a, observer);
    EventHub.listen('E', (p) => calls.push(`b${p}`), {});
    EventHub.listen('E', a, observer);
    EventHub.listen('Other', () => calls.push('other'), observer);
    EventHub.emit('E', 1);
    expect(calls).toEqual(['a1', 'b1', 'a1']);
    EventHub.remove('E', observer);
    calls.length = 0;
    EventHub.emit('E', 2);
    expect(calls).toEqual(['b2', 'a2']);
    expect(log).toHaveBeenCalledWith('removeNotification:E');
  });

  // A missing name rejects the registration, while a missing observer only logs a warning and
  // still registers.
  test('registration rules: missing name or selector, missing observer, once', () => {
    NotificationCenter.addNotification('', () => undefined, {});
    expect(log).toHaveBeenCalledWith('addNotification error: no selector or name');
    expect(NotificationCenter.count()).toBe(0);
    NotificationCenter.addNotification('N', () => undefined);
    expect(log).toHaveBeenCalledWith("addNotification Warning: no observer will can't remove notice");
    expect(NotificationCenter.count('N')).toBe(1);

    const observer = {};
    const first = jest.fn();
    const second = jest.fn();
    NotificationCenter.addOnceNotification('O', first, observer);
    // Same name and observer as the line before, so this registration is ignored and the first
    // selector stays.
    NotificationCenter.addOnceNotification('O', second, observer);
    EventHub.emit('O');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  // The first handler removes itself while the list is being delivered; stepping through a list
  // that shrinks meanwhile would skip the handler after it.
  test('a handler that unsubscribes during delivery does not make the next one miss the event', () => {
    const me = {};
    const later = jest.fn();
    EventHub.listen('E', () => EventHub.remove('E', me), me);
    EventHub.listen('E', later, {});
    EventHub.emit('E');
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('handleErrors', () => {
  // Only a ServiceError with a message of its own gets its wording through to the user. A session
  // timeout carries no message, and everything else ends in the general text, so a program's
  // internal wording stays out of the alert.
  test.each<[string, unknown, object]>([
    [
      'session timeout drops the message',
      new ServiceError('SESSION_TIMEOUT', '会话已过期'),
      { type: 'SESSION_TIMEOUT' },
    ],
    [
      'service error with message',
      new ServiceError('REQUEST_FAILED', '网络请求失败'),
      { type: 'SERVICE_ERROR', message: '网络请求失败' },
    ],
    [
      'service error without message',
      new ServiceError('REQUEST_TIMEOUT'),
      { type: 'SERVICE_ERROR', message: '服务出错，请稍后再试.' },
    ],
    [
      "a program's error keeps its wording to itself",
      new TypeError('e.filter is not a function'),
      { type: 'SERVICE_ERROR', message: '服务出错，请稍后再试.' },
    ],
    [
      'a thrown record with a message is no service error either',
      { message: 'Cannot read properties of null' },
      { type: 'SERVICE_ERROR', message: '服务出错，请稍后再试.' },
    ],
    ['nothing', undefined, { type: 'SERVICE_ERROR', message: '服务出错，请稍后再试.' }],
    [
      'an error with an empty message',
      new Error(''),
      { type: 'SERVICE_ERROR', message: '服务出错，请稍后再试.' },
    ],
  ])('%s', (_name, error, expected) => {
    const seen: unknown[] = [];
    EventHub.listen(GLOBAL_ERROR, (p) => seen.push(p), {});
    handleErrors(error);
    // Comparing the whole list also proves that each error is reported exactly once.
    expect(seen).toEqual([expected]);
  });
});
