const { basename } = require('node:path');

/** A font file's require gives its address, as Metro gives it in the browser. */
module.exports = {
  process(_source, filename) {
    return { code: `module.exports = ${JSON.stringify(`/assets/fonts/${basename(filename)}`)};` };
  },
};
