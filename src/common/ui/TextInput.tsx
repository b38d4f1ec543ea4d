export { TextInput } from 'react-native';
