// React Native's networking and expo/fetch take their OkHttp client from OkHttpClientProvider,
// which by default carries a 10 MB disk cache that outlives the app, retries a failed connection
// by itself and keeps connections for reuse (OkHttpClientProvider.kt, ExpoFetchModule.kt). The
// app's one request must reach the server every time, on a connection of its own, and fail
// rather than be repeated, so the app hands the provider a client without any of that. The
// client without a context has no cache; its cookie jar is React Native's own container, which
// expo/fetch expects.
const { AndroidConfig, CodeGenerator, withMainApplication } = require('expo/config-plugins');

const imports = [
  'com.facebook.react.modules.network.OkHttpClientProvider',
  'java.util.concurrent.TimeUnit',
  'okhttp3.ConnectionPool',
];

const factoryCall = [
  '    OkHttpClientProvider.setOkHttpClientFactory {',
  '      OkHttpClientProvider.createClientBuilder()',
  '        .retryOnConnectionFailure(false)',
  '        .connectionPool(ConnectionPool(0, 1, TimeUnit.MILLISECONDS))',
  '        .build()',
  '    }',
].join('\n');

function withProgrammeHttpClient(config) {
  return withMainApplication(config, (modConfig) => {
    const { modResults } = modConfig;
    if (modResults.language !== 'kt') {
      throw new Error('with-programme-http-client: MainApplication is expected in Kotlin');
    }
    const withImports = AndroidConfig.CodeMod.addImports(modResults.contents, imports, false);
    const merged = CodeGenerator.mergeContents({
      src: withImports,
      comment: '    //',
      tag: 'programme-http-client',
      offset: 1,
      anchor: /super\.onCreate\(\)/,
      newSrc: factoryCall,
    });
    modResults.contents = merged.contents;
    return modConfig;
  });
}

module.exports = withProgrammeHttpClient;
