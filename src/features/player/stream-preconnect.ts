/**
 * Opens the connection to the stream's origin ahead of the player, where the platform lets it:
 * not on Android. expo-video builds a new OkHttpClient, with a connection pool of its own, for
 * each source it opens (utils/DataSourceUtils.kt, buildOkHttpDataSourceFactory), so no request
 * made before the player can warm its connection; the player made at press-in is the warm-up.
 */
export function preconnectToStream(_url: string): void {}
