// Builds the config from the shared bench settings, for this folder.
module.exports = require('../metro_config.cjs')(__dirname);
