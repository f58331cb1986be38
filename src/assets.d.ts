// Metro turns a required text file into an asset of the bundle (see metro.config.js).
declare module '*.txt';
