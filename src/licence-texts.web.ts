// For size: the web export serves public/licences/ as it is, and importing the texts here would
// only add a second copy of each to the export's assets and its record to the start's code.
export {};
