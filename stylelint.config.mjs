// The colour gate: a colour is written once, as a custom property in src/theme, and used
// everywhere else as var(--…). The standard config's layout and notation rules are off, so that
// the gate does not ask for the styles to be rewritten.
/** @type {import('stylelint').Config} */
export default {
  extends: ['stylelint-config-standard-scss'],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',

    'alpha-value-notation': null,
    'color-function-alias-notation': null,
    'color-function-notation': null,
    'color-hex-length': null,
    'custom-property-empty-line-before': null,
    'custom-property-pattern': null,
    'declaration-empty-line-before': null,
    'media-feature-range-notation': null,
    'property-no-vendor-prefix': null,
    'rule-empty-line-before': null,
    'scss/double-slash-comment-empty-line-before': null,
    'selector-pseudo-element-no-unknown': [true, { ignorePseudoElements: ['ng-deep'] }],
    'value-keyword-case': null,
  },
  overrides: [
    {
      files: ['src/theme/**/*.scss'],
      rules: {
        'color-no-hex': null,
        'color-named': null,
      },
    },
  ],
};
