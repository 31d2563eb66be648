/*
 * Exercises the modal layers end to end: a real host is rendered, layers are made through the
 * factory, and results are read from the drawn tree and the controllers. Tests that draw first
 * await `renderHost`, since `create` yields nothing without a mounted host, then go through
 * `create`, `createShown` and `settle`, which wrap state changes in `act` and move a fake clock.
 * The factory's registry and key counter are static, so the tests share them. Queries without
 * `includeHiddenElements` check what a user can reach; those with it check what is still mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, StrictMode } from 'react';
import { Keyboard, Pressable, Text } from 'react-native';

import { ModalLayerController, ModalLayerFactory, ModalLayers, type ModalLayerOptions } from '..';
import { closeTopLayer } from '../../layerStack';

// Long enough for the default show (400 ms) and hide (200 ms) animations.
const SETTLE_MS = 500;
/**
 * Must equal the controller's own retry step, which is not exported. If the two drift apart, the
 * filter in the deletion test matches nothing and that test passes whatever the controller does.
 */
const MOUNT_RETRY_MS = 10;

async function renderHost() {
  await render(
    <ModalLayers>
      <Text>app</Text>
    </ModalLayers>,
  );
}

/**
 * Awaiting `act` lets the host redraw and the layer's ref attach, so `modalLayerRef` is normally
 * set on return and a following `show` runs at once instead of waiting on a retry.
 */
async function create(options: ModalLayerOptions | Parameters<typeof ModalLayerFactory.create>[0]) {
  let controller: ModalLayerController | undefined;
  await act(() => {
    controller = ModalLayerFactory.create(options);
  });
  // `create` reports a missing host by returning undefined; failing here keeps that from surfacing
  // later as a confusing error on the controller.
  if (!controller) throw new Error('no controller');
  return controller;
}

/**
 * `run` goes first so that animations and retries it starts fall within the 500 ms that follow.
 * Called with nothing, it only lets work already started finish.
 */
async function settle(run?: () => void) {
  await act(() => {
    run?.();
    jest.advanceTimersByTime(SETTLE_MS);
  });
}

/**
 * The label doubles as registry key and visible text. `options` is spread last, so a caller can
 * override either, and a label already registered would return the older controller.
 */
async function createShown(label: string, options: ModalLayerOptions = {}) {
  const controller = await create({ key: label, component: <Text>{label}</Text>, ...options });
  await settle(() => controller.show());
  return controller;
}

// The mask is for the finger only: no stop for a keyboard or a screen reader.
const backdrop = () => screen.getByTestId('modal-layer-shade', { includeHiddenElements: true });

