import { useEffect, useEffectEvent, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme, brandColors, pullDiscShadowColor } from '@/core/theme/app-theme';
import { MaterialSvgIcon } from '@/shared/widgets/material-svg-icon';
import { clamp } from '@/utils/clamp';

import type { PullToRefreshProps } from './pull-to-refresh';

export type { PullScrollProps, PullToRefreshProps } from './pull-to-refresh';

/**
 * The pull as Android's swipe-to-refresh measures it: the spinner comes out at half the finger's
 * travel, a release past 64 refreshes, and it stops coming out at twice that.
 */
export const pullRules = { dragRate: 0.5, threshold: 64, maxDistance: 128 } as const;

/** How far the spinner has come out when the pointer is `travel` below where the pull began. */
export function pullDistance(travel: number): number {
  return clamp(travel * pullRules.dragRate, 0, pullRules.maxDistance);
}

/** Whether a release with the spinner `distance` out refreshes. */
export function releaseRefreshes(distance: number): boolean {
  return distance >= pullRules.threshold;
}

const discSize = 40;

/** Scroll offset of the scrolling element under `target`, up to the wrapper's own element. */
function scrollTopUnder(target: EventTarget | null, wrapper: HTMLElement): number {
  for (
    let node = target as HTMLElement | null;
    node && node !== wrapper;
    node = node.parentElement
  ) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node.scrollTop;
  }
  return 0;
}

/**
 * Pull-to-refresh from touch and mouse events, since React Native's RefreshControl draws nothing
 * in a browser: a drag down from the list's top brings out a spinner disc, and a release past the
 * threshold calls `onRefresh`; the disc goes back at any release, since the refresh waits for
 * nothing.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const wrapperRef = useRef<ComponentRef<typeof View>>(null);
  const [distance, setDistance] = useState(0);

  const release = useEffectEvent((releasedAt: number) => {
    setDistance(0);
    if (releaseRefreshes(releasedAt)) onRefresh();
  });

  useEffect(() => {
    const wrapper = wrapperRef.current as unknown as HTMLElement;
    let startY: number | null = null;
    let pulled = 0;

    const begin = (target: EventTarget | null, y: number) => {
      startY = scrollTopUnder(target, wrapper) <= 0 ? y : null;
      pulled = 0;
    };
    // Returns whether the pull owns this move, so the browser neither scrolls nor selects text.
    const follow = (y: number): boolean => {
      if (startY === null) return false;
      if (y < startY) {
        startY = null;
        pulled = 0;
        setDistance(0);
        return false;
      }
      pulled = pullDistance(y - startY);
      setDistance(pulled);
      return pulled > 0;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      release(pulled);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.target, event.touches[0].clientY);
      else startY = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (follow(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => {
      if (follow(event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.target, event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    wrapper.addEventListener('touchstart', onTouchStart, { passive: true });
    wrapper.addEventListener('touchmove', onTouchMove, { passive: false });
    wrapper.addEventListener('touchend', end);
    wrapper.addEventListener('touchcancel', end);
    wrapper.addEventListener('mousedown', onMouseDown);
    return () => {
      wrapper.removeEventListener('touchstart', onTouchStart);
      wrapper.removeEventListener('touchmove', onTouchMove);
      wrapper.removeEventListener('touchend', end);
      wrapper.removeEventListener('touchcancel', end);
      wrapper.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  return (
    <View ref={wrapperRef} style={styles.wrapper}>
      {children({})}
      {distance > 0 ? (
        <View
          pointerEvents="none"
          style={[styles.disc, { transform: [{ translateY: distance - discSize }] }]}
        >
          <MaterialSvgIcon
            name="refresh"
            size={24}
            color={brandColors.primary}
            style={{
              opacity: Math.min(distance / pullRules.threshold, 1),
              transform: [{ rotate: `${(distance / pullRules.threshold) * 270}deg` }],
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    backgroundColor: AppTheme.themeData.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 2px 6px ${pullDiscShadowColor}`,
  },
});
