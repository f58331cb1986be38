// Assets that only the bundler reads stand for a module id in tests, as Metro's asset modules do.
module.exports = 1;