// Mount retries and animations depend on timers, so the fake clock has to be in place before a
// test renders or shows anything.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ModalLayerFactory.create', () => {
  // The host check comes before the options are read, so nothing is registered under `orphan` and
  // no generated key is used up.
  test('without a host it logs "ModalLayers not loaded" and returns nothing', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(ModalLayerFactory.create({ key: 'orphan' })).toBeUndefined();
    expect(error).toHaveBeenCalledWith('ModalLayers not loaded');
  });

  test('a second create with the same key returns the first controller and ignores its options', async () => {
    await renderHost();
    const first = await create({ key: 'same', component: <Text>first</Text> });
    const second = await create({ key: 'same', component: <Text>second</Text>, zIndex: 5 });

    // Showing through `second` still draws the first content, as both names hold one controller.
    // The last query includes hidden elements, so null means the second content was never mounted,
    // not merely out of reach.
    expect(second).toBe(first);
    await settle(() => second.show());
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('second', { includeHiddenElements: true })).toBeNull();
  });

  // The counter is never reset, so the starting number depends on what ran before; only the step
  // of one is checked. It advances just for layers without a key of their own.
  test('generated keys count up from "layer_"', async () => {
    await renderHost();
    const a = await create({});
    const b = await create({});
    expect(a.key).toMatch(/^layer_\d+$/);
    expect(Number(b.key.slice('layer_'.length))).toBe(Number(a.key.slice('layer_'.length)) + 1);
  });

  test.each([
    ['the higher layer first', [9, 0]],
    ['the higher layer last', [0, 9]],
  ])('zIndex 9 is drawn above 0 with %s', async (_, order) => {
    // With the order 9, 0 the host first holds [9], then sorts [9, 0] into [0, 9] when the second
    // layer arrives. The order 0, 9 is already sorted, so both cases must read z0, z9.
    await renderHost();
    for (const zIndex of order) await createShown(`z${zIndex}`, { zIndex });
    // Later siblings draw above earlier ones (the top one, being modal, hides the other from a screen reader).
    expect(
      screen.getAllByText(/^z\d$/, { includeHiddenElements: true }).map((node) => node.props.children),
    ).toEqual(['z0', 'z9']);
  });

  test('a component type brings its own options, receives the show inputs and gets its controller as `layer`', async () => {
    class Greeting extends Component<{ name?: string }> {
      static modalLayerOptions: ModalLayerOptions = { key: 'greeting', shade: false };
      layer?: ModalLayerController;
      render() {
        return (
          <Pressable accessibilityRole="button" accessibilityLabel="done" onPress={() => this.layer?.hide()}>
            <Text>hello {this.props.name}</Text>
          </Pressable>
        );
      }
    }
    await renderHost();
    const controller = await create(Greeting);
    expect(controller.key).toBe('greeting');

    // The argument travels from `show` through `getComponent` to the function the factory wrapped
    // around the class, where it becomes the props.
    await settle(() => controller.show({ name: 'Ana' }));
    expect(screen.getByText('hello Ana')).toBeOnTheScreen();
    expect(screen.queryByTestId('modal-layer-shade', { includeHiddenElements: true })).toBeNull();

    // The press works only if the ref added by `getComponent` has set `layer` on the instance;
    // otherwise `this.layer?.hide()` silently does nothing and the text stays.
    await fireEvent.press(screen.getByRole('button', { name: 'done' }));
    await settle();
    expect(screen.queryByText('hello Ana')).toBeNull();
  });
});

