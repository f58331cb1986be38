// hls.js ships the light build without typings of its own; its API is the full build's, less
// the controllers it leaves out.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
