// Entry point: start-up does everything else.
import { startApp } from './core/startup/appStart';

void startApp();
