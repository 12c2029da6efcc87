// Where each toolkit export lives, for react-native-paper's import rewriter (babel.config.js):
// the toolkit's own table, plus the light theme it leaves out (that name would bring back the index).
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