describe('showing and hiding', () => {
  test('show and hide run the hooks in order; a hidden layer keeps its content mounted', async () => {
    await renderHost();
    const controller = await create({ key: 'hooks', component: (title: string) => <Text>{title}</Text> });
    const calls: string[] = [];
    controller.onShow = () => calls.push('onShow');
    controller.didShow = () => calls.push('didShow');
    controller.onHide = () => calls.push('onHide');
    controller.didHide = () => calls.push('didHide');

    // The clock is not moved here, which separates the two hooks: `onShow` runs as soon as the
    // layer is told to show, while `didShow` waits for the promise that `show` on the layer
    // returns.
    await act(() => controller.show('Title01'));
    expect(calls).toEqual(['onShow']);
    await settle();
    expect(calls).toEqual(['onShow', 'didShow']);
    expect(screen.getByText('Title01')).toBeOnTheScreen();

    await settle(() => controller.hide());
    expect(calls).toEqual(['onShow', 'didShow', 'onHide', 'didHide']);
    expect(screen.queryByText('Title01')).toBeNull();
    expect(screen.getByText('Title01', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('options changed after creation apply to the next request', async () => {
    await renderHost();
    const controller = await createShown('late');
    controller.setOptions({ backHandle: () => true });

    // `isShown` stays true while a layer animates out, so the check means something only after the
    // 200 ms hide would have ended. The handler is looked up at the time of the back request,
    // which is why a late `setOptions` counts.
    await settle(() => ModalLayerFactory.back());
    expect(controller.isShown()).toBe(true);
  });

  test('show before the layer has mounted waits for it', async () => {
    await renderHost();
    let controller!: ModalLayerController;
    // Creating and showing inside one `act` holds back the host's redraw, so the ref is still null
    // and `show` has to queue a retry. That retry fires at 10 ms, leaving 490 of the 500 ms in
    // `settle` for the 400 ms animation.
    await act(() => {
      controller = ModalLayerFactory.create({ key: 'early', component: <Text>early</Text> })!;
      controller.show();
      expect(controller.modalLayerRef).toBeNull();
    });
    await settle();
    expect(screen.getByText('early')).toBeOnTheScreen();
  });

  test('a layer deleted before it mounts stops waiting', async () => {
    await renderHost();
    // `show` and `preload` each queue a timer of their own, so the deletion has two pending
    // requests to drop.
    await act(() => {
      const controller = ModalLayerFactory.create({ key: 'gone', component: <Text>gone</Text> })!;
      controller.show();
      controller.preload();
      ModalLayerFactory.delete(controller);
    });
    // Spied on only now, so the first two timers are not counted. A retry chain still alive would
    // appear as fresh 10 ms timeouts; other delays are filtered out as unrelated.
    const timeouts = jest.spyOn(global, 'setTimeout');
    await settle();
    expect(timeouts.mock.calls.filter(([, ms]) => ms === MOUNT_RETRY_MS)).toEqual([]);
    expect(screen.queryByText('gone', { includeHiddenElements: true })).toBeNull();
  });

  test('preload puts the content in place without showing it', async () => {
    await renderHost();
    const controller = await create({ key: 'pre', component: <Text>pre</Text> });
    const onLoad = jest.fn();
    controller.onLoad = onLoad;
    await act(() => controller.preload());
    expect(onLoad).toHaveBeenCalled();
    expect(controller.isShown()).toBe(false);
    expect(screen.queryByText('pre')).toBeNull();
    expect(screen.getByText('pre', { includeHiddenElements: true })).toBeOnTheScreen();
  });
  // Strict mode constructs the host twice and repeats its mount steps. Had the discarded instance
  // stayed registered, it would take the new layer without ever drawing it, because it never
  // counts as mounted.
  test('under strict mode a layer survives the extra unmount and mount', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <StrictMode>
        <ModalLayers>
          <Text>app</Text>
        </ModalLayers>
      </StrictMode>,
    );
    const controller = await create({ key: 'strict', component: <Text>strict</Text> });
    await settle(() => controller.show());
    expect(ModalLayerFactory.getLayer('strict')).toBe(controller);
    expect(screen.getByText('strict')).toBeOnTheScreen();
  });
});

describe('backdrop taps', () => {
  type KeyboardEvent = 'keyboardDidShow' | 'keyboardDidHide';
  // Keeps one listener per event, the last one added, so a test can raise or lower the keyboard by
  // calling it. The stubbed `remove` does not clear the entry.
  let keyboard: Partial<Record<KeyboardEvent, () => void>>;

  beforeEach(() => {
    keyboard = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: KeyboardEvent, listener: () => void) => {
      keyboard[event] = listener;
      return { remove: jest.fn() };
    }) as unknown as typeof Keyboard.addListener);
    // The stub closes nothing and sends no event, so the keyboard counts as up until a test calls
    // `keyboardDidHide` itself.
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  });

  test('with the keyboard down, a tap hides the layer', async () => {
    await renderHost();
    const controller = await createShown('tap');
    await fireEvent.press(backdrop());
    await settle();
    expect(controller.isShown()).toBe(false);
    expect(Keyboard.dismiss).not.toHaveBeenCalled();
  });

  test('with the keyboard up, a tap only closes the keyboard; once it is down a tap hides', async () => {
    await renderHost();
    const controller = await createShown('typing');
    await act(() => keyboard.keyboardDidShow?.());

    await fireEvent.press(backdrop());
    await settle();
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
    expect(controller.isShown()).toBe(true);

    await act(() => keyboard.keyboardDidHide?.());
    await fireEvent.press(backdrop());
    await settle();
    expect(controller.isShown()).toBe(false);
  });

  test('a shadePress option replaces both behaviours', async () => {
    const shadePress = jest.fn();
    await renderHost();
    const controller = await createShown('custom', { shadePress });
    // With the keyboard up, the default tap would dismiss it, so this state shows that
    // `shadePress` replaces that behaviour as well as the hiding.
    await act(() => keyboard.keyboardDidShow?.());

    await fireEvent.press(backdrop());
    await settle();
    expect(shadePress).toHaveBeenCalledTimes(1);
    expect(Keyboard.dismiss).not.toHaveBeenCalled();
    expect(controller.isShown()).toBe(true);
  });
});

