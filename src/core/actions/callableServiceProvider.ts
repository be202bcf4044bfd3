// The app's one CallableService: the platform's server actions, the installed build number
// (the process's one app-version read) and the app's crash reporter.
import { atom } from 'jotai';
import { platformOf } from '../state';
import { readAppVersion } from '../appInfo/appVersion';
import { errorReporterProvider } from '../telemetry/errorReporterProvider';
import { CallableService } from './callableService';

export const callableServiceProvider = atom((get) => {
  const platform = platformOf(get);
  const readBuildNumber = async () => (await readAppVersion(platform.packageInfo)).buildNumber;
  return new CallableService(platform.serverActions, readBuildNumber, get(errorReporterProvider));
});
callableServiceProvider.debugLabel = 'callableServiceProvider';
