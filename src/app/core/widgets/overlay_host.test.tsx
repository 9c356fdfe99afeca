/*
 * Renders the real host and drives it through the shared overlay stack, as callers do, then checks
 * what is drawn, what can be reached and what the stack still holds. Layers are opened and closed
 * inside act, so the host has followed the stack before each check. A closed layer leaves the
 * stack at once but is drawn until its exit timer ends, so queries that include hidden elements
 * tell fading from gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { overlayStack, Overlays } from '@/app/routes/overlays';

import { Loading } from './loading';
import { OverlayHost } from './overlay_host';

// The layers' entrances and exits run on timers: they advance only inside act.
beforeEach(() => jest.useFakeTimers());
// The stack outlives a rendered host, so layers left open would show up in the next test. Pending
// timers run while the clock is still faked.
afterEach(async () => {
  await act(async () => {
    Overlays.clear();
    await jest.runOnlyPendingTimersAsync();
  });
  jest.useRealTimers();
});

/**
 * The barrier of the top layer. It sits beside content marked as modal, which hides it from
 * ordinary queries, hence includeHiddenElements.
 */
const barrier = () =>
  screen.getByTestId(`overlay-barrier-${overlayStack.value[overlayStack.value.length - 1].id}`, {
    includeHiddenElements: true,
  });

describe('OverlayHost', () => {
  it.each([
    [true, false],
    [false, true],
  ])('barrier tap with barrierDismissible %s leaves the layer open: %s', async (dismissible, stays) => {
    await render(<OverlayHost />);
    // A barrier tap closes with undefined, so the start value has to be something else to tell a
    // closed layer from one still waiting.
    let result: unknown = 'pending';
    await act(async () => {
      void Overlays.show(() => <Text>层内容</Text>, { barrierDismissible: dismissible }).then(
        (r) => (result = r),
      );
    });
    await fireEvent.press(barrier());
    // A layer fading out is aria-hidden and this query skips it, so it counts as closed without
    // waiting for the exit.
    expect(!!screen.queryByText('层内容')).toBe(stays);
    expect(result).toBe(stays ? 'pending' : undefined);
  });

  it('draws layers in stack order and dims with the given opacity', async () => {
    await render(<OverlayHost />);
    await act(async () => {
      void Overlays.show(() => <Text>下层</Text>, { barrierOpacity: 0.6 });
      void Overlays.show(() => <Text>上层</Text>);
    });
    // Matches come back in tree order, and later siblings are drawn above earlier ones, so this
    // order is the stacking order.
    const texts = screen.getAllByText(/层$/).map((t) => t.props.children);
    expect(texts).toEqual(['下层', '上层']);
    const lower = screen.getByTestId(`overlay-barrier-${overlayStack.value[0].id}`, {
      includeHiddenElements: true,
    });
    // The dimming colour is on the view around the barrier, not on the pressable itself.
    expect(lower.parent).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.6)' });
  });
});

describe('closing', () => {
  const top = () => overlayStack.value[overlayStack.value.length - 1].id;

  it('a closed layer takes no touch while it fades out and is gone in time without frames', async () => {
    // As a browser does for a page it does not paint: no animation frame ever runs.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
    await render(<OverlayHost />);
    await act(async () => void Overlays.show(() => <Text>旧的</Text>, { barrierDismissible: true }));
    // Taken before closing: afterwards the id is no longer on the stack, though the layer is still
    // drawn under it.
    const closed = top();
    await act(async () => Overlays.close());
    await act(async () => void Overlays.show(() => <Text>新的</Text>));
    // Still drawn under the new layer, but hidden and out of reach.
    expect(screen.queryByText('旧的')).not.toBeOnTheScreen();
    expect(screen.getByText('旧的', { includeHiddenElements: true })).toBeTruthy();
    const barrier = screen.getByTestId(`overlay-barrier-${closed}`, { includeHiddenElements: true });
    // Two levels up, past the dimmed view, is the layer's wrapper; its pointerEvents shuts off the
    // barrier and the content together.
    expect(barrier.parent!.parent).toHaveProp('pointerEvents', 'none');
    expect(screen.getByText('新的')).toBeOnTheScreen();

    // Enough for any exit: the longest, a sheet's, ends at 200 + 150 = 350 ms. The timer's
    // callback updates state, so it has to run inside act.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('旧的', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('新的')).toBeOnTheScreen();
  });

  it('clearing the stack (a new page stack) drops every layer at once, without its exit', async () => {
    await render(<OverlayHost />);
    await act(async () => {
      void Overlays.show(() => <Text>弹窗</Text>);
      Loading.show('加载');
    });
    await act(async () => Overlays.clear());
    // No time has been advanced since the clear, so a layer that was merely fading out would still
    // be found here.
    expect(screen.queryByText(/弹窗|加载/, { includeHiddenElements: true })).toBeNull();
  });
});

describe('Loading', () => {
  it('stacks layers and removes the most recent one per dismiss', async () => {
    await render(<OverlayHost />);
    await act(async () => {
      Loading.show('正在上传头像...');
      Loading.show('正在上传中..');
    });
    expect(screen.getByText('正在上传中..')).toBeOnTheScreen();

    await act(async () => Loading.dismiss());
    expect(screen.queryByText('正在上传中..')).not.toBeOnTheScreen();
    expect(screen.getByText('正在上传头像...')).toBeOnTheScreen();

    // One loading layer is left for two calls: the second finds none and must do nothing.
    await act(async () => {
      Loading.dismiss();
      Loading.dismiss();
    });
    expect(overlayStack.value).toHaveLength(0);
  });

  it('dismissing takes away loading layers only', async () => {
    await render(<OverlayHost />);
    await act(async () => {
      void Overlays.show(() => <Text>弹窗</Text>);
      Loading.show();
    });
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    // The second call has no loading layer to take and must not close the dialog beneath it
    // instead.
    await act(async () => {
      Loading.dismiss();
      Loading.dismiss();
    });
    expect(screen.getByText('弹窗')).toBeOnTheScreen();
  });
});