describe('ModalLayerFactory.back', () => {
  test('is false while no layer is shown', async () => {
    await renderHost();
    await create({ key: 'idle' });
    expect(ModalLayerFactory.back()).toBe(false);
  });

  // The factory walks its set in creation order and keeps the last shown layer, so "later" means
  // created later; here that is also the order of showing.
  test('handles only the later of two shown layers, then the earlier', async () => {
    await renderHost();
    const earlier = await createShown('earlier');
    const later = await createShown('later');

    await settle(() => expect(ModalLayerFactory.back()).toBe(true));
    expect([earlier.isShown(), later.isShown()]).toEqual([true, false]);

    await settle(() => expect(ModalLayerFactory.back()).toBe(true));
    expect(earlier.isShown()).toBe(false);
    expect(ModalLayerFactory.back()).toBe(false);
  });

  test('a backHandle that returns true keeps its layer shown', async () => {
    const backHandle = jest.fn(() => true);
    await renderHost();
    const controller = await createShown('guarded', { backHandle });

    // True means that a shown layer took the request, not that it closed: `back` returns it even
    // when the handler refuses to hide.
    await settle(() => expect(ModalLayerFactory.back()).toBe(true));
    expect(backHandle).toHaveBeenCalled();
    expect(controller.isShown()).toBe(true);
  });
});

describe('the app-wide back key and Escape (closeTopLayer)', () => {
  // The host follows the layer stack and marks the wrapped content as hidden while one of its
  // layers is open. The text stays mounted, so only the default query loses it.
  test('while a layer is open the app below it is out of the screen reader’s reach', async () => {
    await renderHost();
    expect(screen.getByText('app')).toBeOnTheScreen();
    const layer = await createShown('over');
    expect(screen.queryByText('app')).toBeNull();
    expect(screen.getByText('app', { includeHiddenElements: true })).toBeOnTheScreen();
    await settle(() => layer.hide());
    expect(screen.getByText('app')).toBeOnTheScreen();
  });

  test('close the newest shown layer through its back request, as a modal dialog named by its label', async () => {
    const backHandle = jest.fn(() => true);
    await renderHost();
    const guarded = await createShown('guarded', { backHandle });
    const newest = await createShown('newest', { label: '请选择所在地区' });
    // A container, not one accessible element (that would merge its controls): found by its label.
    expect(screen.getByLabelText('请选择所在地区')).toHaveProp('role', 'dialog');

    await settle(() => expect(closeTopLayer()).toBe(true));
    expect([guarded.isShown(), newest.isShown()]).toEqual([true, false]);

    // The guarded layer answers its own back request and stays.
    await settle(() => expect(closeTopLayer()).toBe(true));
    expect(backHandle).toHaveBeenCalled();
    expect(guarded.isShown()).toBe(true);

    // Calling `hide` directly does not consult `backHandle`, so it closes even a layer that
    // refuses back requests.
    await act(() => guarded.hide());
    await settle();
    expect(closeTopLayer()).toBe(false);
  });
});

describe('ModalLayerFactory.delete', () => {
  test('with nothing removes every layer; the key can then be used afresh', async () => {
    await renderHost();
    const first = await createShown('one');
    await createShown('two');

    // No `settle` is needed: deleting takes the element out of the host at once, without a hide
    // animation, even though both layers are shown.
    await act(() => ModalLayerFactory.delete());
    expect(ModalLayerFactory.getLayer('one')).toBeUndefined();
    expect(screen.queryByText(/one|two/, { includeHiddenElements: true })).toBeNull();

    const again = await createShown('one');
    expect(again).not.toBe(first);
    expect(screen.getByText('one')).toBeOnTheScreen();
  });
});
