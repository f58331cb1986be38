// The web export serves public/licences/ as it is, so the bundle carries no copy of the texts.
export {};
