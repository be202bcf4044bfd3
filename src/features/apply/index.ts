export { ApplicationWizardScreen } from './ApplicationWizardScreen';
export { ApplicationStatusScreen } from './ApplicationStatusScreen';
