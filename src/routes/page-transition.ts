/**
 * How every page of the root stack and of the shell's stack enters: Android's standard forward
 * transition, the zoom-and-fade.
 *
 * Of react-native-screens' animations only 'default' is it: below API 33 the zoom-and-fade of
 * res/base/anim/rns_default_* (200 ms), from API 33 the slide-and-fade of res/v33/anim-v33 (450
 * ms). Those files fix its length; Android ignores `animationDuration`, so none is given.
 */
export const pageTransition = { animation: 'default' } as const;
