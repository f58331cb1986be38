import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppFrame } from '@test/app-frame';

import {
  arcFrameCount,
  arcKeyframeTables,
  indicatorCycleMs,
  layerTurn,
} from './loading-indicator-frames';
import { LoadingIndicator } from './loading-indicator.web';

type HostNode = ReturnType<typeof screen.getByTestId>;

test('in the web build the loading indicator is a busy progress bar that a screen reader names "Loading"', async () => {
  await render(<LoadingIndicator />, { wrapper: AppFrame });
  expect(screen.getByRole('progressbar', { name: 'Loading', busy: true })).toBeOnTheScreen();
});

// The copy stands or falls with Paper's own indicator (react-native-paper's
// src/components/ActivityIndicator.tsx): these tests draw Paper's and hold the copy to it.

/** Paper's indicator, drawn as in a browser, where it turns on Animated's JavaScript driver. */
async function drawPaperInBrowser() {
  jest.useFakeTimers();
  const platform = Platform.OS;
  // Paper picks its driver from the platform as it mounts.
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  try {
    await render(<ActivityIndicator testID="paper" />, { wrapper: AppFrame });
  } finally {
    Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
  }
  return screen.getByTestId('paper');
}

/** Each host view under `node` in tree order: its depth, and its style without what turns it. */
function shape(node: HostNode, depth = 0): unknown[] {
  const { transform, opacity, ...style } = StyleSheet.flatten(node.props.style) ?? {};
  const still = Object.fromEntries(
    Object.entries(style).filter(([key]) => !key.startsWith('animation')),
  );
  return [
    [depth, still],
    ...node.children.flatMap((child) => (typeof child === 'string' ? [] : shape(child, depth + 1))),
  ];
}

/** The rotations Paper's indicator shows now, in degrees: its two layers' and two arcs'. */
function paperTurns(node: HostNode) {
  const rotations: number[] = [];
  const walk = (each: HostNode) => {
    const transform = StyleSheet.flatten(each.props.style)?.transform ?? [];
    for (const step of transform as Record<string, unknown>[]) {
      if (typeof step.rotate === 'string') rotations.push(parseFloat(step.rotate));
    }
    each.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(node);
  const [layer0, arc0, layer1, arc1] = rotations;
  return { layers: [layer0, layer1], arcs: [arc0, arc1] };
}

/** The copy's arc `arc` at `phase` (0 to 1) of its cycle, linear between its samples. */
function copyArcAngle(arc: 0 | 1, phase: number): number {
  const position = phase * (arcFrameCount - 1);
  const below = Math.min(Math.floor(position), arcFrameCount - 2);
  const [from, to] = [arcKeyframeTables[arc][below].angle, arcKeyframeTables[arc][below + 1].angle];
  return from + (to - from) * (position - below);
}

describe("against Paper's own indicator", () => {
  afterEach(() => jest.useRealTimers());

  test('the copy is built of the same views, sized, clipped and ringed alike', async () => {
    const paper = await drawPaperInBrowser();
    const paperShape = shape(paper);
    await screen.unmount();
    await render(<LoadingIndicator />, { wrapper: AppFrame });
    expect(shape(screen.getByRole('progressbar'))).toEqual(paperShape);
  });

  test('through its cycle the copy turns its layers and arcs where Paper does', async () => {
    const paper = await drawPaperInBrowser();
    const span = layerTurn.to - layerTurn.from;
    for (let elapsed = 130; elapsed < indicatorCycleMs; elapsed += 130) {
      await act(async () => jest.advanceTimersByTime(130));
      const { layers, arcs } = paperTurns(paper);
      // The layers turn at a steady speed, so their angle tells where in the cycle Paper is.
      expect(layers[1]).toBe(layers[0]);
      const phase = (layers[0] - layerTurn.from) / span;
      expect(Math.abs(phase * indicatorCycleMs - elapsed)).toBeLessThanOrEqual(17);
      expect(arcs[0]).toBeCloseTo(copyArcAngle(0, phase), 6);
      expect(arcs[1]).toBeCloseTo(copyArcAngle(1, phase), 6);
    }
  });
});
