// The phones grow an input's text with the phone's text size themselves; see TextInput.web.tsx.
export { TextInput } from 'react-native';
