// The app's one crash reporter, over the platform's crash-report sink.
import { atom } from 'jotai';
import { platformOf } from '../state';
import { CrashErrorReporter, type ErrorReporter } from './errorReporter';

export const errorReporterProvider = atom<ErrorReporter>((get) => new CrashErrorReporter(platformOf(get).crashReports));
errorReporterProvider.debugLabel = 'errorReporterProvider';
