import { playerSettings } from './player-settings';

type Timer = ReturnType<typeof setTimeout>;

/**
 * When one view's controls are shown. To restart the hide timer is to start it anew and show the
 * controls; to start it is to start it without showing anything.
 */
export class ControlsVisibility {
  private isShown = false;
  // A tap on controls that only the start-up delay brought in, before anything restarted the
  // hide timer, keeps them up instead of hiding them at once.
  private shownByStartUpOnly = false;
  private showTimer: Timer | null = null;
  private hideTimer: Timer | null = null;
  private switchTimer: Timer | null = null;

  constructor(private readonly onChange: (shown: boolean) => void) {}

  /** The view is first shown: hidden now, shown after the show delay, hide timer running. */
  start(): void {
    this.clear('showTimer');
    this.showTimer = setTimeout(() => {
      this.showTimer = null;
      if (!this.isShown) this.shownByStartUpOnly = true;
      this.setShown(true);
    }, playerSettings.showDelayMs);
    this.startHideTimer();
  }

  restartHideTimer(): void {
    this.shownByStartUpOnly = false;
    this.startHideTimer();
    this.setShown(true);
  }

  startHideTimer(): void {
    this.clear('hideTimer');
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.hide();
    }, playerSettings.hideDelayMs);
  }

  cancelHideTimer(): void {
    this.clear('hideTimer');
  }

  show(): void {
    this.shownByStartUpOnly = false;
    this.setShown(true);
  }

  hide(): void {
    this.shownByStartUpOnly = false;
    this.setShown(false);
  }

  /** A tap on the view outside the buttons; `playPause` is the view's play/pause action. */
  tap(isPlaying: boolean, playPause: () => void): void {
    if (!this.isShown || (isPlaying && this.shownByStartUpOnly)) {
      this.restartHideTimer();
    } else if (isPlaying) {
      this.hide();
    } else {
      playPause();
      this.hide();
    }
  }

  hover(): void {
    this.restartHideTimer();
  }

  /** The full-screen flag was switched from this view. */
  fullScreenSwitched(): void {
    this.hide();
    this.clear('switchTimer');
    this.switchTimer = setTimeout(() => {
      this.switchTimer = null;
      this.restartHideTimer();
    }, playerSettings.afterFullScreenSwitchMs);
  }

  /** The view goes away: no timer may fire after it. */
  dispose(): void {
    this.clear('showTimer');
    this.clear('hideTimer');
    this.clear('switchTimer');
  }

  private clear(name: 'showTimer' | 'hideTimer' | 'switchTimer'): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }

  private setShown(shown: boolean): void {
    if (shown === this.isShown) return;
    this.isShown = shown;
    this.onChange(shown);
  }
}
