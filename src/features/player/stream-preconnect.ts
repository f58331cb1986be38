/** Opens the connection to the stream's origin ahead of the player where it can: not on Android. */
// expo-video builds an OkHttpClient with a pool of its own for each source it opens
// (utils/DataSourceUtils.kt, buildOkHttpDataSourceFactory), so no earlier request warms its
// connection; the player made at press-in is the warm-up.
export function preconnectToStream(_url: string): void {}
