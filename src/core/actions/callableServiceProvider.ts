// The app's one CallableService: the platform's server actions, the installed build number
// and the app's crash reporter.
import { atom } from 'jotai';
import { platformOf } from '../state';
import { errorReporterProvider } from '../telemetry/errorReporterProvider';
import { CallableService } from './callableService';

// Until the start-up's cached app-version read is wired in, calls go without a build number.
const readBuildNumber = async (): Promise<number | null> => null;

export const callableServiceProvider = atom(
  (get) => new CallableService(platformOf(get).serverActions, readBuildNumber, get(errorReporterProvider)),
);
callableServiceProvider.debugLabel = 'callableServiceProvider';
