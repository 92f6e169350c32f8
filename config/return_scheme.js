// @ts-check
// The app's own URL scheme: where PayPal's and Braintree's popup bridge comes back to from the
// system's browser (docs/popups.md). Braintree's Android guide names it `<application id>.popupbridge`;
// a scheme holds only letters, digits, +, - and ., in lower case as Android matches it, so the
// package's underscores become hyphens. Both builds claim it (app.config.ts's `scheme`), and the
// app reads the same function of the same setting.

/** @param {string} androidPackage */
const returnScheme = (androidPackage) =>
  `${androidPackage.toLowerCase().replace(/_/g, '-')}.popupbridge`;

// The popup bridge's return address under the scheme, as the bridge's libraries write it.
/** @param {string} androidPackage */
const popupReturnPrefix = (androidPackage) => `${returnScheme(androidPackage)}://popupbridgev1/`;

module.exports = { returnScheme, popupReturnPrefix };
