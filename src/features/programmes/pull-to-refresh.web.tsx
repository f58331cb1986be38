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

type Pull = {
  /** A touch or a press at `y` on `target`: a pull when the list under it is at its top. */
  begin: (target: EventTarget | null, y: number) => void;
  /** Whether the pull owns this move, so the browser neither scrolls nor selects text. */
  follow: (y: number) => boolean;
  end: () => void;
  /** Forgets the pull without a release: a second finger came down. */
  drop: () => void;
};

/** One pull at a time within `wrapper`, telling the spinner's distance and the release's. */
function pullIn(
  wrapper: HTMLElement,
  onDistance: (distance: number) => void,
  onRelease: (distance: number) => void,
): Pull {
  let startY: number | null = null;
  let pulled = 0;
  return {
    begin: (target, y) => {
      startY = scrollTopUnder(target, wrapper) <= 0 ? y : null;
      pulled = 0;
    },
    follow: (y) => {
      if (startY === null) return false;
      if (y < startY) {
        startY = null;
        pulled = 0;
        onDistance(0);
        return false;
      }
      pulled = pullDistance(y - startY);
      onDistance(pulled);
      return pulled > 0;
    },
    end: () => {
      if (startY === null) return;
      startY = null;
      onRelease(pulled);
    },
    drop: () => {
      startY = null;
    },
  };
}

/** Feeds `pull` from the wrapper's touches and the mouse's drags until `signal` aborts. */
function listenToPull(wrapper: HTMLElement, pull: Pull, signal: AbortSignal): void {
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 1) pull.begin(event.target, event.touches[0].clientY);
    else pull.drop();
  };
  const onTouchMove = (event: TouchEvent) => {
    if (pull.follow(event.touches[0].clientY) && event.cancelable) event.preventDefault();
  };
  const onMouseMove = (event: MouseEvent) => {
    if (pull.follow(event.clientY)) event.preventDefault();
  };
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    pull.end();
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    pull.begin(event.target, event.clientY);
    window.addEventListener('mousemove', onMouseMove, { signal });
    window.addEventListener('mouseup', onMouseUp, { signal });
  };
  wrapper.addEventListener('touchstart', onTouchStart, { passive: true, signal });
  wrapper.addEventListener('touchmove', onTouchMove, { passive: false, signal });
  wrapper.addEventListener('touchend', pull.end, { signal });
  wrapper.addEventListener('touchcancel', pull.end, { signal });
  wrapper.addEventListener('mousedown', onMouseDown, { signal });
}

/** The spinner disc, `distance` out from the list's top, turning as it comes. */
function PullDisc({ distance }: { distance: number }) {
  const share = distance / pullRules.threshold;
  return (
    <View
      pointerEvents="none"
      style={[styles.disc, { transform: [{ translateY: distance - discSize }] }]}
    >
      <MaterialSvgIcon
        name="refresh"
        size={24}
        color={brandColors.primary}
        style={{ opacity: Math.min(share, 1), transform: [{ rotate: `${share * 270}deg` }] }}
      />
    </View>
  );
}

/**
 * A drag down from the list's top brings out a spinner disc, and a release past the threshold
 * calls `onRefresh`; the disc goes back at any release. RefreshControl draws nothing in a browser.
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
    const listening = new AbortController();
    listenToPull(wrapper, pullIn(wrapper, setDistance, release), listening.signal);
    return () => listening.abort();
  }, []);

  return (
    <View ref={wrapperRef} style={styles.wrapper}>
      {children({})}
      {distance > 0 ? <PullDisc distance={distance} /> : null}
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
