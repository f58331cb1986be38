/**
 * How every page of the root stack and of the shell's stack enters.
 *
 * Android's standard forward transition is the zoom-and-fade: the new page grows from 85 % as it
 * fades in. Of react-native-screens' animations only 'default' has it: below API 33 it is that
 * zoom-and-fade (res/base/anim/rns_default_*), in 200 ms; from API 33 it is a slide-and-fade of
 * 450 ms (res/v33/anim-v33/rns_default_*). The others are a fade, a rise or a slide on every
 * version. Its length is fixed by those files: Android ignores
 * `animationDuration` (ScreenViewManager.setTransitionDuration does nothing), and iOS applies it
 * to other animations only, so none is given.
 */
export const pageTransition = { animation: 'default' } as const;
