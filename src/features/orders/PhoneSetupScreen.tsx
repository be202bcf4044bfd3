export { PhoneSetupScreen } from './setup/PhoneSetupScreen';
