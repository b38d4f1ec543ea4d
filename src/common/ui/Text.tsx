/**
 * The phones grow their texts with the phone's text size themselves, under the same caps
 * (`maxFontSizeMultiplier`, `allowFontScaling`); the web build's own file does it there.
 */
export { Text } from 'react-native';
